import type { ProcessingState } from '../audio/storyPlayer';

/** How the background media service runs; fixed when it starts. Intervals in milliseconds. */
export interface MediaServiceConfig {
  androidNotificationChannelId: string;
  androidNotificationChannelName: string;
  androidResumeOnClick: boolean;
  androidNotificationClickStartsActivity: boolean;
  androidShowNotificationBadge: boolean;
  androidNotificationOngoing: boolean;
  androidStopForegroundOnPause: boolean;
  fastForwardInterval: number;
  rewindInterval: number;
  preloadArtwork: boolean;
}

/** What the session's buttons and keys ask of the app. Positions in milliseconds. */
export interface MediaSessionCommands {
  play(): void;
  pause(): void;
  stop(): void;
  seek(positionMs: number): void;
  seekForward(): void;
  seekBackward(): void;
}

/** The item shown in the notification: the story and its chapter. */
export interface SessionMediaItem {
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
}

export type SessionAction = 'rewind' | 'play' | 'pause' | 'stop' | 'fastForward';

export interface SessionControl {
  action: SessionAction;
  label: string;
}

/** The published playback state. Times in milliseconds. */
export interface SessionPlaybackState {
  controls: SessionControl[];
  /** Controls shown in the compact notification, by index into `controls`. */
  androidCompactActionIndices: number[];
  processingState: ProcessingState;
  playing: boolean;
  position: number;
  bufferedPosition: number;
  /** Not part of the published state proper; the platform needs it for its progress bar. */
  duration: number | null;
  speed: number;
  queueIndex: number | null;
}

/** The platform's media session: notification, lock screen and media keys. */
export interface MediaSessionAdapter {
  start(config: MediaServiceConfig, commands: MediaSessionCommands): Promise<void>;
  setMediaItem(item: SessionMediaItem | null): void;
  setPlaybackState(state: SessionPlaybackState): void;
}
