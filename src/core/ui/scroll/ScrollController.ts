export type ScrollAxis = 'horizontal' | 'vertical';

/** What a scrolling element reports; any HTMLElement fits. */
export interface ScrollBox {
  scrollLeft: number;
  scrollWidth: number;
  clientWidth: number;
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/**
 * The position of one horizontal or vertical list, reported by the view that scrolls it, so a
 * provider can react to the end of the list without holding the element. A view that lets the
 * provider move it attaches its element; jumps before that are remembered.
 */
export class ScrollController {
  pixels = 0;
  maxScrollExtent = 0;
  private readonly listeners = new Set<() => void>();
  private target: Partial<ScrollBox> | null = null;
  private pending: number | null = null;

  constructor(readonly axis: ScrollAxis = 'horizontal') {}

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

  /** Reads an element's scroll state along this list's axis; rounding keeps a fractional end from being missed. */
  updateFrom(element: ScrollBox): void {
    if (this.axis === 'vertical') this.update(Math.ceil(element.scrollTop), Math.max(0, element.scrollHeight - element.clientHeight));
    else this.update(Math.ceil(element.scrollLeft), Math.max(0, element.scrollWidth - element.clientWidth));
  }

  attach(target: Partial<ScrollBox> | null): void {
    this.target = target;
    if (target !== null && this.pending !== null) {
      this.moveTarget(this.pending);
      this.pending = null;
    }
  }

  /** Where the attached element stands along the axis (or the remembered jump). */
  get offset(): number {
    const at = this.axis === 'vertical' ? this.target?.scrollTop : this.target?.scrollLeft;
    return at ?? this.pending ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.target) this.moveTarget(offset);
    else this.pending = offset;
  }

  private moveTarget(offset: number): void {
    if (this.axis === 'vertical') this.target!.scrollTop = offset;
    else this.target!.scrollLeft = offset;
  }

  get atEnd(): boolean {
    return this.pixels >= this.maxScrollExtent;
  }
}
