/*
 * Simulates a story player in memory, with a position that moves when a test calls `advance`,
 * `seek`, `stop` or `setUrl`. Each method changes the private fields first and then notifies, so a
 * listener reading the getters sees the new state. Notices go out synchronously, before the
 * returned promise is handed back, and a recorded error blocks `play` until another `setUrl`
 * clears it.
 */
import { PlayerListeners, playbackEventOf, type PlaybackEvent, type ProcessingState, type StoryPlayer, type Unsubscribe } from './storyPlayer';

/**
 * A story player for tests: nothing plays until `advance` moves its clock. Sources load at once
 * with the duration given in `durations` (or `defaultDuration`); `failingUrls` fail to load and
 * `refusePlay` makes `play` reject as a browser's autoplay rule would.
 */
export class FakeStoryPlayer implements StoryPlayer {
  /**
   * Looked up by the exact url string at `setUrl`, so entries must be added before the load they
   * are meant for.
   */
  readonly durations = new Map<string, number>();
  readonly failingUrls = new Set<string>();
  defaultDuration = 30_000;
  refusePlay = false;
  /** Every call, in order, e.g. "setUrl a.ogg", "play", "seek 42000". */
  readonly calls: string[] = [];

  private readonly listeners = new PlayerListeners();
  private url: string | null = null;
  private pos = 0;
  private dur: number | null = null;
  private isPlaying = false;
  private state: ProcessingState = 'idle';
  private rate = 1;
  private vol = 1;
  private looping = false;
  private lastError: string | null = null;

  get source(): string | null {
    return this.url;
  }
  get position(): number {
    return this.pos;
  }
  get duration(): number | null {
    return this.dur;
  }
  get bufferedPosition(): number {
    // Treats a loaded source as fully buffered; 0 while no length is known.
    return this.dur ?? 0;
  }
  get playing(): boolean {
    return this.isPlaying;
  }
  get speed(): number {
    return this.rate;
  }
  get volume(): number {
    return this.vol;
  }
  get loop(): boolean {
    return this.looping;
  }
  get processingState(): ProcessingState {
    return this.state;
  }
  get playbackEvent(): PlaybackEvent {
    return playbackEventOf(this, this.lastError);
  }

  setUrl(url: string): Promise<number | null> {
    this.calls.push(`setUrl ${url}`);
    this.url = url;
    this.pos = 0;
    this.isPlaying = false;
    this.lastError = null;
    // The url is kept even on failure, so `source` still names it, while the recorded error makes
    // later `play` calls reject.
    if (url === '' || this.failingUrls.has(url)) {
      this.dur = null;
      this.lastError = 'audio failed to load';
      this.state = 'idle';
      this.emitEvent();
      return Promise.reject(new Error(this.lastError));
    }
    this.dur = this.durations.get(url) ?? this.defaultDuration;
    this.state = 'ready';
    this.emitEvent();
    return Promise.resolve(this.dur);
  }

  play(): Promise<void> {
    this.calls.push('play');
    if (this.refusePlay || this.url === null || this.lastError !== null) {
      this.isPlaying = false;
      // Refusal still sends a snapshot, so listeners learn that playback is off without watching
      // the promise.
      this.emitEvent();
      return Promise.reject(new Error(this.lastError ?? 'play() was refused'));
    }
    // Like an audio element: playing again after the end starts from the beginning.
    if (this.state === 'completed') this.pos = 0;
    this.state = 'ready';
    this.isPlaying = true;
    this.emitEvent();
    return Promise.resolve();
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.isPlaying = false;
    this.emitEvent();
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    this.isPlaying = false;
    this.pos = 0;
    this.state = 'idle';
    // Sent even if the position was already 0, and before the snapshot that reports `idle`.
    this.listeners.emitPosition(0);
    this.emitEvent();
    return Promise.resolve();
  }

  seek(positionMs: number): Promise<void> {
    this.calls.push(`seek ${positionMs}`);
    const target = Math.max(0, positionMs);
    // Clamps into the clip: with a 30000 ms duration, -500 gives 0 and 42000 gives 30000. Landing
    // on the end does not complete the clip; the next `advance` while playing does.
    this.pos = this.dur === null ? target : Math.min(target, this.dur);
    // Leaving `completed` matters to `play`, which would otherwise reset the position to 0 and
    // lose the seek.
    if (this.state === 'completed') this.state = 'ready';
    this.listeners.emitPosition(this.pos);
    this.emitEvent();
    return Promise.resolve();
  }

  setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.rate = speed;
    this.emitEvent();
    return Promise.resolve();
  }

  setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.vol = volume;
    return Promise.resolve();
  }

  setLoop(loop: boolean): Promise<void> {
    this.looping = loop;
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

  /** Moves the clock by `ms` of wall time, reporting the position every `stepMs` while playing. */
  advance(ms: number, stepMs = 50): void {
    let left = ms;
    // The playing flag is read again before each step, so a position listener that calls `pause`
    // or `stop` ends the run early and the remaining time is dropped.
    while (left > 0 && this.isPlaying) {
      // The last step may be shorter: 120 ms in steps of 50 runs as 50, 50 and 20.
      const step = Math.min(stepMs, left);
      left -= step;
      // Wall time is scaled by the speed, so a 50 ms step at speed 2 moves the position 100 ms.
      this.pos += step * this.rate;
      if (this.dur !== null && this.pos >= this.dur) {
        if (this.looping) {
          // Carries the overshoot into the next round: at 980 of 1000 ms, a 50 ms step gives 1030
          // and wraps to 30.
          this.pos -= this.dur;
        } else {
          this.pos = this.dur;
          this.isPlaying = false;
          this.state = 'completed';
          // The final position equals the duration exactly, and it and the `completed` snapshot go
          // out before the completion notice, so completion listeners find the state settled.
          this.listeners.emitPosition(this.pos);
          this.emitEvent();
          this.listeners.emitCompleted();
          return;
        }
      }
      this.listeners.emitPosition(this.pos);
    }
  }

  /** A source that breaks while playing (a dropped connection). */
  failNow(message = 'network error'): void {
    // Stays set until the next `setUrl`, so a plain `play` after the failure rejects with this
    // message.
    this.lastError = message;
    this.isPlaying = false;
    this.state = 'idle';
    this.emitEvent();
  }

  private emitEvent(): void {
    this.listeners.emitEvent(this.playbackEvent);
  }
}
