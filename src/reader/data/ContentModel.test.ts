/*
 * Checks how page paragraphs and chapters are read from backend JSON, with plain objects and no
 * network. The paragraph cases feed one or two records through the list reader and compare a short
 * form of the result. Later cases cover the start time in milliseconds, the flags that are not
 * written, and the path from a chapter record to the reader's page objects.
 */
import { describe, expect, it } from 'vitest';
import { ContentModel, ListContent } from './ContentModel';
import { ChapterModel, ListChapterModel } from './ChapterModel';
import { DetailChapterStory } from './PageDetail';

/**
 * Builds an answer with a single record, the only count for which expansion is considered. The
 * extra fields are spread last, so they replace defaults such as the time.
 */
const block = (content: string, extra: Record<string, unknown> = {}) => ({
  data: [{ _id: 'X', page_id: 'P', content, content_number: 1, time: '00:00:00', ...extra }],
});

/**
 * Reduces each paragraph to id, time, text and number, in the order of the expected rows.
 */
const brief = (list: ListContent) => list.data?.map((c) => [c.id, c.time, c.content, c.contentNumber]);

describe('ListContent.fromJson', () => {
  // Expansion needs exactly one record whose text contains [00:00:00]. It then splits at every
  // line break, so "[00:00:00] A \n" gives two pieces, the second with neither stamp nor text. The
  // new ids are the record's id plus the zero-based index (X0, X1), while the numbers start at 1.
  it.each([
    [
      'a timed block expands into timed paragraphs',
      block('[00:00:00]A\n[00:00:09]B'),
      [
        ['X0', '00:00:00', 'A\n\n', 1],
        ['X1', '00:00:09', 'B\n\n', 2],
      ],
    ],
    [
      'a block ending in a line break yields a last paragraph with an empty time',
      block('[00:00:00] A \n'),
      [
        ['X0', '00:00:00', 'A\n\n', 1],
        ['X1', '', '\n\n', 2],
      ],
    ],
    [
      'a line without "]" keeps its text and gets an empty time',
      block('[00:00:00]A\nno stamp here'),
      [
        ['X0', '00:00:00', 'A\n\n', 1],
        ['X1', '', 'no stamp here\n\n', 2],
      ],
    ],
    [
      'a block whose first stamp is later stays one paragraph',
      block('[00:00:03]A\n[00:00:09]B', { time: '00:00:03' }),
      [['X', '00:00:03', '[00:00:03]A\n[00:00:09]B', 1]],
    ],
    [
      'two records are never expanded',
      {
        data: [
          { _id: 'a', content: '[00:00:00]A', time: '00:00:00' },
          { _id: 'b', content: '[00:00:00]B', time: '00:00:05' },
        ],
      },
      [
        ['a', '00:00:00', '[00:00:00]A', null],
        ['b', '00:00:05', '[00:00:00]B', null],
      ],
    ],
  ])('%s', (_name, json, expected) => {
    const list = ListContent.fromJson(json);
    expect(brief(list)).toEqual(expected);
    // If data were null, the optional call would give undefined and this check would fail too.
    expect(list.data?.every((c) => c.isTranslation === null && c.isHumanTranslation === null)).toBe(true);
  });

  it('leaves data null when the answer has none, and fails on a value of the wrong type', () => {
    expect(ListContent.fromJson({}).data).toBeNull();
    expect(ListContent.fromJson({ data: null }).data).toBeNull();
    // The number arrives as the text '1', which is refused rather than converted.
    expect(() => ListContent.fromJson({ data: [{ content_number: '1' }] })).toThrow();
  });
});

describe('ContentModel', () => {
  it.each([
    ['01:02:03', 3_723_000],
    [' 00 : 00 : 07 ', 7_000],
    [null, 0],
  ])('reads the start time %s', (time, ms) => {
    // 01:02:03 is 3600 + 120 + 3 = 3723 seconds, hence 3,723,000 ms. Blanks around the parts are
    // trimmed.
    expect(new ContentModel({ time }).duration).toBe(ms);
  });

  // The first two have fewer than three parts; 'a:b:c' has three, but they are not whole numbers.
  it.each(['', '00:07', 'a:b:c'])('refuses the unreadable time "%s"', (time) => {
    expect(() => new ContentModel({ time }).duration).toThrow();
  });

  it('round-trips without the two flags', () => {
    const copy = ContentModel.fromJson(
      new ContentModel({ id: 'i', content: 'x', time: '00:00:01', isTranslation: true, isHumanTranslation: true }).toJson(),
    );
    // Both flags were true before writing, so null here shows that they were dropped on the way
    // out.
    expect(copy).toMatchObject({ id: 'i', content: 'x', isTranslation: null, isHumanTranslation: null });
    expect(String(copy)).toBe('content:x');
  });
});

describe('chapters', () => {
  it('keeps a chapter without "chapter_page" apart from one with pages, in both directions', () => {
    const list = ListChapterModel.fromJson({
      data: [
        { _id: 'c1', chapter_name: 'One', chapter_number: 1, chapter_page: [{ _id: 'p1', audio_link: '/a.ogg', page_content: 'x' }] },
        { _id: 'c2', chapter_name: 'Two', chapter_number: 2 },
      ],
    });
    const [withPages, without] = list.data ?? [];
    expect(without.chapterPage).toBeNull();
    // The reader's chapter turns null pages into an empty list, so code that walks the pages needs
    // no null check.
    expect(new DetailChapterStory(without).pages).toEqual([]);
    expect(new DetailChapterStory(withPages).pages[0].pageModel?.audioLink).toBe('/a.ogg');
    // Key order counts in this comparison: chapter_page comes last because it is added after the
    // fixed keys.
    expect(Object.keys(withPages.toJson())).toEqual(['_id', 'chapter_name', 'story_id', 'chapter_number', 'chapter_page']);
    expect(Object.keys(without.toJson())).not.toContain('chapter_page');
    expect(() => ChapterModel.fromJson({ chapter_number: 'one' })).toThrow();
  });
});
