/** A short sound that may be started again while it still plays (a keystroke click). */
export interface SoundEffectPlayer {
  /** Starts the sound at once; plays may overlap. Nothing happens before the sound has loaded. */
  play(): void;
  dispose(): void;
}

type AudioContextLike = Pick<AudioContext, 'decodeAudioData' | 'createBufferSource' | 'destination' | 'close' | 'state' | 'resume'>;

/**
 * Web Audio: the file is fetched and decoded once, and each play starts a fresh buffer source,
 * which begins within a frame. An audio element per play would lag and drop fast keystrokes.
 */
export class WebAudioSoundEffectPlayer implements SoundEffectPlayer {
  private buffer: AudioBuffer | null = null;
  private context: AudioContextLike | null;

  constructor(
    url: string,
    fetchBytes: (url: string) => Promise<ArrayBuffer> = async (u) => (await fetch(u)).arrayBuffer(),
    makeContext: () => AudioContextLike | null = () => (typeof AudioContext === 'undefined' ? null : new AudioContext()),
    onError: (error: unknown) => void = () => undefined,
  ) {
    this.context = makeContext();
    const context = this.context;
    if (!context) return;
    fetchBytes(url)
      .then((bytes) => context.decodeAudioData(bytes))
      .then((buffer) => {
        this.buffer = buffer;
      })
      .catch(onError);
  }

  play(): void {
    const context = this.context;
    if (!context || !this.buffer) return;
    // A context made before the first tap starts suspended; a keystroke is such a tap.
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    const source = context.createBufferSource();
    source.buffer = this.buffer;
    source.connect(context.destination);
    source.start();
  }

  dispose(): void {
    const context = this.context;
    this.context = null;
    this.buffer = null;
    void context?.close().catch(() => undefined);
  }
}

/** For tests: counts the plays, at the times a clock gives. */
export class FakeSoundEffectPlayer implements SoundEffectPlayer {
  readonly plays: number[] = [];
  disposed = false;
  constructor(private readonly now: () => number = () => Date.now()) {}

  play(): void {
    if (!this.disposed) this.plays.push(this.now());
  }

  dispose(): void {
    this.disposed = true;
  }
}
