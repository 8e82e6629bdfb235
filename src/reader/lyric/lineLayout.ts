import { spansOfLine, type LyricLine } from '../../platform/lyrics/lyricModel';
import { fontOf, type LyricStyle } from './lyricStyle';
import type { TextMeasurer } from './textMeasurer';

/** One visual line of a laid-out text; offsets index the text, `end` excludes the break space. */
export interface VisualLine {
  start: number;
  end: number;
  width: number;
  /** Left edge inside the layout. */
  left: number;
  top: number;
  height: number;
  ascent: number;
  descent: number;
  /** Baseline inside the layout. */
  baseline: number;
}

export interface TextLayout {
  text: string;
  font: string;
  /** The widest visual line. */
  width: number;
  height: number;
  lines: VisualLine[];
}

/** A visual-line box of the spoken main layout. */
export interface LineBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface LineLayouts {
  spokenMain: TextLayout;
  otherMain: TextLayout;
  spokenTranslation: TextLayout;
  otherTranslation: TextLayout;
  boxes: LineBox[];
  /** Draw width of each span (or of the one default span), bold, each with the spaces after it. */
  spanWidths: number[];
}

/**
 * Breaks greedily at spaces to fit `maxWidth`, and a word longer than the width by characters,
 * as the DOM would.
 */
function breakLines(text: string, font: string, maxWidth: number, m: TextMeasurer): { start: number; end: number }[] {
  const out: { start: number; end: number }[] = [];
  const width = (a: number, b: number) => m.measure(text.slice(a, b), font).width;
  let i = 0;
  while (i < text.length) {
    let fit = -1;
    let j = i;
    for (;;) {
      const space = text.indexOf(' ', j);
      const wordEnd = space < 0 ? text.length : space;
      if (wordEnd > i && width(i, wordEnd) > maxWidth) break;
      fit = wordEnd;
      if (space < 0) break;
      j = space + 1;
    }
    if (fit <= i) {
      // A word wider than the view: as many characters as fit, at least one.
      let end = i + 1;
      while (end < text.length && text[end] !== ' ' && width(i, end + 1) <= maxWidth) end++;
      out.push({ start: i, end });
      i = end;
    } else {
      out.push({ start: i, end: fit });
      i = fit;
    }
    // The spaces at a break end the line before it and take no room.
    while (i < text.length && text[i] === ' ') i++;
  }
  return out;
}

/** `getTextPaint`: a centred (or aligned) layout of `text` at most `maxWidth` wide. */
export function getTextPaint(text: string | null, font: string, maxWidth: number, m: TextMeasurer, align: LyricStyle['align'] = 'center'): TextLayout {
  const t = text ?? '';
  if (t === '') return { text: t, font, width: 0, height: 0, lines: [] };
  const { ascent, descent } = m.measure('M', font);
  const height = ascent + descent;
  const broken = breakLines(t, font, Math.max(1, maxWidth), m);
  const widths = broken.map((b) => m.measure(t.slice(b.start, b.end), font).width);
  const width = Math.max(0, ...widths);
  const lines = broken.map((b, k) => {
    const w = widths[k];
    const left = align === 'center' ? (width - w) / 2 : align === 'right' ? width - w : 0;
    return { start: b.start, end: b.end, width: w, left, top: k * height, height, ascent, descent, baseline: k * height + ascent };
  });
  return { text: t, font, width, height: lines.length * height, lines };
}

/** `setTextInlineInfo`: the boxes of the spoken main layout's visual lines. */
export function setTextInlineInfo(layout: TextLayout, align: LyricStyle['align']): LineBox[] {
  let y = 0;
  return layout.lines.map((l) => {
    const x = align === 'center' ? (layout.width - l.width) / 2 : align === 'right' ? layout.width - l.width : 0;
    const box = { x, y, width: l.width, height: l.height };
    y += l.height;
    return box;
  });
}

/**
 * `setTextSpanDrawInfo`: each span's width as a difference of prefix widths in the layout's own
 * font, the spaces after it included, so the widths add up to the laid-out text.
 */
