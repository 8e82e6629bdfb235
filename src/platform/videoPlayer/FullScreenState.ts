import type { FullScreenOption } from './EmbeddedPlayer';
import { Notifier } from './Listenable';

/** The full-screen option of a controller: a notifier plus its one change callback. */
export class FullScreenState {
  readonly option = new Notifier<FullScreenOption>({ fullScreen: false, lock: true });
  private listener: ((fullScreen: boolean) => void) | null = null;

  setListener(listener: ((fullScreen: boolean) => void) | null): void {
    this.listener = listener;
  }

  enter(lock = true): void {
    this.change({ fullScreen: true, lock });
  }

  exit(): void {
    this.change({ fullScreen: false, lock: this.option.value.lock });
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
