/** What a position-indexed list gives its controller when it attaches. */
export interface ScrollTarget {
  scrollTo(options: { index: number; duration: number }): void;
}

/** Lets a provider move a list it does not render; a list attaches itself while it is on screen. */
export class ItemScrollController {
  private target: ScrollTarget | null = null;

  get isAttached(): boolean {
    return this.target !== null;
  }

  attach(target: ScrollTarget): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Nothing happens while no list is attached. */
  scrollTo(options: { index: number; duration: number }): void {
    this.target?.scrollTo(options);
  }
}