export function setTextSpanDrawInfo(line: LyricLine, layout: TextLayout, m: TextMeasurer): number[] {
  const text = line.mainText;
  const prefix = (n: number) => (n <= 0 ? 0 : m.measure(text.slice(0, n), layout.font).width);
  let at = 0;
  return spansOfLine(line).map((s) => {
    const from = at;
    let to = Math.min(text.length, from + s.text.length);
    while (text[to] === ' ') to++;
    at = to;
    return Math.max(0, prefix(to) - prefix(from));
  });
}

/** `refreshLyricHeight`: the four layouts, the boxes and the span widths of every line. */
export function layoutLines(lines: readonly LyricLine[], width: number, style: LyricStyle, m: TextMeasurer): LineLayouts[] {
  const spoken = fontOf(style, style.playingMainSize);
  const other = fontOf(style, style.otherMainSize);
  const translation = fontOf(style, style.translationSize);
  return lines.map((line) => {
    const spokenMain = getTextPaint(line.mainText, spoken, width, m, style.align);
    return {
      spokenMain,
      otherMain: getTextPaint(line.mainText, other, width, m, style.align),
      spokenTranslation: getTextPaint(line.translationText, translation, width, m, style.align),
      otherTranslation: getTextPaint(line.translationText, translation, width, m, style.align),
      boxes: setTextInlineInfo(spokenMain, style.align),
      spanWidths: setTextSpanDrawInfo(line, spokenMain, m),
    };
  });
}

/** The text offset under `x` on visual line `l`: the character whose box holds x, or the line's end. */
export function offsetOnLine(layout: TextLayout, l: VisualLine, x: number, m: TextMeasurer): number {
  const local = x - l.left;
  if (local < 0) return l.start;
  for (let i = l.start; i < l.end; i++) {
    if (m.measure(layout.text.slice(l.start, i + 1), layout.font).width > local) return i;
  }
  return l.end;
}

/**
 * Heights, centres and scroll offsets of the lines, in either style. A band is the gap above a
 * line plus its text and translation; a line without any text has none at all.
 */
export class LyricGeometry {
  constructor(
    readonly lines: readonly LyricLine[],
    readonly layouts: readonly LineLayouts[],
    readonly style: LyricStyle,
  ) {}

  hasText(i: number): boolean {
    const l = this.lines[i];
    return l.mainText !== '' || (l.translationText ?? '') !== '';
  }

  mainLayout(i: number, spoken: boolean): TextLayout {
    return spoken ? this.layouts[i].spokenMain : this.layouts[i].otherMain;
  }

  translationLayout(i: number, spoken: boolean): TextLayout {
    return spoken ? this.layouts[i].spokenTranslation : this.layouts[i].otherTranslation;
  }

  gapAbove(i: number): number {
    return i > 0 && this.hasText(i) ? this.style.lineGap : 0;
  }

  bandHeight(i: number, spoken: boolean): number {
    if (!this.hasText(i)) return 0;
    const l = this.lines[i];
    let h = this.gapAbove(i);
    if (l.mainText !== '') h += this.mainLayout(i, spoken).height;
    if ((l.translationText ?? '') !== '') {
      if (l.mainText !== '') h += this.style.translationGap;
      h += this.translationLayout(i, spoken).height;
    }
    return h;
  }

  /** From the band's top to the middle of its text. */
  centreOffset(i: number, spoken: boolean): number {
    const h = this.bandHeight(i, spoken);
    if (h === 0) return 0;
    const gap = this.gapAbove(i);
    return gap + (h - gap) / 2;
  }

  /** From the first band's top to line i's centre, with line k spoken. */
  lineCentre(i: number, k: number): number {
    let y = 0;
    for (let j = 0; j < i; j++) y += this.bandHeight(j, j === k);
    return y + this.centreOffset(i, i === k);
  }

  /** The `lyricOffset` that puts line i's centre on the view's middle while line k is spoken. */
  scrollOffsetOf(i: number, k: number): number {
    if (i <= 0 || this.lines.length === 0) return 0;
    const idx = Math.min(i, this.lines.length - 1);
    return -(this.lineCentre(idx, k) - this.centreOffset(0, k === 0));
  }
}
