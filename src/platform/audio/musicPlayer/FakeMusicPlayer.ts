import { clampVolume, MusicPlayerBase, type LoopMode } from './MusicPlayer';

/** Records what was asked of it; a test says when a track has "loaded" with `finishLoading`. */
export class FakeMusicPlayer extends MusicPlayerBase {
  playing = false;
  volume = 1;
  duration: number | null = null;
  url: string | null = null;
  loopMode: LoopMode = 'off';
  readonly calls: string[] = [];

  async setUrl(url: string): Promise<number | null> {
    this.calls.push(`setUrl ${url}`);
    this.url = url;
    this.changed();
    return this.duration;
  }

  /** The loaded track's length becomes known, as it does some time after `setUrl`. */
  finishLoading(durationMs = 30_000): void {
    this.duration = durationMs;
    this.changed();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    this.changed();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.changed();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.playing = false;
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    this.calls.push(`setVolume ${volume}`);
    this.volume = clampVolume(volume);
    this.changed();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
  }
}
