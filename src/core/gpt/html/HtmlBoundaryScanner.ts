const VOID = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
/** Elements whose content is not markup: a "<" inside them opens no tag. */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
/** Start tags that end an open paragraph, as the HTML parser does. */
const CLOSES_P = new Set([
  'address', 'article', 'aside', 'blockquote', 'details', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

/**
 * Wrappers that may be placed in the page before they close, their finished children added one
 * by one; an answer wrapped whole in one of them still streams at a steady cost.
 */
const CONTAINERS = new Set(['div', 'section', 'article', 'main', 'header', 'footer', 'aside', 'nav', 'blockquote', 'ul', 'ol']);
/** Document tags the sanitiser drops anyway; they must not hold everything open. */
const IGNORED = new Set(['html', 'head', 'body']);

/** Where the text can be cut: everything before is complete within the open containers. */
export type ScanMark =
  | { kind: 'safe'; at: number }
  /** A container's start tag, from `start` to `end`. */
  | { kind: 'open'; start: number; end: number; name: string }
  /** The end of the innermost open container, just after its end tag. */
  | { kind: 'close'; at: number };

type State =
  | 'text'
  | 'tagOpen'
  | 'tagName'
  | 'attrs'
  | 'attrQuoted'
  | 'endTagOpen'
  | 'endTagName'
  | 'endAttrs'
  | 'markup'
  | 'comment'
  | 'bogus'
  | 'raw';

const isLetter = (c: string): boolean => (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
const isSpace = (c: string): boolean => c === ' ' || c === '\n' || c === '\t' || c === '\r' || c === '\f';

/**
 * Reads HTML as it streams in and marks the offsets where everything before is complete (no
 * element open beyond the open containers, not inside a tag, comment or entity). Text up to
 * such an offset can be sanitised and shown once and never touched again. It follows the
 * parser's rules only as far as nesting needs; misnested markup just moves the next mark later.
 */
export class HtmlBoundaryScanner {
  private state: State = 'text';
  private readonly stack: string[] = [];
  private name = '';
  private quote = '';
  private markup = '';
  private dashes = 0;
  private rawEnd = '';
  private rawMatched = 0;
  private tagStart = 0;
  private offset = 0;
  /** How many entries at the bottom of the stack are open containers. */
  private opened = 0;
  private marks: ScanMark[] = [];

  /** Consumes the next piece; returns its marks, with offsets in the whole text so far. */
  feed(piece: string): ScanMark[] {
    this.marks = [];
    for (let i = 0; i < piece.length; i++, this.offset++) this.step(piece[i]);
    return this.marks;
  }

  private get atBoundary(): boolean {
    return this.stack.length === this.opened;
  }

  private safeAt(at: number): void {
    this.marks.push({ kind: 'safe', at });
  }

  private step(c: string): void {
    switch (this.state) {
      case 'text':
        if (c === '<') {
          this.tagStart = this.offset;
          this.state = 'tagOpen';
        } else if (this.atBoundary && isSpace(c)) {
          this.safeAt(this.offset + 1);
        }
        return;
      case 'tagOpen':
        if (isLetter(c)) {
          this.name = c.toLowerCase();
          this.state = 'tagName';
        } else if (c === '/') {
          this.state = 'endTagOpen';
        } else if (c === '!') {
          this.markup = '';
          this.state = 'markup';
        } else if (c === '?') {
          this.state = 'bogus';
        } else {
          // A lone "<" is text.
          this.state = 'text';
          this.step(c);
        }
        return;
      case 'tagName':
        if (c === '>') this.finishStartTag();
        else if (isSpace(c) || c === '/') this.state = 'attrs';
        else this.name += c.toLowerCase();
        return;
      case 'attrs':
        if (c === '"' || c === "'") {
          this.quote = c;
          this.state = 'attrQuoted';
        } else if (c === '>') {
          this.finishStartTag();
        }
        return;
      case 'attrQuoted':
        if (c === this.quote) this.state = 'attrs';
        return;
      case 'endTagOpen':
        if (isLetter(c)) {
          this.name = c.toLowerCase();
          this.state = 'endTagName';
        } else {
          this.state = c === '>' ? 'text' : 'bogus';
        }
        return;
      case 'endTagName':
        if (c === '>') this.finishEndTag();
        else if (isSpace(c) || c === '/') this.state = 'endAttrs';
        else this.name += c.toLowerCase();
        return;
      case 'endAttrs':
        if (c === '>') this.finishEndTag();
        return;
      case 'markup':
        if (c === '-' && this.markup.length < 2) {
          this.markup += c;
          if (this.markup === '--') {
            this.dashes = 0;
            this.state = 'comment';
          }
        } else {
          this.state = 'bogus';
          this.step(c);
        }
        return;
      case 'comment':
        if (c === '>' && this.dashes >= 2) this.closeAtTopLevel();
        this.dashes = c === '-' ? this.dashes + 1 : 0;
        return;
      case 'bogus':
        if (c === '>') this.closeAtTopLevel();
        return;
      case 'raw': {
        const lower = c.toLowerCase();
        if (this.rawMatched === this.rawEnd.length) {
          // "</script" seen: it ends here if a delimiter follows.
          if (c === '>' || isSpace(c) || c === '/') {
            this.name = this.rawEnd.slice(2);
            this.state = c === '>' ? 'text' : 'endAttrs';
            if (c === '>') this.finishEndTag();
            return;
          }
          this.rawMatched = 0;
        }
        if (lower === this.rawEnd[this.rawMatched]) this.rawMatched++;
        else this.rawMatched = lower === '<' ? 1 : 0;
        return;
      }
    }
  }

  private closeAtTopLevel(): void {
    this.state = 'text';
    if (this.atBoundary) this.safeAt(this.offset + 1);
  }

  private finishStartTag(): void {
    this.state = 'text';
    const name = this.name;
    const top = this.stack[this.stack.length - 1];
    const implicitlyClosed =
      (CLOSES_P.has(name) && top === 'p') ||
      (name === 'li' && top === 'li') ||
      ((name === 'dt' || name === 'dd') && (top === 'dt' || top === 'dd'));
    if (implicitlyClosed && this.stack.length > this.opened) {
      this.stack.pop();
      if (this.atBoundary) this.safeAt(this.tagStart);
    }
    if (VOID.has(name) || IGNORED.has(name)) {
      if (this.atBoundary) this.safeAt(this.offset + 1);
      return;
    }
    if (CONTAINERS.has(name) && this.atBoundary) {
      this.stack.push(name);
      this.opened++;
      this.marks.push({ kind: 'open', start: this.tagStart, end: this.offset + 1, name });
      return;
    }
    this.stack.push(name);
    if (RAW_TEXT.has(name)) {
      this.rawEnd = `</${name}`;
      this.rawMatched = 0;
      this.state = 'raw';
    }
  }

  private finishEndTag(): void {
    this.state = 'text';
    if (IGNORED.has(this.name)) {
      if (this.atBoundary) this.safeAt(this.offset + 1);
      return;
    }
    const at = this.stack.lastIndexOf(this.name);
    if (at >= 0) this.stack.length = at;
    while (this.opened > this.stack.length) {
      this.opened--;
      this.marks.push({ kind: 'close', at: this.offset + 1 });
    }
    if (this.atBoundary) this.safeAt(this.offset + 1);
  }
}
