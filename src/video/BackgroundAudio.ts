import { platform } from '../core/platform';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import type { MyAudioHandler } from '../reader/audio/MyAudioHandler';
import type { EmbeddedPlayerController } from '../platform/videoPlayer/EmbeddedPlayer';
import type { SiteVideo, VideoSiteClient } from '../platform/videoSite/VideoSite';
import { highestBitrate } from '../platform/videoSite/VideoSite';

const minuteMs = 60_000;

/**
 * A video lesson going on as sound while the app is in the background, through the one story
 * audio handler, and the sleep timer that stops it. Part of `YoutubeVideoProvider`.
 */
export class BackgroundAudio {
  audioHandler: MyAudioHandler | null = null;
  /** The loaded audio stream, or null when the video has none (the hand-over then plays nothing). */
  audioUrl: string | null = null;
  readonly isSchedule = new ValueNotifier(false);
  readonly scheduleMinutes = new ValueNotifier(15);
  readonly minutesLeft = new ValueNotifier(0);
  stopTimer: ReturnType<typeof setTimeout> | null = null;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Whether the last hand-over started the audio. */
  private handedOver = false;
  /** The furthest the background audio got, kept when a stop returns the player to 0. */
  private lastAudioMs = 0;
  private offPosition: (() => void) | null = null;
  /** Hand-over and hand-back run one after the other, never interleaved. */
  private queue: Promise<void> = Promise.resolve();
  private loads = 0;

  constructor(
    private readonly site: () => VideoSiteClient,
    private readonly video: () => SiteVideo | null,
    private readonly controller: () => EmbeddedPlayerController | null,
  ) {}

  /** The audio of the highest bitrate; fails when the video has none. */
  async getAudioUrl(): Promise<string> {
    const id = this.video()?.id ?? '';
    const best = highestBitrate((await this.site().getStreamManifest(id)).audioOnly);
    if (!best) throw new Error(`no audio stream for ${id}`);
    return best.url;
  }

  /** Loads the video's audio into the shared player, pausing a story that plays there. */
  async initializeAudioHandler(): Promise<void> {
    const load = ++this.loads;
    const controller = Global.instance.audioPlayerController;
    if (!controller) return;
    this.audioHandler = controller.audioHandler;
    this.audioUrl = null;
    try {
      const url = await this.getAudioUrl();
      if (load !== this.loads) return;
      this.audioUrl = url;
      await this.audioHandler.pause();
      await this.audioHandler.player.setUrl(url);
    } catch (e) {
      if (load === this.loads) this.audioUrl = null;
      logger.e('the video has no background audio', e);
    }
  }

  onGoBackground(): Promise<void> {
    return this.serial(async () => {
      const player = this.controller();
      if (!player) return;
      const state = player.value.value.state;
      player.pause();
      this.handedOver = false;
      const handler = this.audioHandler;
      // A paused lesson stays silent; a video without audio plays nothing (not a story's page).
      if (!handler || this.audioUrl === null || (state !== 'playing' && state !== 'buffering')) return;
      if (handler.player.source !== this.audioUrl) await handler.player.setUrl(this.audioUrl);
      await handler.player.setVolume(1.0);
      const t = await player.currentTime();
      const video = this.video();
      platform.mediaSession.setMediaItem({ id: this.audioUrl, title: video?.title ?? '', album: video?.author ?? null });
      const ms = Math.ceil(t * 1000);
      this.lastAudioMs = ms;
      this.offPosition?.();
      this.offPosition = handler.player.onPosition((p) => {
        if (p > 0) this.lastAudioMs = p;
      });
      await handler.seek(ms);
      this.handedOver = true;
    });
  }

  onGoForeground(): Promise<void> {
    return this.serial(async () => {
      const handler = this.audioHandler;
      const player = this.controller();
      if (!handler || !player || !this.handedOver) return;
      this.handedOver = false;
      this.offPosition?.();
      this.offPosition = null;
      const stillPlaying = handler.playing.value && handler.player.playing;
      const ms = stillPlaying ? handler.player.position : this.lastAudioMs;
      player.seekTo(Math.trunc(ms) / 1000);
      if (!stillPlaying) return;
      await handler.pause();
      player.play();
    });
  }

  onSetTimer(minutes: number): void {
    this.scheduleMinutes.value = minutes;
    this.cancelTimer();
    this.minutesLeft.value = minutes;
    let count = minutes;
    this.countdownTimer = setInterval(() => {
      count -= 1;
      this.minutesLeft.value = count;
      if (count <= 0 && this.countdownTimer !== null) {
        clearInterval(this.countdownTimer);
        this.countdownTimer = null;
      }
    }, minuteMs);
    this.stopTimer = setTimeout(() => this.stop(), Math.max(0, minutes) * minuteMs);
  }

  cancelTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.stopTimer = null;
    this.countdownTimer = null;
  }

  /** Off cancels both timers, so no minute tick runs on unseen. */
  onTapSchedule(): void {
    this.isSchedule.value = !this.isSchedule.value;
    if (this.isSchedule.value) this.onSetTimer(15);
    else this.cancelTimer();
  }

  /**
   * The provider is let go: no position callback stays behind. A running sleep timer does: the
   * learner asked for the sound and the music to stop then, whichever page is open by that time.
   */
  release(): void {
    this.offPosition?.();
    this.offPosition = null;
    this.loads += 1;
  }

  /** The stop leaves the video on screen alone. */
  private stop(): void {
    Global.instance.appSettingService.dispose();
    if (this.audioHandler) void this.audioHandler.player.stop().catch((e: unknown) => logger.e('audio stop failed', e));
    this.cancelTimer();
    this.isSchedule.value = false;
  }

  private serial(step: () => Promise<void>): Promise<void> {
    const run = this.queue.then(step);
    this.queue = run.catch((e: unknown) => logger.e('background hand-over failed', e));
    return run;
  }
}
