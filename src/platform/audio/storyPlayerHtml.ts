/*
 * Presents one audio element as a story player by translating its events into state changes,
 * snapshots, positions and completion. Commands act on the element, and much of the reporting
 * follows from the events it fires in answer, which `wire` subscribes to once in the constructor.
 * While audio runs, two timers add position reports: a steady poll and a one-shot aimed at the
 * next whole second. A recorded error puts the player in `idle` and blocks `play` until `setUrl`
 * is called again.
 */
import { PlayerListeners, playbackEventOf, type PlaybackEvent, type ProcessingState, type StoryPlayer, type Unsubscribe } from './storyPlayer';

/** The parts of an audio element the player uses (a real one in the app, a stub in unit tests). */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'volume'
  | 'loop'
  | 'readyState'
  | 'buffered'
  | 'preload'
  | 'error'
  | 'play'
  | 'pause'
  | 'load'
  | 'addEventListener'
  | 'removeEventListener'
>;

/**
 * Same value as `HTMLMediaElement.HAVE_FUTURE_DATA`: enough is loaded to move past the current
 * frame.
 */
const HAVE_FUTURE_DATA = 3;

/**
 * The story player over one audio element. `timeupdate` fires only about four times a second, so
 * while playing the position is also polled every `pollMs`. Completion comes from `ended`.
 */
export class HtmlStoryPlayer implements StoryPlayer {
  private readonly el: AudioElementLike;
  private readonly listeners = new PlayerListeners();
  private readonly pollMs: number;
  private poll: ReturnType<typeof setInterval> | null = null;
  private secondTimer: ReturnType<typeof setTimeout> | null = null;
  private state: ProcessingState = 'idle';
  private lastError: string | null = null;
  /**
   * No real position is negative, so -1 makes the first report of a new source go out even at 0.
   */
  private lastPosition = -1;
  /**
   * Ends the promise of a load still in progress; null when none is waiting.
   */
  private settlePending: (() => void) | null = null;
  private url: string | null = null;

  constructor(options: { element?: AudioElementLike; pollMs?: number } = {}) {
    this.el = options.element ?? document.createElement('audio');
    this.el.preload = 'auto';
    this.pollMs = options.pollMs ?? 50;
    this.wire();
  }

  get source(): string | null {
    return this.url;
  }

  get position(): number {
    return Math.round((this.el.currentTime || 0) * 1000);
  }

  get duration(): number | null {
    const d = this.el.duration;
    // NaN before metadata, Infinity for an endless stream and 0 all become null.
    return Number.isFinite(d) && d > 0 ? Math.round(d * 1000) : null;
  }

  /**
   * Gives the end of the range that holds the current time, or of the last range when none does.
   * With 0–10 s and 20–30 s buffered, 5 s gives 10000 and 15 s gives 30000.
   */
  get bufferedPosition(): number {
    const ranges = this.el.buffered;
    if (!ranges || ranges.length === 0) return 0;
    const t = this.el.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= t && t <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return Math.round(ranges.end(ranges.length - 1) * 1000);
  }

  /** A failed source never counts as playing, whatever the element's paused flag says. */
  get playing(): boolean {
    return !this.el.paused && !this.el.ended && this.lastError === null && this.state !== 'idle';
  }

  get speed(): number {
    return this.el.playbackRate;
  }

  get volume(): number {
    return this.el.volume;
  }

