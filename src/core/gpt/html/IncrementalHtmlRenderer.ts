import { HtmlBoundaryScanner } from './HtmlBoundaryScanner';

/** Finished children per block of a long answer (see `newBlock`). */
const blockSize = 32;
/** Wrappers whose children may be grouped into blocks; lists and tables keep theirs as they are. */
const BLOCKED = new Set(['div', 'section', 'article', 'main', 'header', 'footer', 'aside', 'nav']);

interface Level {
  mount: Element;
  block: HTMLElement | null;
  element: Element;
}

/**
 * Shows HTML that grows piece by piece without redoing what is already shown: what is complete
 * is sanitised once and placed for good, wrappers such as a <div> around the whole answer are
 * placed as soon as they open, and only the open tail is sanitised again with each piece.
 */
export class IncrementalHtmlRenderer {
  private readonly scanner = new HtmlBoundaryScanner();
  private readonly tail: HTMLElement;
  /** The open containers, innermost last; null for one the sanitiser did not keep. */
  private readonly levels: (Level | null)[] = [];
  private mount: Element;
  /** The block of `mount` that takes its finished children; null where they go into `mount` itself. */
  private block: HTMLElement | null;
  private pending = '';
  private pendingStart = 0;

  constructor(
    container: HTMLElement,
    private readonly sanitize: (html: string) => DocumentFragment,
  ) {
    const doc = container.ownerDocument;
    this.tail = doc.createElement('div');
    // The tail must not add a box of its own around the half-built element.
    this.tail.style.display = 'contents';
    this.mount = container;
    this.block = this.newBlock();
    container.replaceChildren(this.block);
    this.block.append(this.tail);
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

  /**
   * A box for the next finished children of a long answer. The browser lays out and paints only
   * the boxes on screen, so each line costs the same at the end of a long answer as at its start;
   * one box around everything would be laid out and painted whole at every frame.
   */
  private newBlock(): HTMLElement {
    const block = this.mount.ownerDocument.createElement('div');
    block.dataset.answerBlock = '';
    block.style.contentVisibility = 'auto';
    // Off screen, a block keeps the size it had when last drawn.
    block.style.containIntrinsicSize = 'auto 600px';
    return block;
  }

  private nextBlockWhenFull(): void {
    if (this.block === null || this.block.childElementCount <= blockSize) return;
    const next = this.newBlock();
    this.block.after(next);
    next.append(this.tail);
    this.block = next;
  }

  private take(to: number): string {
    const cut = to - this.pendingStart;
    const text = this.pending.slice(0, cut);
    this.pending = this.pending.slice(cut);
    this.pendingStart = to;
    return text;
  }

  private commit(to: number): void {
    if (to <= this.pendingStart) return;
    this.tail.before(this.sanitize(this.take(to)));
    this.nextBlockWhenFull();
  }

  private open(end: number, name: string): void {
    const placed = this.sanitize(`${this.take(end)}</${name}>`);
    const element = placed.firstElementChild;
    if (element && placed.childNodes.length === 1 && element.localName === name) {
      this.tail.before(element);
      this.levels.push({ mount: this.mount, block: this.block, element });
      this.mount = element;
      this.block = BLOCKED.has(name) ? this.newBlock() : null;
      if (this.block) element.append(this.block);
      (this.block ?? element).append(this.tail);
    } else {
      // Dropped or rewritten by the sanitiser: its children go where it would have been.
      this.tail.before(placed);
      this.levels.push(null);
    }
  }

  private close(): void {
    const level = this.levels.pop();
    if (!level) return;
    this.mount = level.mount;
    this.block = level.block;
    level.element.after(this.tail);
    this.nextBlockWhenFull();
  }
}

/**
 * A tag that has begun but not yet ended would show as text ("grapes</"), and stay so when the
 * stream is cut there; it waits for the piece that ends it.
 */
function withoutOpenTag(html: string): string {
  return html.replace(/<(?:[a-zA-Z/!][^<>]*)?$/, '');
}
