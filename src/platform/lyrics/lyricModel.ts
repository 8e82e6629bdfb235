/**
 * The timed-lyrics model: LRC text parsed into lines with start and end times, optional word
 * spans and an optional translation, plus the two queries the synced view asks of it.
 */

/** One timed word (or the whole line), milliseconds. */
export interface LyricSpan {
  start: number;
  duration: number;
  text: string;
}

export interface LyricLine {
  mainText: string;
  translationText: string | null;
  startTime: number;
  endTime: number;
  /** Word spans of the enhanced form; null for a line timed as a whole. */
  spans: LyricSpan[] | null;
}

export interface LyricModel {
  lines: LyricLine[];
}

/** How long the last line lasts when nothing says where it ends. */
export const lastLineSpanMs = 5000;

// [mm:ss<sep>ff] with two or three digits of fraction; nothing else counts as a time tag.
const lineTag = /^\[(\d{2}):(\d{2}).(\d{2,3})\]/;
const wordTag = /<(\d{2}):(\d{2}).(\d{2,3})>/g;

function stampMs(min: string, sec: string, frac: string): number {
  const fraction = frac.length === 2 ? Number(frac) * 10 : Number(frac);
  return (Number(min) * 60 + Number(sec)) * 1000 + fraction;
}

interface RawLine {
  start: number;
  text: string;
  /** Word starts and texts; a trailing entry with an empty text is a closing tag. */
  words: { start: number; text: string }[] | null;
}

function parseRaw(row: string): RawLine | null {
  const m = lineTag.exec(row);
  if (!m) return null;
  const start = stampMs(m[1], m[2], m[3]);
  const rest = row.slice(m[0].length).replace(/\r$/, '');
  if (rest.trim() === '//') return { start, text: '', words: null };
  const tags = [...rest.matchAll(wordTag)];
  if (tags.length === 0) return { start, text: rest, words: null };
  const words = tags.map((t, i) => {
    const from = t.index + t[0].length;
    const to = i + 1 < tags.length ? tags[i + 1].index : rest.length;
    return { start: stampMs(t[1], t[2], t[3]), text: rest.slice(from, to) };
  });
  const before = rest.slice(0, tags[0].index);
  if (before !== '') words.unshift({ start, text: before });
  return { start, text: words.map((w) => w.text).join(''), words };
}

/** Turns word starts into spans: each lasts until the next, the last one until `lineEnd`. */
function spansOf(words: { start: number; text: string }[], lineEnd: number): LyricSpan[] {
  const spans: LyricSpan[] = [];
  words.forEach((w, i) => {
    if (w.text === '') return; // a closing tag: it only ends the word before it
    const next = i + 1 < words.length ? words[i + 1].start : lineEnd;
    spans.push({ start: w.start, duration: Math.max(0, next - w.start), text: w.text });
  });
  return spans;
}

/** Parses an LRC text; untagged rows, metadata such as "[ti:...]" among them, are skipped. */
export function parseLyric(text: string): LyricLine[] {
  const raw = text
    .split('\n')
    .map(parseRaw)
    .filter((r): r is RawLine => r !== null);
  // A stable sort keeps the input order of equal starts.
  raw.sort((a, b) => a.start - b.start);
  return raw.map((r, i) => {
    const next = i + 1 < raw.length ? raw[i + 1].start : null;
    const words = r.words;
    const closed = words !== null && words.length > 0 && words[words.length - 1].text === '';
    let spanEnd: number;
    if (next !== null) spanEnd = next;
    else if (closed) spanEnd = words[words.length - 1].start;
    else spanEnd = r.start + lastLineSpanMs;
    const spans = words === null ? null : spansOf(words, spanEnd);
    let end: number;
    if (next !== null) end = next;
    else if (spans !== null && spans.length > 0) end = Math.max(r.start, ...spans.map((s) => s.start + s.duration));
    else end = r.start + lastLineSpanMs;
    return { mainText: r.text, translationText: null, startTime: r.start, endTime: end, spans: spans !== null && spans.length > 0 ? spans : null };
  });
}

/**
 * The model the synced view shows. With a translation, entry i of `translatedLines` stands under
 * timed line i; a missing entry means no translation line there.
 */
export function buildLyricModel(lyric: string, translatedLines: readonly string[] | null): LyricModel {
  const lines = parseLyric(lyric);
  if (translatedLines !== null) {
    lines.forEach((line, i) => {
      const t = i < translatedLines.length ? translatedLines[i] : undefined;
      line.translationText = typeof t === 'string' ? t : null;
    });
  }
  return { lines };
}

/** The line spoken at `positionMs`: 0 before the first line, the last one after the end. */
export function currentLineIndex(lines: readonly LyricLine[], positionMs: number): number {
  if (lines.length === 0) return 0;
  for (let i = 0; i < lines.length; i++) {
    const l = lines[i];
    if (l.startTime <= positionMs && positionMs < l.endTime) return i;
  }
  if (positionMs >= lines[lines.length - 1].endTime) return lines.length - 1;
  return 0;
}

/** One span over the whole line, for a line timed as a whole. */
export function defaultSpan(line: LyricLine): LyricSpan {
  return { start: line.startTime, duration: line.endTime - line.startTime, text: line.mainText };
}

export function spansOfLine(line: LyricLine): LyricSpan[] {
  return line.spans ?? [defaultSpan(line)];
}
