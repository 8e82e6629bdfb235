/*
 * Plays a video that is only a clock: time is a stored base plus the time since playing started,
 * and an interval reports it until the duration is reached. The constructor draws the view and
 * starts the lookup; its answer either fails the player or lets it become cued or buffer and play.
 * State changes other than failure pass through setState, which notifies listeners and then
 * updates the element, its button and the time shown. Buttons in the view call the same methods as
 * outside code.
 */
import type { EmbeddedPlayerController, PlayerParams, PlayerState } from './EmbeddedPlayer';
import { EmbeddedPlayerBase } from './EmbeddedPlayerBase';

/** What the stand-in player knows of a video. */
export interface FakePlayerVideo {
  durationMs: number;
  thumbnailUrl: string | null;
  /** A muted clip shown in place of the picture, seeked to the player's clock. */
  mediaUrl: string | null;
}

/**
 * Null means the id is unknown; a rejection also fails the player, with the error's message.
 */
export type FakePlayerLookup = (videoId: string) => Promise<FakePlayerVideo | null>;

export const fakeBufferingMs = 150;
const reportEveryMs = 100;
let instances = 0;

/**
 * The offline stand-in of the embedded player. It loads nothing from the site: its clock runs
 * from `now()` (performance.now) while playing, so a journey moves it with a fake clock; it ends
 * at the duration the lookup gives, and an id the lookup does not know puts it in the error state.
 */
export class FakeEmbeddedPlayer extends EmbeddedPlayerBase implements EmbeddedPlayerController {
  readonly element: HTMLElement;
  /**
   * Null until the lookup answers; until then play() can only note the wish as 'buffering', and a
   * seek has no upper limit.
   */
  private video: FakePlayerVideo | null = null;
  /** Seconds into the video when the clock last stopped or was set. */
  private base = 0;
  /** `now()` when playing last started; null while not playing. */
  private since: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private buffering: ReturnType<typeof setTimeout> | null = null;
  private readonly media: HTMLVideoElement | null = null;
  private readonly playButton: HTMLButtonElement | null = null;
  private readonly seekBar: HTMLInputElement | null = null;

  constructor(
    videoId: string,
    params: PlayerParams,
    lookup: FakePlayerLookup,
    private readonly now: () => number = () => performance.now(),
  ) {
    super(videoId, params);
    instances += 1;
    const view = buildView(videoId, instances, this.params, {
      toggle: () => (this.state.value.state === 'playing' || this.state.value.state === 'buffering' ? this.pause() : this.play()),
      seek: (seconds) => this.seekTo(seconds),
      fullScreen: () => (this.fullScreen.option.value.fullScreen ? this.exitFullScreen() : this.enterFullScreen()),
    });
    this.element = view.root;
    this.playButton = view.playButton;
    this.seekBar = view.seekBar;
    this.media = view.media;
    // Comes after the view fields are set, since setState writes to the element and the button.
    if (this.params.autoplay) this.setState('buffering');
    const started = this.now();
    lookup(videoId).then(
      (video) => this.loaded(video, started),
      (error: unknown) => this.fail(error instanceof Error ? error.message : String(error)),
    );
  }

  play(): void {
    if (this.disposed || this.video === null) {
      // Asked before the video is known: play as soon as it is.
      if (!this.disposed && this.state.value.state !== 'error') this.setState('buffering');
      return;
    }
    const s = this.state.value.state;
    if (s === 'playing' || s === 'error') return;
    // Replaying an ended video starts over; from 'paused' the base stays and playing resumes with
    // no buffering.
    if (s === 'ended') this.base = 0;
    if (s === 'paused') this.startPlaying();
    else this.bufferThenPlay(fakeBufferingMs);
  }

  pause(): void {
    if (this.disposed) return;
    const s = this.state.value.state;
    if (s !== 'playing' && s !== 'buffering') return;
    // Time must be read before `since` is cleared, or the stretch just played would be lost.
    this.base = this.time();
    this.since = null;
    this.stopTimers();
    this.setState('paused');
  }

