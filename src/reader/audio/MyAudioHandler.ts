import type { PlaybackEvent, StoryPlayer, Unsubscribe } from '../../platform/audio/storyPlayer';
import type { MediaSessionAdapter, SessionControl, SessionPlaybackState } from '../../platform/mediaSession/MediaSessionAdapter';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { logger } from '../../core/state/log';
import { wholeSeconds, type MediaItem } from './MediaItem';

export type PositionListener = (positionMs: number, completed: boolean) => void;

/** Speeds outside this range make no sense for narration; 0 would stall the player. */
export const minSpeed = 0.25;
export const maxSpeed = 3;

export function clampSpeed(speed: number): number {
  if (!Number.isFinite(speed)) return 1;
  return Math.min(maxSpeed, Math.max(minSpeed, speed));
}

const controlsPlaying: SessionControl[] = [
  { action: 'rewind', label: 'Rewind' },
  { action: 'pause', label: 'Pause' },
  { action: 'stop', label: 'Stop' },
  { action: 'fastForward', label: 'Fast Forward' },
];
const controlsPaused: SessionControl[] = controlsPlaying.map((c) =>
  c.action === 'pause' ? { action: 'play', label: 'Play' } : c,
);

/** What the player bar says when the narration cannot be played; Play tries again. */
export const narrationFailed = 'The narration could not be loaded. Tap Play to try again.';

/**
 * The app's handler on the background media session: owns the one story player, the playing
 * flag, the last known position and the sleep timer. Times are milliseconds.
 */
export class MyAudioHandler {
  readonly player: StoryPlayer;
  readonly playing = new ValueNotifier(false);
  readonly position = new ValueNotifier(0);
  /** Set while the page's narration failed to load or broke off; a new item clears it. */
  readonly failure = new ValueNotifier<string | null>(null);
  stopTimer: ReturnType<typeof setTimeout> | null = null;
  readonly minutesLeft = new ValueNotifier(0);
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  seekForwardCallback: (() => unknown) | null = null;
  seekBackwardCallback: (() => unknown) | null = null;
  /** The session's queue: one item per page played. */
  readonly queue: MediaItem[] = [];
  /** The playback state last published to the session. */
  playbackState: SessionPlaybackState | null = null;

  private readonly session: MediaSessionAdapter | null;
  private readonly stopBackgroundMusic: () => void;

  constructor(deps: { player: StoryPlayer; session?: MediaSessionAdapter | null; stopBackgroundMusic?: () => void }) {
    this.player = deps.player;
    this.session = deps.session ?? null;
    this.stopBackgroundMusic = deps.stopBackgroundMusic ?? (() => {});
  }

  /**
   * Publishes every player event to the session and passes each position on. Completion comes from
   * the player's end of playback, once per play-through: in a browser the reported position rarely
   * equals the duration exactly.
   */
  addListener(callback: PositionListener): Unsubscribe {
    const offEvent = this.player.onPlaybackEvent((event) => {
      // A failed load or a broken stream never leaves the app claiming to play.
      if (event.error !== null) {
        this.playing.value = false;
        this.failure.value = narrationFailed;
      }
      this.publish(event);
    });
    const offPosition = this.player.onPosition((p) => {
      this.position.value = p;
      callback(p, false);
    });
    const offCompleted = this.player.onCompleted(() => {
      const p = this.player.position;
      this.position.value = p;
      this.playing.value = false;
      logger.d(`completed, player playing: ${this.player.playing}`);
      this.publish(this.player.playbackEvent);
      callback(p, true);
    });
    return () => {
      offEvent();
      offPosition();
      offCompleted();
    };
  }

  play(): Promise<void> {
    this.playing.value = true;
    const duration = this.player.duration;
    if (duration !== null && wholeSeconds(this.position.value) === wholeSeconds(duration)) {
      return this.seek(0);
    }
    return this.resume();
  }

  resume(): Promise<void> {
    this.playing.value = true;
    this.startPlayer();
    // The player may have been moved by someone else (the video lessons): return to our position.
    if (Math.abs(this.player.position - this.position.value) >= 50) void this.player.seek(this.position.value);
    return Promise.resolve();
  }

  async pause(): Promise<void> {
    logger.d('pause');
    this.playing.value = false;
    await this.player.pause();
  }

  async stop(): Promise<void> {
    this.stopBackgroundMusic();
    this.playing.value = false;
    this.position.value = 0;
    await this.player.stop();
  }

  /** A seek always starts playback. */
  seek(positionMs: number): Promise<void> {
    logger.d('seek');
    this.playing.value = true;
    this.position.value = positionMs;
    this.startPlayer();
    void this.player.seek(positionMs);
    return Promise.resolve();
  }

  seekForward(_begin = false): unknown {
    return this.seekForwardCallback?.();
  }

  seekBackward(_begin = false): unknown {
    return this.seekBackwardCallback?.();
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(clampSpeed(speed));
  }

  playMediaItem(item: MediaItem): Promise<void> {
    this.failure.value = null;
    this.player.setUrl(item.id).catch((e: unknown) => {
      this.failure.value = narrationFailed;
      this.playerFailed('load', e);
    });
    this.startPlayer();
    this.playing.value = true;
    this.queue.push(item);
    this.session?.setMediaItem({ id: item.id, title: item.title, album: item.album ?? null });
    return Promise.resolve();
  }

  /** Clears the notification's item; nothing is loaded any more. */
  clearMediaItem(): void {
    this.session?.setMediaItem(null);
  }

  setTimerInseconds(seconds: number, onFinished: () => void): void {
    let minutes = Math.trunc(seconds / 60);
    this.cancelTimer();
    this.minutesLeft.value = minutes;
    const countdown = setInterval(() => {
      minutes -= 1;
      this.minutesLeft.value = minutes;
      if (minutes <= 0) {
        clearInterval(countdown);
        if (this.countdownTimer === countdown) this.countdownTimer = null;
      }
    }, 60_000);
    this.countdownTimer = countdown;
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      void this.stop();
      this.cancelTimer();
      onFinished();
    }, seconds * 1000);
  }

  /** `minutesLeft` keeps its value. */
  cancelTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.stopTimer = null;
    this.countdownTimer = null;
  }

  private startPlayer(): void {
    this.player.play().catch((e: unknown) => this.playerFailed('play', e));
  }

  private playerFailed(what: string, e: unknown): void {
    logger.e(`story player could not ${what}`, e);
    // A later call may already have the player running; only a player that is not playing is paused here.
    if (!this.player.playing) {
      this.playing.value = false;
      this.publish(this.player.playbackEvent);
    }
  }

  /** The session's playback state for the player's latest event. */
  transformEvent(event: PlaybackEvent): SessionPlaybackState {
    return {
      controls: this.playing.value ? controlsPlaying : controlsPaused,
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      playing: this.playing.value,
      position: event.position,
      bufferedPosition: event.bufferedPosition,
      duration: event.duration,
      speed: event.speed,
      queueIndex: event.currentIndex,
    };
  }

  private publish(event: PlaybackEvent): void {
    this.playbackState = this.transformEvent(event);
    this.session?.setPlaybackState(this.playbackState);
  }
}