  get loop(): boolean {
    return this.el.loop;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get playbackEvent(): PlaybackEvent {
    return playbackEventOf(this, this.lastError);
  }

  setUrl(url: string): Promise<number | null> {
    // Runs before anything else changes, so the older promise is settled and its listeners are
    // gone before events of the new source can reach them.
    this.settlePending?.();
    this.url = url;
    this.lastError = null;
    this.lastPosition = -1;
    if (url === '') {
      this.fail('no audio source');
      return Promise.reject(new Error('no audio source'));
    }
    this.state = 'loading';
    this.el.src = url;
    this.el.load();
    this.emitEvent();
    return new Promise<number | null>((resolve, reject) => {
      const done = (): void => {
        this.el.removeEventListener('loadedmetadata', onLoaded);
        this.el.removeEventListener('error', onError);
        this.settlePending = null;
      };
      const onLoaded = (): void => {
        done();
        resolve(this.duration);
      };
      // The handler from `wire` was added earlier and so runs first; `lastError` already holds the
      // element's message here.
      const onError = (): void => {
        done();
        reject(new Error(this.lastError ?? 'audio failed to load'));
      };
      // A load replaced by the next one ends quietly, with no duration.
      this.settlePending = () => {
        done();
        resolve(null);
      };
      // Adding these after `load()` misses nothing, because the element fires both events
      // asynchronously.
      this.el.addEventListener('loadedmetadata', onLoaded);
      this.el.addEventListener('error', onError);
    });
  }

  async play(): Promise<void> {
    if (this.url === null || this.lastError !== null) {
      this.emitEvent();
      throw new Error(this.lastError ?? 'no audio source');
    }
    // After `stop` or the end the stage has to leave `idle` or `completed`, or `playing` could
    // stay false; data already buffered allows `ready` at once.
    if (this.state === 'idle' || this.state === 'completed') {
      this.state = this.el.readyState >= HAVE_FUTURE_DATA ? 'ready' : 'loading';
    }
    try {
      await this.el.play();
    } catch (e) {
      // Autoplay refusal or a failed source: the element is paused again.
      this.stopPoll();
      this.emitEvent();
      throw e;
    }
  }

  pause(): Promise<void> {
    // Sends nothing itself: the element's `pause` event stops the timers and notifies listeners.
    this.el.pause();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.el.pause();
    this.stopPoll();
    if (this.url !== null && this.lastError === null) this.el.currentTime = 0;
    // Makes `playing` false by itself, so the snapshot below is right whatever the element
    // reports.
    this.state = 'idle';
    this.emitPosition(true);
    this.emitEvent();
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    // The element counts in seconds, so 42000 becomes 42; negative input goes to the start.
    this.el.currentTime = Math.max(0, positionMs) / 1000;
    if (this.state === 'completed') this.state = 'ready';
    this.emitPosition(true);
    this.emitEvent();
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    // A new source resets playbackRate to the default rate, so both are set.
    this.el.defaultPlaybackRate = speed;
    this.el.playbackRate = speed;
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    // The element throws for a volume outside 0 to 1, so 1.4 is stored as 1.
    this.el.volume = Math.min(1, Math.max(0, volume));
    return Promise.resolve();
  }

  setLoop(loop: boolean): Promise<void> {
    this.el.loop = loop;
    return Promise.resolve();
  }

  onPosition(listener: (positionMs: number) => void): Unsubscribe {
    return this.listeners.add(this.listeners.position, listener);
  }

  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe {
    return this.listeners.add(this.listeners.event, listener);
  }

  onCompleted(listener: () => void): Unsubscribe {
    return this.listeners.add(this.listeners.completed, listener);
  }

  private wire(): void {
    const on = (type: string, handler: () => void): void => this.el.addEventListener(type, handler);
    // `timeupdate` can repeat a position the poll has already reported; passing false drops the
    // duplicate.
    on('timeupdate', () => this.emitPosition(false));
    on('loadedmetadata', () => this.emitEvent());
    on('durationchange', () => this.emitEvent());
    on('canplay', () => {
      if (this.state === 'loading' || this.state === 'buffering') this.state = 'ready';
      this.emitEvent();
    });
    on('waiting', () => {
      // After `stop` a late `waiting` must not pull the player out of `idle`.
      if (this.state !== 'idle') this.state = 'buffering';
      this.emitEvent();
    });
    on('playing', () => {
      this.state = 'ready';
      this.startPoll();
      this.emitEvent();
    });
    on('pause', () => {
      this.stopPoll();
      this.emitPosition(false);
      this.emitEvent();
    });
    on('seeked', () => {
      this.emitPosition(true);
      this.emitEvent();
    });
    on('ratechange', () => this.emitEvent());
    // The stage is set before the final position and snapshot go out, and completion listeners
    // come last, so they see `completed` and are free to start another source. A looping element
    // does not fire `ended`.
    on('ended', () => {
      this.stopPoll();
      this.state = 'completed';
      this.emitPosition(true);
      this.emitEvent();
      this.listeners.emitCompleted();
    });
    on('error', () => {
      // An emptied src fires error too; only the current source's failure counts.
      if (this.url === null || this.url === '') return;
      const code = this.el.error?.code;
      // Code 4 with the message "not found" reads `audio error 4: not found`; without an error
      // object it is plain `audio error`.
      this.fail(code ? `audio error ${code}${this.el.error?.message ? `: ${this.el.error.message}` : ''}` : 'audio error');
    });
  }

  private fail(message: string): void {
    this.lastError = message;
    this.state = 'idle';
    this.stopPoll();
    this.emitEvent();
  }

  private startPoll(): void {
    // `playing` fires again after each buffering pause; without this check a second interval would
    // start and the first could no longer be cleared.
    if (this.poll !== null) return;
    this.poll = setInterval(() => {
      if (this.el.paused) this.stopPoll();
      else {
        this.emitPosition(false);
        // Does nothing while a second timer is pending; otherwise it starts one from the current
        // position.
        this.armSecondTimer();
      }
    }, this.pollMs);
    this.armSecondTimer();
  }

  private stopPoll(): void {
    // Cleared before the check on `poll`, so a pending one-shot is cancelled even when no interval
    // runs.
    if (this.secondTimer !== null) clearTimeout(this.secondTimer);
    this.secondTimer = null;
    if (this.poll === null) return;
    clearInterval(this.poll);
    this.poll = null;
  }

  /**
   * Listeners act on whole seconds of the position (the reader's highlight moves on them), so the
   * position is also reported just as the next whole second is reached, not up to a poll later.
   */
  private armSecondTimer(): void {
    if (this.secondTimer !== null) return;
    // A rate of 0 or below would give an endless or negative wait, so 1 is used instead.
    const rate = this.el.playbackRate > 0 ? this.el.playbackRate : 1;
    const ms = (this.el.currentTime || 0) * 1000;
    // At 2300 ms and double speed, 700 ms of audio remain, which takes 350 ms; the timer below is
    // set to 351 to land just past the boundary. If the audio lagged and stands at 2990, the
    // callback reports that and arms again for the short rest.
    const wait = (1000 - (ms % 1000)) / rate;
    this.secondTimer = setTimeout(() => {
      this.secondTimer = null;
      if (this.el.paused) return;
      this.emitPosition(false);
      this.armSecondTimer();
    }, Math.ceil(wait) + 1);
  }

  private emitPosition(always: boolean): void {
    const position = this.position;
    // Callers pass true after a seek, stop or end, where listeners should hear the position even
    // if it is unchanged.
    if (!always && position === this.lastPosition) return;
    this.lastPosition = position;
    this.listeners.emitPosition(position);
  }

  private emitEvent(): void {
    this.listeners.emitEvent(this.playbackEvent);
  }
}
