/**
 * A vertical list's scroll position, reported by the view that scrolls it, so a provider can act
 * at the end of the list without holding the element.
 */
export class ListScrollController {
  pixels = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  update(pixels: number, maxScrollExtent: number): void {
    this.pixels = pixels;
    this.maxScrollExtent = maxScrollExtent;
    for (const l of [...this.listeners]) l();
  }

  /** Rounding keeps a fractional end from being missed. */
  updateFrom(element: { scrollTop: number; scrollHeight: number; clientHeight: number }): void {
    this.update(Math.ceil(element.scrollTop), Math.max(0, element.scrollHeight - element.clientHeight));
  }

  get atEnd(): boolean {
    return this.pixels >= this.maxScrollExtent;
  }
}
