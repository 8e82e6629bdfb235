/** The related strip's scroll position, reported by the strip, so the provider pages at its end. */
export class RelatedScrollController {
  pixels = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Rounding keeps a fractional end from being missed. */
  updateFrom(element: { scrollLeft: number; scrollWidth: number; clientWidth: number }): void {
    this.pixels = Math.ceil(element.scrollLeft);
    this.maxScrollExtent = Math.max(0, element.scrollWidth - element.clientWidth);
    for (const l of [...this.listeners]) l();
  }

  get atEnd(): boolean {
    return this.pixels >= this.maxScrollExtent;
  }
}
