import type {
  MediaServiceConfig,
  MediaSessionAdapter,
  MediaSessionCommands,
  SessionMediaItem,
  SessionPlaybackState,
} from './MediaSessionAdapter';

/** Records what the app publishes and lets a test press the session's buttons. */
export class FakeMediaSession implements MediaSessionAdapter {
  config: MediaServiceConfig | null = null;
  commands: MediaSessionCommands | null = null;
  item: SessionMediaItem | null = null;
  readonly states: SessionPlaybackState[] = [];

  start(config: MediaServiceConfig, commands: MediaSessionCommands): Promise<void> {
    this.config = config;
    this.commands = commands;
    return Promise.resolve();
  }

  setMediaItem(item: SessionMediaItem | null): void {
    this.item = item;
  }

  setPlaybackState(state: SessionPlaybackState): void {
    this.states.push(state);
  }

  get lastState(): SessionPlaybackState | null {
    return this.states[this.states.length - 1] ?? null;
  }

  /** The session's button or key, as the platform would deliver it. */
  press(action: keyof MediaSessionCommands, positionMs = 0): void {
    if (!this.commands) throw new Error('media session not started');
    if (action === 'seek') this.commands.seek(positionMs);
    else this.commands[action]();
  }
}
