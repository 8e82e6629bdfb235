import type { Listenable, Unsubscribe } from './Listenable';

export type PlayerState = 'unstarted' | 'cued' | 'buffering' | 'playing' | 'paused' | 'ended' | 'error';

export interface PlayerParams {
  autoplay: boolean;
  /** The player's own controls; shown unless false. */
  controls?: boolean;
  /** The full-screen button; shown unless false. */
  fullScreenButton?: boolean;
  /** The site's own caption display (cc_load_policy); off unless true. */
  siteCaptions?: boolean;
  /** Video annotations (iv_load_policy); shown unless false. */
  annotations?: boolean;
}

export interface PlayerMetadata {
  readonly videoId: string;
  /** Milliseconds; 0 until the player knows it. */
  readonly durationMs: number;
}

export interface PlayerValue {
  readonly state: PlayerState;
  readonly metadata: PlayerMetadata;
  /** Why the player failed, in the error state. */
  readonly error: string | null;
}

export interface FullScreenOption {
  readonly fullScreen: boolean;
  /** Whether full screen locks the orientation to landscape. */
  readonly lock: boolean;
}

/** A position report: seconds into the video. */
export interface VideoStateEvent {
  readonly positionSeconds: number;
}

/**
 * One embedded player of one video. Its element (the web view) is made once, with the
 * controller; whoever shows it mounts that element and never makes another.
 */
export interface EmbeddedPlayerController {
  readonly videoId: string;
  readonly params: Readonly<PlayerParams>;
  /** The player's web view. Moving an iframe in the document reloads it: mount it once. */
  readonly element: HTMLElement;
  /** State and metadata. */
  readonly value: Listenable<PlayerValue>;
  readonly fullScreenOption: Listenable<FullScreenOption>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** Real seconds into the video. */
  currentTime(): Promise<number>;
  /** Position reports at least every 100 ms while playing, none otherwise. */
  onVideoState(listener: (event: VideoStateEvent) => void): Unsubscribe;
  enterFullScreen(options?: { lock?: boolean }): void;
  exitFullScreen(): void;
  /** The one full-screen change callback; a new one replaces the old. */
  setFullScreenListener(listener: ((fullScreen: boolean) => void) | null): void;
  dispose(): void;
}

export type CreateEmbeddedPlayer = (videoId: string, params: PlayerParams) => EmbeddedPlayerController;

export const unstartedValue = (videoId: string): PlayerValue => ({ state: 'unstarted', metadata: { videoId, durationMs: 0 }, error: null });
