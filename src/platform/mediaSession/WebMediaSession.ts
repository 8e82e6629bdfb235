/*
 * Connects the app's player to the browser's media session in both directions. start registers
 * handlers that turn browser actions into app commands, while setMediaItem and setPlaybackState
 * push the current item and state out. The session object holds the shared state: its metadata,
 * written by setMediaItem, decides whether a stopped player is published as paused or none, so the
 * item should be set before the state. The app counts in milliseconds and the browser in seconds,
 * so times are converted at this border.
 */
import type {
  MediaServiceConfig,
  MediaSessionAdapter,
  MediaSessionCommands,
  SessionMediaItem,
  SessionPlaybackState,
} from './MediaSessionAdapter';

type MetadataConstructor = new (init?: MediaMetadataInit) => MediaMetadata;

/**
 * The browser's Media Session API. Chromium shows it as the media notification and routes the
 * media keys here; where the API is missing every call does nothing.
 */
export class WebMediaSession implements MediaSessionAdapter {
  private readonly session: MediaSession | null;
  private readonly Metadata: MetadataConstructor | null;

  constructor(
    options: { session?: MediaSession | null; Metadata?: MetadataConstructor | null } = {},
  ) {
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    // Leaving the option out picks the browser's session, while an explicit null stands for a
    // missing API and is kept.
    this.session = options.session !== undefined ? options.session : (nav?.mediaSession ?? null);
    this.Metadata =
      options.Metadata !== undefined ? options.Metadata : typeof MediaMetadata === 'undefined' ? null : MediaMetadata;
  }

  start(_config: MediaServiceConfig, commands: MediaSessionCommands): Promise<void> {
    const session = this.session;
    if (!session) return Promise.resolve();
    const handlers: [MediaSessionAction, MediaSessionActionHandler][] = [
      ['play', () => commands.play()],
      ['pause', () => commands.pause()],
      ['stop', () => commands.stop()],
      ['seekbackward', () => commands.seekBackward()],
      ['seekforward', () => commands.seekForward()],
      [
        'seekto',
        (details) => {
          // seekTime is optional in the browser's details, so a seek without one is ignored; 12.5
          // becomes 12500.
          if (typeof details.seekTime === 'number') commands.seek(Math.round(details.seekTime * 1000));
        },
      ],
    ];
    for (const [action, handler] of handlers) {
      // Each action has its own try, since setActionHandler throws on an unsupported one and would
      // otherwise end the loop.
      try {
        session.setActionHandler(action, handler);
      } catch {
        // This browser does not know the action; the others still work.
      }
    }
    return Promise.resolve();
  }

  setMediaItem(item: SessionMediaItem | null): void {
    if (!this.session) return;
    if (item === null || !this.Metadata) {
      this.session.metadata = null;
      return;
    }
    this.session.metadata = new this.Metadata({
      title: item.title,
      album: item.album ?? '',
      artist: item.artist ?? '',
    });
  }

  setPlaybackState(state: SessionPlaybackState): void {
    const session = this.session;
    if (!session) return;
    session.playbackState = state.playing ? 'playing' : session.metadata ? 'paused' : 'none';
    try {
      // The browser rejects a position beyond the duration, so it is clamped first: 35000 of 30000
      // is sent as 30.
      if (state.duration !== null && state.duration > 0 && state.speed > 0) {
        session.setPositionState({
          duration: state.duration / 1000,
          playbackRate: state.speed,
          position: Math.min(Math.max(0, state.position), state.duration) / 1000,
        });
      } else {
        // Called without an argument, this clears the position state, so an earlier item's
        // progress does not linger.
        session.setPositionState();
      }
    } catch {
      // Older engines lack position state; the notification then shows no progress.
    }
  }
}