  seekTo(seconds: number): void {
    if (this.disposed) return;
    const duration = (this.video?.durationMs ?? Infinity) / 1000;
    // With a 41 s video, -5 becomes 0 and 50 becomes 41.
    this.base = Math.max(0, Math.min(seconds, duration));
    // Restarts the running part, so time already played is not added to the new base.
    if (this.since !== null) this.since = this.now();
    // Leaves 'ended' so that play() goes on from the new place instead of from 0.
    if (this.state.value.state === 'ended') this.setState('paused');
    this.showTime();
  }

  async currentTime(): Promise<number> {
    return this.time();
  }

  dispose(): void {
    if (this.disposed) return;
    // Keeps the last time readable through currentTime() after the clock is gone.
    this.base = this.time();
    this.since = null;
    this.disposed = true;
    this.stopTimers();
    this.releaseShared();
    this.media?.removeAttribute('src');
  }

  private loaded(video: FakePlayerVideo | null, started: number): void {
    // The lookup can answer after dispose; going on could start timers that nothing stops.
    if (this.disposed) return;
    if (video === null) {
      this.fail('Video unavailable');
      return;
    }
    this.video = video;
    // Metadata is set first, so listeners know the duration before playing starts.
    this.state.set({ ...this.state.value, metadata: { videoId: this.videoId, durationMs: video.durationMs } });
    showPicture(this.element, video, this.media);
    if (this.seekBar) this.seekBar.max = String(video.durationMs / 1000);
    // Time spent on the lookup counts as buffering: an answer after 40 ms leaves 110 ms, one after
    // 200 ms leaves 0.
    if (this.state.value.state === 'buffering') this.bufferThenPlay(Math.max(0, fakeBufferingMs - (this.now() - started)));
    else this.setState('cued');
  }

  private fail(message: string): void {
    if (this.disposed) return;
    this.stopTimers();
    // Set directly rather than through setState, so the message and the state arrive in one
    // change.
    this.state.set({ ...this.state.value, state: 'error', error: message });
    this.element.dataset.state = 'error';
  }

  private bufferThenPlay(ms: number): void {
    this.setState('buffering');
    // play() during buffering comes here again; without the clear, two timeouts would each start
    // an interval and stopTimers could clear only the last.
    if (this.buffering !== null) clearTimeout(this.buffering);
    this.buffering = setTimeout(() => {
      this.buffering = null;
      this.startPlaying();
    }, ms);
  }

  private startPlaying(): void {
    this.since = this.now();
    this.setState('playing');
    // play may be missing or return no promise, and a browser may refuse it; the clock runs on
    // regardless.
    if (this.media) void this.media.play?.()?.catch?.(() => undefined);
    this.ticker = setInterval(() => this.tick(), reportEveryMs);
  }

  private tick(): void {
    const duration = (this.video?.durationMs ?? Infinity) / 1000;
    const t = this.time();
    if (t >= duration) {
      // The clock is fixed at the duration before reporting, so the last report is exactly 41 for
      // a 41 s video, and 'ended' follows it.
      this.base = duration;
      this.since = null;
      this.stopTimers();
      this.report(duration);
      this.setState('ended');
      return;
    }
    this.report(t);
  }

  private report(seconds: number): void {
    this.showTime();
    this.reportPosition(seconds);
  }

  private time(): number {
    const running = this.since === null ? 0 : (this.now() - this.since) / 1000;
    const duration = (this.video?.durationMs ?? Infinity) / 1000;
    return Math.min(this.base + running, duration);
  }

  private stopTimers(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    if (this.buffering !== null) clearTimeout(this.buffering);
    this.ticker = null;
    this.buffering = null;
    this.media?.pause?.();
  }

  private setState(state: PlayerState): void {
    // Setting the same state again notifies no one but still refreshes the element.
    if (this.state.value.state !== state) this.state.set({ ...this.state.value, state });
    this.element.dataset.state = state;
    if (this.playButton) {
      const playing = state === 'playing' || state === 'buffering';
      this.playButton.textContent = playing ? '❚❚' : '▶';
      this.playButton.setAttribute('aria-label', playing ? 'Pause' : 'Play');
    }
    this.showTime();
  }

