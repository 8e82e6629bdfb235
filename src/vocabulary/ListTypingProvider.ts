import type { RouteSettings } from '../core/navigation/Route';
import { RequestAPI } from '../core/net/RequestAPI';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { logger } from '../core/state/log';
import { TypingModel } from './data/TypingModel';
import { TypingRepository } from './data/TypingRepository';

/** The typing lists: "Custom game" first, then the backend's games. */
export class ListTypingProvider extends Provider {
  listTyping: TypingModel[] = [];
  readonly isLoaded = new ValueNotifier(false);

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    void this.getListTyping().catch((e: unknown) => logger.e('typing lists', e));
  }

  async getListTyping(): Promise<void> {
    this.isLoaded.value = false;
    const result = await new TypingRepository(new RequestAPI()).getListTyping();
    // A failure leaves the list as it was: only "Custom game" on the first load.
    if (result.error === null) this.listTyping = result.dataResponse ?? [];
    this.listTyping.unshift(new TypingModel('Custom game', 'custom your vocabularies', null));
    this.isLoaded.value = true;
  }
}
