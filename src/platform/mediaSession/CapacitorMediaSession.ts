import type {
  MediaServiceConfig,
  MediaSessionAdapter,
  MediaSessionCommands,
  SessionMediaItem,
  SessionPlaybackState,
} from './MediaSessionAdapter';

/**
 * The calls of the native media-session plugin of the Android package (the Web Media Session
 * shape: metadata, playback state, position state, action handlers). The plugin runs the
 * foreground service and the media notification that the Android WebView lacks. app/ registers
 * the plugin (Capacitor's `registerPlugin('MediaSession')`) and hands it over.
 */
export interface NativeMediaSessionPlugin {
  setMetadata(options: { title?: string; artist?: string; album?: string }): Promise<void>;
  setPlaybackState(options: { playbackState: 'none' | 'paused' | 'playing' }): Promise<void>;
  setPositionState(options: { duration?: number; playbackRate?: number; position?: number }): Promise<void>;
  setActionHandler(
    options: { action: string },
    handler: ((details: { action: string; seekTime?: number | null }) => void) | null,
  ): Promise<void>;
}

export class CapacitorMediaSession implements MediaSessionAdapter {
  private hasItem = false;

  constructor(
    private readonly plugin: NativeMediaSessionPlugin,
    private readonly onError: (error: unknown) => void = () => {},
  ) {}

  async start(_config: MediaServiceConfig, commands: MediaSessionCommands): Promise<void> {
    // The plugin takes no channel settings; the channel is declared in the Android package.
    const handlers: Record<string, (details: { seekTime?: number | null }) => void> = {
      play: () => commands.play(),
      pause: () => commands.pause(),
      stop: () => commands.stop(),
      seekbackward: () => commands.seekBackward(),
      seekforward: () => commands.seekForward(),
      seekto: (d) => {
        if (typeof d.seekTime === 'number') commands.seek(Math.round(d.seekTime * 1000));
      },
    };
    await Promise.all(
      Object.entries(handlers).map(([action, handler]) =>
        this.plugin.setActionHandler({ action }, handler).catch(this.onError),
      ),
    );
  }

  setMediaItem(item: SessionMediaItem | null): void {
    this.hasItem = item !== null;
    void this.plugin
      .setMetadata(item === null ? {} : { title: item.title, album: item.album ?? '', artist: item.artist ?? '' })
      .catch(this.onError);
  }

  setPlaybackState(state: SessionPlaybackState): void {
    const playbackState = state.playing ? 'playing' : this.hasItem ? 'paused' : 'none';
    void this.plugin.setPlaybackState({ playbackState }).catch(this.onError);
    if (state.duration !== null && state.duration > 0 && state.speed > 0) {
      void this.plugin
        .setPositionState({
          duration: state.duration / 1000,
          playbackRate: state.speed,
          position: Math.min(Math.max(0, state.position), state.duration) / 1000,
        })
        .catch(this.onError);
    }
  }
}