  private showTime(): void {
    const t = this.time();
    this.element.dataset.time = t.toFixed(2);
    // A focused seek bar is left alone, so the clock does not pull it from under the user.
    if (this.seekBar && document.activeElement !== this.seekBar) this.seekBar.value = String(t);
    // Above 0 the clip's metadata, and so its length, is loaded. A gap of up to 0.3 s is left, so
    // small drift does not cause a seek on every report.
    if (this.media && this.media.readyState > 0) {
      const target = clipTime(t, this.media.duration);
      if (Math.abs(this.media.currentTime - target) > 0.3) this.media.currentTime = target;
    }
  }
}

/** Where a clip shorter than its video stands at video time t: it loops, so it never freezes on its last frame. */
export function clipTime(t: number, clipSeconds: number): number {
  // An unknown, endless or zero length returns t unchanged, which also avoids a remainder with 0.
  return Number.isFinite(clipSeconds) && clipSeconds > 0 && t >= clipSeconds ? t % clipSeconds : t;
}

interface ViewActions {
  toggle: () => void;
  seek: (seconds: number) => void;
  fullScreen: () => void;
}

function buildView(videoId: string, instance: number, params: Readonly<PlayerParams>, actions: ViewActions) {
  const root = document.createElement('div');
  root.setAttribute('data-testid', 'embedded-player');
  root.dataset.videoId = videoId;
  root.dataset.instance = String(instance);
  root.dataset.state = 'unstarted';
  root.dataset.time = '0.00';
  Object.assign(root.style, { position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden' });
  const media = document.createElement('video');
  media.muted = true;
  media.playsInline = true;
  // The stand-in's shared clip is shorter than most videos.
  media.loop = true;
  media.setAttribute('aria-hidden', 'true');
  Object.assign(media.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover', display: 'none' });
  root.append(media);
  let playButton: HTMLButtonElement | null = null;
  let seekBar: HTMLInputElement | null = null;
  if (params.controls !== false) {
    const bar = document.createElement('div');
    Object.assign(bar.style, {
      // At the top, so captions laid over the bottom of a full-screen video never cover them.
      position: 'absolute', left: '0', right: '0', top: '0', display: 'flex', alignItems: 'center', gap: '4px',
      background: 'rgba(0,0,0,0.55)', padding: '0 4px',
    });
    playButton = controlButton('Play', '▶', actions.toggle);
    seekBar = document.createElement('input');
    seekBar.type = 'range';
    seekBar.min = '0';
    // Stays 0 until the video is known; loaded() then sets the duration in seconds.
    seekBar.max = '0';
    seekBar.step = '0.1';
    seekBar.setAttribute('aria-label', 'Seek');
    Object.assign(seekBar.style, { flex: '1', minWidth: '0', height: '44px', margin: '0' });
    // A const keeps its non-null type inside the listener, which the reassignable variable does
    // not.
    const bar2 = seekBar;
    // 'change' fires when a value is committed, so dragging does not seek at each step.
    seekBar.addEventListener('change', () => actions.seek(Number(bar2.value)));
    bar.append(playButton, seekBar);
    if (params.fullScreenButton !== false) bar.append(controlButton('Full screen', '⤢', actions.fullScreen));
    root.append(bar);
  }
  return { root, media, playButton, seekBar };
}

function controlButton(label: string, glyph: string, onClick: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = glyph;
  button.setAttribute('aria-label', label);
  Object.assign(button.style, {
    minWidth: '44px', height: '44px', border: 'none', background: 'transparent', color: '#fff', fontSize: '18px', cursor: 'pointer',
  });
  button.addEventListener('click', (e) => {
    e.stopPropagation();
    onClick();
  });
  return button;
}

function showPicture(root: HTMLElement, video: FakePlayerVideo, media: HTMLVideoElement | null): void {
  if (video.thumbnailUrl) {
    // encodeURI turns a double quote into %22, so it cannot end the CSS string.
    root.style.backgroundImage = `url("${encodeURI(video.thumbnailUrl)}")`;
    root.style.backgroundSize = 'cover';
    root.style.backgroundPosition = 'center';
  }
  if (media && video.mediaUrl) {
    media.src = video.mediaUrl;
    media.style.display = 'block';
  }
}
