import { HtmlBoundaryScanner } from './HtmlBoundaryScanner';

/**
 * Shows HTML that grows piece by piece without redoing what is already shown: the part that is
 * complete at the top level is sanitised once and placed for good; only the open tail (at most
 * one top-level element) is sanitised again with each piece.
 */
export class IncrementalHtmlRenderer {
  private readonly scanner = new HtmlBoundaryScanner();
  private readonly tail: HTMLElement;
  private pending = '';
  private pendingStart = 0;

  constructor(
    private readonly container: HTMLElement,
    private readonly sanitize: (html: string) => DocumentFragment,
  ) {
    this.tail = container.ownerDocument.createElement('div');
    // The tail must not add a box of its own around the half-built element.
    this.tail.style.display = 'contents';
    container.replaceChildren(this.tail);
  }

  append(piece: string): void {
    if (piece === '') return;
    this.pending += piece;
    const safe = this.scanner.feed(piece);
    if (safe > this.pendingStart) {
      const cut = safe - this.pendingStart;
      const complete = this.pending.slice(0, cut);
      this.pending = this.pending.slice(cut);
      this.pendingStart = safe;
      this.container.insertBefore(this.sanitize(complete), this.tail);
    }
    this.tail.replaceChildren(this.sanitize(this.pending));
  }
}
