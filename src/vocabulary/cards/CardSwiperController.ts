export type CardSwiperDirection = 'left' | 'right' | 'top' | 'bottom';

/** Answers whether a swipe (or an undo) may happen. */
export type OnCardSwipe = (previousIndex: number, currentIndex: number | null, direction: CardSwiperDirection) => boolean;
export type OnCardUndo = (previousIndex: number | null, currentIndex: number, direction: CardSwiperDirection) => boolean;

/** What the last change was, so the view can animate it. */
export type CardSwiperEvent =
  | { type: 'swipe'; thrownIndex: number; direction: CardSwiperDirection }
  | { type: 'undo'; restoredIndex: number; direction: CardSwiperDirection }
  | { type: 'move'; index: number };

/**
 * The state of a card stack, framework-free: which card is on top, which were thrown and where.
 * Every change is answered at once; the view animates it afterwards.
 */
export class CardSwiperController {
  readonly cardsCount: number;
  readonly isLoop: boolean;
  private top: number | null;
  private readonly thrown: { index: number; direction: CardSwiperDirection }[] = [];
  private readonly listeners = new Set<(event: CardSwiperEvent) => void>();
  onSwipe: OnCardSwipe | null;
  onUndo: OnCardUndo | null;
  private disposed = false;

  constructor(options: { cardsCount: number; initialIndex?: number; isLoop?: boolean; onSwipe?: OnCardSwipe | null; onUndo?: OnCardUndo | null }) {
    this.cardsCount = options.cardsCount;
    this.isLoop = options.isLoop ?? true;
    this.top = this.cardsCount > 0 ? clamp(options.initialIndex ?? 0, this.cardsCount) : null;
    this.onSwipe = options.onSwipe ?? null;
    this.onUndo = options.onUndo ?? null;
  }

  /** The card on top; null for an empty deck or after the last card without loop. */
  get currentIndex(): number | null {
    return this.top;
  }

  /** The card behind the top one, if any. */
  get nextIndex(): number | null {
    if (this.top === null) return null;
    const next = this.top + 1;
    if (next < this.cardsCount) return next;
    return this.isLoop ? 0 : null;
  }

  swipe(direction: CardSwiperDirection): boolean {
    if (this.disposed || this.top === null) return false;
    const previous = this.top;
    const next = this.nextIndex;
    if (this.onSwipe && !this.onSwipe(previous, next, direction)) return false;
    this.thrown.push({ index: previous, direction });
    this.top = next;
    this.emit({ type: 'swipe', thrownIndex: previous, direction });
    return true;
  }

  undo(): boolean {
    if (this.disposed) return false;
    const last = this.thrown.at(-1);
    if (!last) return false;
    if (this.onUndo && !this.onUndo(this.top, last.index, last.direction)) return false;
    this.thrown.pop();
    this.top = last.index;
    this.emit({ type: 'undo', restoredIndex: last.index, direction: last.direction });
    return true;
  }

  /** Puts a card on top without a swipe; no callback runs. */
  moveTo(index: number): void {
    if (this.disposed || this.cardsCount === 0) return;
    this.top = clamp(index, this.cardsCount);
    this.emit({ type: 'move', index: this.top });
  }

  subscribe(listener: (event: CardSwiperEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.onSwipe = null;
    this.onUndo = null;
  }

  private emit(event: CardSwiperEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, Math.trunc(index)));
}
