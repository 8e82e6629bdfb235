import type { RemoteState } from '../core/models/chat/RemoteState';
import { platform } from '../core/platform';
import { StreamController } from '../core/reactive/StreamController';
import { getDefaultLangCode } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';

/** A bubble's translation, asked once and kept on the bubble. */
export class ChatTranslation {
  /** Tells the open translation views that some translation arrived. */
  readonly translateStream = new StreamController<string>({ broadcast: true });
  /** Translations in flight, so a bubble opened twice asks once. */
  private readonly translating = new WeakMap<RemoteState, Promise<void>>();

  async onTapTranslateIcon(bubble: RemoteState, rebuild: () => void): Promise<void> {
    bubble.showTranslate = !bubble.showTranslate;
    rebuild();
    if (!bubble.showTranslate) return;
    if (bubble.translate !== null) {
      this.translateStream.add(bubble.translate);
      return;
    }
    try {
      await this.getTranslate(bubble);
    } catch {
      // The view closes rather than show its dots for ever.
      bubble.showTranslate = false;
      rebuild();
      MsgDialog.showError('Translation failed');
    }
  }

  getTranslate(bubble: RemoteState): Promise<void> {
    let running = this.translating.get(bubble);
    if (!running) {
      running = (async () => {
        const text = await platform.translator.translate(bubble.msg ?? '', { to: getDefaultLangCode() ?? 'vi' });
        // Each bubble keeps its own; the stream only tells the views to look again.
        bubble.translate = text;
        this.translateStream.add(text);
      })().finally(() => this.translating.delete(bubble));
      this.translating.set(bubble, running);
    }
    return running;
  }

  dispose(): void {
    void this.translateStream.close();
  }
}
