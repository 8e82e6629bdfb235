/** The player's stage in loading and playing its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** A snapshot of the player, sent whenever one of its parts changes. Times are milliseconds. */
export interface PlaybackEvent {
  processingState: ProcessingState;
  playing: boolean;
  position: number;
  bufferedPosition: number;
  /** null until the source's length is known. */
  duration: number | null;
  speed: number;
  /** The player holds one source at a time: 0 while it has one, else null. */
  currentIndex: number | null;
  /** Why the last load or start failed, until the next source. */
  error: string | null;
}

export type Unsubscribe = () => void;

/**
 * The one story audio player: a URL source with play, pause, stop, seek, speed, volume and loop.
 * Position updates arrive several times per second while playing; completion arrives once per
 * play-through from the end of the source (never while looping).
 */
export interface StoryPlayer {
  readonly source: string | null;
  /** Milliseconds. */
  readonly position: number;
  readonly duration: number | null;
  readonly bufferedPosition: number;
  readonly playing: boolean;
  readonly speed: number;
  readonly volume: number;
  readonly loop: boolean;
  readonly processingState: ProcessingState;
  readonly playbackEvent: PlaybackEvent;

  /** Loads a source; resolves with its duration (null when unknown), rejects when it cannot load. */
  setUrl(url: string): Promise<number | null>;
  /** Starts or resumes; rejects when playback is refused or the source failed (the player stays paused). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and returns to the start; the source stays set. */
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;

  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  onPlaybackEvent(listener: (event: PlaybackEvent) => void): Unsubscribe;
  onCompleted(listener: () => void): Unsubscribe;
}

/** The snapshot a player sends, read from its own getters. */
export function playbackEventOf(player: StoryPlayer, error: string | null): PlaybackEvent {
  return {
    processingState: player.processingState,
    playing: player.playing,
    position: player.position,
    bufferedPosition: player.bufferedPosition,
    duration: player.duration,
    speed: player.speed,
    currentIndex: player.source === null ? null : 0,
    error,
  };
}

/** Listener lists shared by the real player and the fake. */
export class PlayerListeners {
  readonly position = new Set<(positionMs: number) => void>();
  readonly event = new Set<(event: PlaybackEvent) => void>();
  readonly completed = new Set<() => void>();

  add<T>(set: Set<T>, listener: T): Unsubscribe {
    set.add(listener);
    return () => set.delete(listener);
  }

  emitPosition(positionMs: number): void {
    for (const l of [...this.position]) l(positionMs);
  }

  emitEvent(event: PlaybackEvent): void {
    for (const l of [...this.event]) l(event);
  }

  emitCompleted(): void {
    for (const l of [...this.completed]) l();
  }
}
