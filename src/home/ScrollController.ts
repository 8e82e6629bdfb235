/**
 * The position of one horizontal or vertical list, reported by the view that scrolls it, so a
 * provider can react to the end of the list without holding the element.
 */
export class ScrollController {
  pixels = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The view calls this on every scroll. */
  update(pixels: number, maxScrollExtent: number): void {
    this.pixels = pixels;
    this.maxScrollExtent = maxScrollExtent;
    for (const l of [...this.listeners]) l();
  }

  /** Reads an element's scroll state; rounding keeps a fractional end from being missed. */
  updateFrom(element: { scrollLeft: number; scrollWidth: number; clientWidth: number }): void {
    this.update(Math.ceil(element.scrollLeft), Math.max(0, element.scrollWidth - element.clientWidth));
  }

  get atEnd(): boolean {
    return this.pixels >= this.maxScrollExtent;
  }
}
