/*
 * Turns the wrapper's numeric events and promise-based calls into the controller's value and
 * position reports. Events enter through the handlers registered in the constructor: `onState`
 * updates the value and switches the polling interval on or off, while `report` and `readDuration`
 * ask the player and publish its answer later. Since those answers can arrive after disposal, both
 * check `disposed` again after their await. Once disposed, the play, pause and seek calls do
 * nothing and the time reads as 0.
 */
import YouTubePlayerFactory from 'youtube-player';
import type { YouTubePlayer } from 'youtube-player/dist/types';
import type { EmbeddedPlayerController, PlayerParams, PlayerState, PlayerValue } from './EmbeddedPlayer';
import { EmbeddedPlayerBase } from './EmbeddedPlayerBase';

/** The part of the wrapper's player this adapter uses. */
export type SitePlayer = Pick<YouTubePlayer, 'on' | 'playVideo' | 'pauseVideo' | 'seekTo' | 'getCurrentTime' | 'getDuration' | 'destroy'>;
export type SitePlayerFactory = (iframe: HTMLIFrameElement) => SitePlayer;

/** The IFrame API's state codes. */
const stateCodes: Record<number, PlayerState> = { [-1]: 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };
/**
 * A code not listed here is shown by `onError` as `Player error` plus the number.
 */
const errorCodes: Record<number, string> = {
  2: 'Invalid video id',
  5: 'The video cannot be played in this player',
  100: 'Video unavailable',
  101: 'The owner does not allow embedding',
  150: 'The owner does not allow embedding',
};
const pollEveryMs = 100;
/**
 * Only ever counts up, across all players made by this module; `data-instance` exposes it, so a
 * re-created player can be told from one that was kept.
 */
let instances = 0;

export interface IframePlayerOptions {
  /** The page's origin, which the site checks against the embed's referrer. */
  origin: string;
  /** The embed host. */
  host?: string;
  factory?: SitePlayerFactory;
}

/**
 * The site's embedded player over its IFrame API (through the `youtube-player` wrapper). We make
 * the iframe ourselves so it carries a referrer policy: the site refuses embeds without one.
 * `timeupdate`-style events are too rare for the caption highlight, so the time is polled while
 * playing.
 */
export class IframeEmbeddedPlayer extends EmbeddedPlayerBase implements EmbeddedPlayerController {
  readonly element: HTMLElement;
  readonly iframe: HTMLIFrameElement;
  private readonly player: SitePlayer;
  /**
   * Null exactly when no interval is running; `startPolling` and `stopPolling` both depend on
   * that.
   */
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(videoId: string, params: PlayerParams, options: IframePlayerOptions) {
    super(videoId, params);
    instances += 1;
    this.iframe = makeIframe(videoId, this.params, options);
    this.element = document.createElement('div');
    this.element.dataset.testid = 'embedded-player';
    this.element.dataset.videoId = videoId;
    this.element.dataset.instance = String(instances);
    Object.assign(this.element.style, { position: 'relative', width: '100%', height: '100%', background: '#000' });
    this.element.append(this.iframe);
    this.player = (options.factory ?? defaultFactory)(this.iframe);
    // The declared event type has no `data` field, though that is where the code arrives, hence
    // the casts.
    void this.player.on('stateChange', (event) => this.onState((event as unknown as { data: number }).data));
    void this.player.on('error', (event) => this.onError((event as unknown as { data: number }).data));
    void this.player.on('ready', () => void this.readDuration());
  }

  play(): void {
    if (!this.disposed) void this.player.playVideo();
  }

  pause(): void {
    if (!this.disposed) void this.player.pauseVideo();
  }

  seekTo(seconds: number): void {
    // A negative target is clamped, so -3 seeks to 0; there is no upper clamp. `true` lets the
    // player fetch parts it has not buffered yet.
    if (!this.disposed) void this.player.seekTo(Math.max(0, seconds), true);
  }

  async currentTime(): Promise<number> {
    if (this.disposed) return 0;
    return await this.player.getCurrentTime();
  }

  /**
   * The flag is set first so that a time or duration request still in flight publishes nothing
   * when it resolves. A second call returns early, so `destroy` runs once.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopPolling();
    this.releaseShared();
    void this.player.destroy();
  }

  private onState(code: number): void {
    if (this.disposed) return;
    const state = stateCodes[code];
    // An unknown code leaves both the value and the polling as they were.
    if (state === undefined) return;
    this.set({ state });
    if (state === 'playing') {
      void this.readDuration();
      this.startPolling();
    } else {
      this.stopPolling();
      // The last poll can be up to 100 ms old, so one more read records where playback stopped.
      // Buffering stops the polling without this read.
      if (state === 'paused' || state === 'ended') void this.report();
    }
  }

  private onError(code: number): void {
    if (this.disposed) return;
    this.stopPolling();
    this.set({ state: 'error', error: errorCodes[code] ?? `Player error ${code}` });
  }

  private async readDuration(): Promise<void> {
    const seconds = await this.player.getDuration();
    // Written as a negated comparison so that NaN and undefined are rejected along with 0, which
    // the API returns until the video's metadata has loaded. Hence the second attempt on each
    // change to playing.
    if (this.disposed || !(seconds > 0)) return;
    const durationMs = Math.round(seconds * 1000);
    // `set` builds a new object each time, so without this check an unchanged duration would still
    // notify the listeners.
    if (durationMs !== this.state.value.metadata.durationMs) this.set({ metadata: { videoId: this.videoId, durationMs } });
  }

  private startPolling(): void {
    // A repeated playing event keeps the running interval; starting another would lose the first
    // handle, and nothing could clear it.
    if (this.poll !== null) return;
    this.poll = setInterval(() => void this.report(), pollEveryMs);
  }

  private stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  private async report(): Promise<void> {
    const seconds = await this.player.getCurrentTime();
    if (this.disposed) return;
    this.element.dataset.time = seconds.toFixed(2);
    this.reportPosition(seconds);
  }

  private set(change: Partial<PlayerValue>): void {
    this.state.set({ ...this.state.value, ...change });
    this.element.dataset.state = this.state.value.state;
  }
}

const defaultFactory: SitePlayerFactory = (iframe) => YouTubePlayerFactory(iframe) as unknown as SitePlayer;

function makeIframe(videoId: string, params: Readonly<PlayerParams>, options: IframePlayerOptions): HTMLIFrameElement {
  const query = new URLSearchParams({ enablejsapi: '1', origin: options.origin, playsinline: '1', autoplay: params.autoplay ? '1' : '0' });
  if (params.controls === false) query.set('controls', '0');
  if (params.fullScreenButton === false) query.set('fs', '0');
  if (params.siteCaptions) query.set('cc_load_policy', '1');
  if (params.annotations === false) query.set('iv_load_policy', '3');
  const iframe = document.createElement('iframe');
  // The browser does not load an iframe until it is inserted in the document, so the referrer
  // policy and permissions set below still apply to the first request.
  iframe.src = `${options.host ?? 'https://www.youtube.com'}/embed/${encodeURIComponent(videoId)}?${query.toString()}`;
  iframe.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  iframe.setAttribute('allow', 'autoplay; encrypted-media; fullscreen; picture-in-picture');
  iframe.allowFullscreen = true;
  iframe.title = 'Video player';
  Object.assign(iframe.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', border: '0' });
  return iframe;
}
