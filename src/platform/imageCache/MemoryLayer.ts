interface Held {
  src: string;
  holders: number;
}

/** Object URLs of the pictures on screen, counted by holder and revoked when the last one lets go. */
export class MemoryLayer {
  private readonly held = new Map<string, Held>();

  constructor(
    private readonly createUrl: (body: Blob) => string = (body) => URL.createObjectURL(body),
    private readonly revokeUrl: (src: string) => void = (src) => URL.revokeObjectURL(src),
  ) {}

  /** A hold on the address's object URL, made from `body` when none is held yet. */
  hold(url: string, body?: Blob): { src: string; release: () => void } | null {
    let entry = this.held.get(url);
    if (!entry) {
      if (!body) return null;
      entry = { src: this.createUrl(body), holders: 0 };
      this.held.set(url, entry);
    }
    entry.holders += 1;
    const held = entry;
    let released = false;
    return {
      src: held.src,
      release: () => {
        if (released) return;
        released = true;
        held.holders -= 1;
        if (held.holders === 0 && this.held.get(url) === held) {
          this.held.delete(url);
          this.revokeUrl(held.src);
        }
      },
    };
  }

  get size(): number {
    return this.held.size;
  }
}
