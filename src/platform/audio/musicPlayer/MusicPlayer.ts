export type LoopMode = 'off' | 'one';

/** The background-music player: one track from a link, looped, at a soft volume. */
export interface MusicPlayer {
  /** True from `play` until `pause`, `stop` or the end of an unlooped track. */
  readonly playing: boolean;
  /** 0 to 1. */
  readonly volume: number;
  /** Length of the loaded track in milliseconds; null until a track has loaded. Kept across `stop`. */
  readonly duration: number | null;
  readonly url: string | null;
  readonly loopMode: LoopMode;
  /** Loads the link; resolves with the track's duration once known. */
  setUrl(url: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds; the track stays loaded so the next start can resume it. */
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  /** Called whenever playing, volume, duration or the link changes; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export abstract class MusicPlayerBase implements MusicPlayer {
  private readonly listeners = new Set<() => void>();
  abstract readonly playing: boolean;
  abstract readonly volume: number;
  abstract readonly duration: number | null;
  abstract readonly url: string | null;
  abstract readonly loopMode: LoopMode;
  abstract setUrl(url: string): Promise<number | null>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract setVolume(volume: number): Promise<void>;
  abstract setLoopMode(mode: LoopMode): Promise<void>;

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const clampVolume = (volume: number): number => Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 0));
