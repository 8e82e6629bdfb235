import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { Colors } from '../core/ui/theme/AppColor';
import type { SoundEffectPlayer } from '../platform/audio/soundEffect/SoundEffectPlayer';
import clickSound from './assets/success_sound2.wav';
import { freshKey, TypingController } from './typing/TypingController';

export const sparkleMs = 500;

/**
 * The words as typed in a list: trimmed, each double space made single in one pass (four spaces
 * become two), and every CR LF pair removed; a lone line feed stays.
 */
export function cleanWords(text: string): string {
  return text.trim().replaceAll('  ', ' ').replaceAll('\r\n', '');
}

function argumentText(args: unknown): string {
  const words = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)['words'] : undefined;
  return typeof words === 'string' ? words : String(words ?? null);
}

/** The typing game's screen state: the controller, the click, the sparkle flash, the switches and the score. */
export class TypingScreenProvider extends Provider {
  readonly typingController = new TypingController();
  readonly audioPlayer: SoundEffectPlayer = platform.createSoundEffectPlayer(clickSound);
  readonly isSparkle = new ValueNotifier(false);
  sparkleColor: string = Colors.yellow;
  readonly showWord = new ValueNotifier(false);
  readonly showMeaning = new ValueNotifier(true);
  wordCountKey = freshKey();
  scoreKey = freshKey();

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    this.initTypingFunctionCallBack();
    await super.oninit();
    this.typingController.setWords(cleanWords(argumentText(this.arguments))).catch((e: unknown) => logger.e('the word list was not translated', e));
    // The words are in place as soon as setWords has started; the screen was drawn without them.
    this.setState?.(() => {});
    Global.instance.appSettingService.initBackgroundAudio();
  }

  initTypingFunctionCallBack(): void {
    this.typingController.onWordDone = (right) => this.flash(right);
    this.typingController.onTextChange = () => this.playSuccessEffect();
  }

  playSuccessEffect(): void {
    this.audioPlayer.play();
  }

  get _score(): number {
    return this.typingController.listWord.filter((w) => w.state.value).length;
  }

  get scoreText(): string {
    return `You get ${this._score}/${this.typingController.listWord.length}`;
  }

  override async dispose(): Promise<void> {
    Global.instance.appSettingService.dispose();
    this.typingController.dispose();
    this.audioPlayer.dispose();
    await super.dispose();
  }

  private flash(right: boolean): void {
    this.showWord.value = false;
    this.wordCountKey = freshKey();
    this.scoreKey = freshKey();
    this.sparkleColor = right ? Colors.yellow : Colors.red;
    // Toggled so the band redraws in the new colour even when a flash is still on.
    this.isSparkle.value = false;
    this.isSparkle.value = true;
    setTimeout(() => {
      this.isSparkle.value = false;
    }, sparkleMs);
  }
}
