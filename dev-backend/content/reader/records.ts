/*
 * Turns narrated pages and their stored times into the JSON records of the reader. A lookup by id
 * finds a story, chapter or page; chapterRecord then builds the chapter with its pages and lyrics,
 * and contentRecords builds the text of one page. Both paths fetch times through timingOf, which
 * throws when text and timings no longer fit together. The data is read and never changed, so the
 * functions can be called in any order.
 */
import timingsJson from './timings.json';
import { narratedStories, type NarratedChapter, type NarratedPage } from './narration';

interface PageTiming {
  /**
   * Start of each paragraph in seconds, in paragraph order. Whole numbers are needed: clockText
   * and lrcStamp write the seconds without rounding.
   */
  starts: number[];
  /**
   * Length in seconds; closes the slot of the last paragraph, which has no next start.
   */
  duration: number;
}

/**
 * The cast checks nothing, and the type claims an entry for any id, so timingOf tests for a
 * missing one itself.
 */
const timings = timingsJson as Record<string, PageTiming>;

/** Where the stand-in serves the narration files. */
export const narrationPath = '/standin/narration';

const two = (n: number): string => String(n).padStart(2, '0');

/** Paragraph time as the backend writes it: hh:mm:ss. */
export function clockText(seconds: number): string {
  // Minutes wrap at 60 because hours have their own field: 3725 seconds give 01:02:05.
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

/** LRC stamp: [mm:ss.cc]. */
function lrcStamp(seconds: number): string {
  // There is no hour field, so minutes run on past 59: 3725 seconds give [62:05.00].
  return `[${two(Math.floor(seconds / 60))}:${two(seconds % 60)}.00]`;
}

export function timingOf(page: NarratedPage): PageTiming {
  const timing = timings[page.id];
  // Compares counts, not wording. Stopping here keeps an undefined start from reaching the stamps
  // as NaN.
  if (!timing || timing.starts.length !== page.paragraphs.length) {
    throw new Error(`timings.json is out of date for page ${page.id}: run scripts/gen-narration.ts`);
  }
  return timing;
}

/** A time in the enhanced form's word tag: <mm:ss.cc>. */
function wordStamp(ms: number): string {
  // Rounding to hundredths comes before the split so that a carry reaches the minutes: 59999 ms
  // become 6000 hundredths and print as <01:00.00>, not as 60 seconds.
  const cs = Math.round(ms / 10);
  return `<${two(Math.floor(cs / 6000))}:${two(Math.floor(cs / 100) % 60)}.${two(cs % 100)}>`;
}

/**
 * Word tags spread over the part of the paragraph's slot that is spoken, by the length of each
 * word: close enough to the narration for the sweep to cross word by word.
 */
function wordTimedLine(text: string, fromMs: number, toMs: number): string {
  const words = text.split(' ');
  // Each word weighs its length plus one for the space, so the total stays above zero even for an
  // empty text. "Go home now" weighs 3 + 5 + 4 = 12; over 0 to 6000 ms its words start at 0, 1500
  // and 4000.
  const total = words.reduce((n, w) => n + w.length + 1, 0);
  let at = fromMs;
  const parts = words.map((w, i) => {
    const tag = wordStamp(at);
    at += ((toMs - fromMs) * (w.length + 1)) / total;
    return `${tag}${w}${i < words.length - 1 ? ' ' : ''}`;
  });
  // The closing tag marks where the last word ends.
  return `${parts.join('')}${wordStamp(toMs)}`;
}

/**
 * Returns null when the page is to carry no lyric. Timings are fetched first, so outdated ones
 * throw even for such a page.
 */
export function lyricOf(page: NarratedPage): string | null {
  const { starts, duration } = timingOf(page);
  if (page.lyric === 'none') return null;
  if (page.lyric === 'words') {
    const rows: string[] = [];
    page.paragraphs.forEach((text, i) => {
      const from = starts[i] * 1000;
      const next = (i + 1 < starts.length ? starts[i + 1] : duration) * 1000;
      // Leaves the last second of the slot unspoken. Slots must be longer than one second, or the
      // word tags would run backwards.
      const spokenEnd = next - 1000;
      rows.push(`${lrcStamp(starts[i])}${wordTimedLine(text, from, spokenEnd)}`);
      // The empty row falls 200 ms after the speech ends and 800 ms before the next line, which
      // keeps the rows in time order. If the third paragraph starts at 12 s, speech ends at 11 s
      // and the row reads [00:11.20]//. The slice swaps the angle brackets for the square ones of
      // a line stamp.
      if (i === 1) rows.push(`[${wordStamp(spokenEnd + 200).slice(1, -1)}]//`);
    });
    return rows.join('\n');
  }
  return page.paragraphs.map((text, i) => `${lrcStamp(starts[i])}${text}`).join('\n');
}

/**
 * The index counts from 0 and page_number from 1. A null lyric drops its key instead of sending
 * null.
 */
export function pageRecord(page: NarratedPage, chapter: NarratedChapter, index: number): Record<string, unknown> {
  const lyric = lyricOf(page);
  return {
    _id: page.id,
    ...(lyric !== null ? { lyric_sync_time: lyric } : {}),
    chapter_id: chapter.id,
    page_number: index + 1,
    audio_link: `${narrationPath}/${page.id}.ogg`,
  };
}

export function chapterRecord(chapter: NarratedChapter, storyId: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: chapter.id,
    chapter_name: chapter.name,
    story_id: storyId,
    chapter_number: chapter.number,
  };
  // Null pages leave the key out, while an empty array would still send an empty list.
  if (chapter.pages !== null) record['chapter_page'] = chapter.pages.map((p, i) => pageRecord(p, chapter, i));
  return record;
}

/** The page's text in the form the backend stores it: one record per paragraph, or one timed block. */
export function contentRecords(page: NarratedPage): Record<string, unknown>[] {
  // Both forms use the same starts. In a block the times stand inside the text, as in [00:00:07]
  // before a line, and the record's own time is zero; as separate records, each paragraph has its
  // time in a field and ends in a blank line.
  const { starts } = timingOf(page);
  if (page.form === 'block') {
    const lines = page.paragraphs.map((text, i) => `[${clockText(starts[i])}]${text}`);
    return [
      {
        _id: `${page.id}b`,
        page_id: page.id,
        content: lines.join('\n') + (page.trailingNewline === true ? '\n' : ''),
        content_number: 1,
        time: clockText(0),
      },
    ];
  }
  return page.paragraphs.map((text, i) => ({
    _id: `${page.id}n${i + 1}`,
    page_id: page.id,
    content: `${text}\n\n`,
    content_number: i + 1,
    time: clockText(starts[i]),
  }));
}

/**
 * Ids are compared as exact strings, so "05" does not find story "5". An unknown id gives null, as
 * in the two lookups below.
 */
export function findStory(storyId: string) {
  return narratedStories.find((s) => s.id === storyId) ?? null;
}

export function findChapter(chapterId: string): NarratedChapter | null {
  for (const story of narratedStories) {
    const chapter = story.chapters.find((c) => c.id === chapterId);
    if (chapter) return chapter;
  }
  return null;
}

export function findPage(pageId: string): NarratedPage | null {
  for (const story of narratedStories) {
    for (const chapter of story.chapters) {
      // Chapters whose pages are null, such as s4c3, are passed over instead of throwing.
      const page = chapter.pages?.find((p) => p.id === pageId);
      if (page) return page;
    }
  }
  return null;
}
