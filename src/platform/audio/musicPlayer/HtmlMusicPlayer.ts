/*
 * Turns element events and method calls into one set of readable properties plus a change notice.
 * Methods that need the element create it through `element()`, which also attaches the lasting
 * listeners; `pause` and `stop` leave a missing element missing. The playing flag is kept here and
 * not read from the element, so `play`, `pause`, `stop` and `ended` must each update it before
 * calling `changed()`.
 */
import { clampVolume, MusicPlayerBase, type LoopMode } from './MusicPlayer';

/** Background music on one HTMLAudioElement, made on first use. */
export class HtmlMusicPlayer extends MusicPlayerBase {
  private audio: HTMLAudioElement | null = null;
  /**
   * Set as soon as `play` is called, before the element has agreed to start, and taken back if it
   * refuses.
   */
  private wantsToPlay = false;
  private knownDuration: number | null = null;
  private currentUrl: string | null = null;
  private loop: LoopMode = 'off';

  constructor(private readonly createAudio: () => HTMLAudioElement = () => new Audio()) {
    super();
  }

  get playing(): boolean {
    return this.wantsToPlay;
  }
  get volume(): number {
    return this.audio?.volume ?? 1;
  }
  get duration(): number | null {
    return this.knownDuration;
  }
  get url(): string | null {
    return this.currentUrl;
  }
  get loopMode(): LoopMode {
    return this.loop;
  }

  private element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = this.createAudio();
    audio.preload = 'auto';
    audio.addEventListener('durationchange', () => {
      // The element forgets the length while a new source loads; the last known one stays until then.
      if (Number.isFinite(audio.duration)) {
        // Seconds become whole milliseconds: 8 s is stored as 8000.
        this.knownDuration = Math.round(audio.duration * 1000);
        this.changed();
      }
    });
    audio.addEventListener('ended', () => {
      if (!audio.loop) {
        this.wantsToPlay = false;
        this.changed();
      }
    });
    audio.addEventListener('volumechange', () => this.changed());
    this.audio = audio;
    return audio;
  }

  /**
   * Settles on whichever comes first, `loadedmetadata` or `error`; each handler removes both
   * listeners so that neither lingers on the reused element. An endless or unknown length resolves
   * to null.
   */
  setUrl(url: string): Promise<number | null> {
    const audio = this.element();
    this.currentUrl = url;
    const loaded = new Promise<number | null>((resolve, reject) => {
      const done = (): void => {
        audio.removeEventListener('loadedmetadata', done);
        audio.removeEventListener('error', failed);
        resolve(Number.isFinite(audio.duration) ? Math.round(audio.duration * 1000) : null);
      };
      const failed = (): void => {
        audio.removeEventListener('loadedmetadata', done);
        audio.removeEventListener('error', failed);
        reject(new Error(`cannot load ${url}`));
      };
      audio.addEventListener('loadedmetadata', done);
      audio.addEventListener('error', failed);
    });
    audio.src = url;
    audio.load();
    this.changed();
    return loaded;
  }

  async play(): Promise<void> {
    const audio = this.element();
    this.wantsToPlay = true;
    this.changed();
    try {
      await audio.play();
    } catch (e) {
      this.wantsToPlay = false;
      this.changed();
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.wantsToPlay = false;
    this.audio?.pause();
    this.changed();
  }

  async stop(): Promise<void> {
    this.wantsToPlay = false;
    if (this.audio) {
      this.audio.pause();
      // Pausing alone would keep the place; this makes the next `play` start from the beginning.
      this.audio.currentTime = 0;
    }
    this.changed();
  }

  async setVolume(volume: number): Promise<void> {
    // Goes through `element()` so that a volume set before the first track has somewhere to be
    // kept.
    this.element().volume = clampVolume(volume);
    this.changed();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.loop = mode;
    this.element().loop = mode === 'one';
  }
}
