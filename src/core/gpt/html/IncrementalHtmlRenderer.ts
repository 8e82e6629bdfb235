import { HtmlBoundaryScanner } from './HtmlBoundaryScanner';

/**
 * Shows HTML that grows piece by piece without redoing what is already shown: what is complete
 * is sanitised once and placed for good, wrappers such as a <div> around the whole answer are
 * placed as soon as they open, and only the open tail is sanitised again with each piece.
 */
export class IncrementalHtmlRenderer {
  private readonly scanner = new HtmlBoundaryScanner();
  private readonly tail: HTMLElement;
  /** The open containers, innermost last; null for one the sanitiser did not keep. */
  private readonly mounts: (Element | null)[] = [];
  private mount: Element;
  private pending = '';
  private pendingStart = 0;

  constructor(
    container: HTMLElement,
    private readonly sanitize: (html: string) => DocumentFragment,
  ) {
    this.tail = container.ownerDocument.createElement('div');
    // The tail must not add a box of its own around the half-built element.
    this.tail.style.display = 'contents';
    container.replaceChildren(this.tail);
    this.mount = container;
  }

  append(piece: string): void {
    if (piece === '') return;
    this.pending += piece;
    let commitTo = -1;
    for (const mark of this.scanner.feed(piece)) {
      if (mark.kind === 'safe') {
        commitTo = mark.at;
      } else if (mark.kind === 'open') {
        this.commit(mark.start);
        this.open(mark.end, mark.name);
        commitTo = -1;
      } else {
        this.commit(mark.at);
        this.close();
        commitTo = -1;
      }
    }
    if (commitTo > this.pendingStart) this.commit(commitTo);
    this.tail.replaceChildren(this.sanitize(withoutOpenTag(this.pending)));
  }

  private take(to: number): string {
    const cut = to - this.pendingStart;
    const text = this.pending.slice(0, cut);
    this.pending = this.pending.slice(cut);
    this.pendingStart = to;
    return text;
  }

  private commit(to: number): void {
    if (to > this.pendingStart) this.mount.insertBefore(this.sanitize(this.take(to)), this.tail);
  }

  private open(end: number, name: string): void {
    const placed = this.sanitize(`${this.take(end)}</${name}>`);
    const element = placed.firstElementChild;
    if (element && placed.childNodes.length === 1 && element.localName === name) {
      this.mount.insertBefore(element, this.tail);
      element.appendChild(this.tail);
      this.mounts.push(this.mount);
      this.mount = element;
    } else {
      // Dropped or rewritten by the sanitiser: its children go where it would have been.
      this.mount.insertBefore(placed, this.tail);
      this.mounts.push(null);
    }
  }

  private close(): void {
    const outer = this.mounts.pop();
    if (outer) {
      this.mount = outer;
      outer.appendChild(this.tail);
    }
  }
}

/**
 * A tag that has begun but not yet ended would show as text ("grapes</"), and stay so when the
 * stream is cut there; it waits for the piece that ends it.
 */
function withoutOpenTag(html: string): string {
  return html.replace(/<(?:[a-zA-Z/!][^<>]*)?$/, '');
}
