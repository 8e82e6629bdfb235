/*
 * Links a player's position reports to what an answer clip's row shows, and turns taps and slider
 * moves into player calls. init stores the reported positions; the slider and the tap logic read
 * the stored value together with the player's duration. Both work in whole seconds, whereas the
 * end check in init compares exact milliseconds.
 */
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import type { AnswerPlayer } from '../../platform/audio/answerPlayer';

const seconds = (ms: number): number => Math.trunc(ms / 1000);

/** The playing flag and last position of one answer bubble's clip, and its player row's actions. */
export class AudioBloc {
  readonly isPlaying = new ValueNotifier<boolean>(false);
  /** Milliseconds. */
  readonly position = new ValueNotifier<number>(0);
  private unsubscribe: (() => void) | null = null;

  /**
   * Calling it again keeps the first subscription and the total given with it. With a null total,
   * reaching the end does not clear the flag.
   */
  init(player: AnswerPlayer, total: number | null): void {
    this.unsubscribe ??= player.onPosition((p) => {
      this.position.value = p;
      if (total !== null && p === total) this.isPlaying.value = false;
    });
  }

  setCurrentSlider(player: AnswerPlayer): number {
    const d = player.duration;
    // Prevents a division by zero for clips shorter than a second.
    if (d !== null && seconds(d) === 0) return 0;
    const r = seconds(this.position.value) / (d === null ? 200 : seconds(d));
    return r > 1 || r < 0 ? 1 : r;
  }

  static durationTotext(ms: number): string {
    const two = (n: number) => String(n).padStart(2, '0');
    const total = seconds(ms);
    return `${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
  }

  async onTapPlay(player: AnswerPlayer): Promise<void> {
    this.isPlaying.value = !this.isPlaying.value;
    const d = player.duration;
    // Compared in whole seconds, so in a clip of 4,900 ms a tap from 4,000 ms on already counts as
    // the end.
    if (d !== null && seconds(this.position.value) === seconds(d)) {
      await player.stop();
      this.mySeek(0, player);
      // A tap at the end always starts again, whatever the flag said.
      this.isPlaying.value = true;
      await player.play();
    } else if (this.isPlaying.value) {
      this.resume(player);
    } else {
      await player.pause();
    }
  }

  resume(player: AnswerPlayer): void {
    void player.play().catch(() => (this.isPlaying.value = false));
    void player.seek(this.position.value);
  }

  mySeek(fraction: number, player: AnswerPlayer): void {
    const d = player.duration;
    if (d === null) return;
    void player.seek(Math.trunc(fraction * seconds(d)) * 1000);
  }

  dispose(): void {
    // Unsubscribing first keeps a late position from reaching a disposed notifier.
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.isPlaying.dispose();
    this.position.dispose();
  }
}
