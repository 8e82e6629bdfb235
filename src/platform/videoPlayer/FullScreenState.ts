import type { FullScreenOption } from './EmbeddedPlayer';
import { Notifier } from './Listenable';

/** The full-screen option of a controller: a notifier plus its one change callback. */
export class FullScreenState {
  // The player starts unlocked; leaving full screen locks it to portrait from then on.
  readonly option = new Notifier<FullScreenOption>({ fullScreen: false, lock: false });
  private listener: ((fullScreen: boolean) => void) | null = null;

  setListener(listener: ((fullScreen: boolean) => void) | null): void {
    this.listener = listener;
  }

  enter(lock = true): void {
    this.change({ fullScreen: true, lock });
  }

  exit(): void {
    this.change({ fullScreen: false, lock: true });
  }

  dispose(): void {
    this.listener = null;
    this.option.clear();
  }

  private change(next: FullScreenOption): void {
    const before = this.option.value;
    if (before.fullScreen === next.fullScreen && before.lock === next.lock) return;
    this.option.set(next);
    if (before.fullScreen !== next.fullScreen) this.listener?.(next.fullScreen);
  }
}
