/*
 * Pins how LRC text becomes timed lines and how a playback position picks one of them. Parsing
 * cases cover the accepted tag shapes, the sort by start time and where lines and word spans end;
 * the rest run on parsed lines, so they rely on those same rules. Times are in milliseconds
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { buildLyricModel, currentLineIndex, defaultSpan, parseLyric } from './lyricModel';

describe('parsing timed text', () => {
  // Two fraction digits are hundredths and three are milliseconds, so .50 and :500 both give 62 s
  // + 500 ms = 62500. One fraction digit or a one-digit minute is no tag, and the row is dropped.
  it.each([
    ['[01:02.50]Hi', [{ start: 62_500, text: 'Hi' }]],
    ['[01:02:500]Hi', [{ start: 62_500, text: 'Hi' }]],
    ['[01:02.5]Hi', []],
    ['[1:02.50]Hi', []],
    ['[ti:Fox]', []],
    ['no tag at all', []],
    ['[00:01.00]//', [{ start: 1000, text: '' }]],
    ['[00:03.00]c\n[00:01.00]a\n[00:01.00]b', [{ start: 1000, text: 'a' }, { start: 1000, text: 'b' }, { start: 3000, text: 'c' }]],
  ])('%j', (text, expected) => {
    expect(parseLyric(text).map((l) => ({ start: l.startTime, text: l.mainText }))).toEqual(expected);
  });

  it('ends a line at the next start, and the last at its last span or 5000 ms after its start', () => {
    expect(parseLyric('[00:01.00]a\n[00:04.00]b').map((l) => [l.startTime, l.endTime])).toEqual([
      [1000, 4000],
      [4000, 9000],
    ]);
    // The final tag has no text after it, so it adds no span and only closes "ran": 11600 - 10900
    // = 700.
    const closed = parseLyric('[00:10.00]<00:10.00>The <00:10.40>fox <00:10.90>ran<00:11.60>');
    expect(closed[0].endTime).toBe(11_600);
    expect(closed[0].mainText).toBe('The fox ran');
    expect(closed[0].spans).toEqual([
      { start: 10_000, duration: 400, text: 'The ' },
      { start: 10_400, duration: 500, text: 'fox ' },
      { start: 10_900, duration: 700, text: 'ran' },
    ]);
  });

  it('lets an unclosed last word run to the next line, or 5000 ms after the last line starts', () => {
    // "fox" runs to the next line's start, 12000 - 10400 = 1600. "off" has no line after it, so it
    // runs to 12000 + 5000 = 17000, which leaves 4500.
    const lines = parseLyric('[00:10.00]<00:10.00>The <00:10.40>fox\n[00:12.00]<00:12.00>ran <00:12.50>off');
    expect(lines[0].spans?.at(-1)).toEqual({ start: 10_400, duration: 1600, text: 'fox' });
    expect(lines[1].spans?.at(-1)).toEqual({ start: 12_500, duration: 4500, text: 'off' });
    expect(lines[1].endTime).toBe(17_000);
  });

  it('puts translation i under timed line i and nothing under lines the list does not reach', () => {
    // The rows are out of order on purpose: translations are matched after sorting, so 'A' goes to
    // the line at 1000 although it is written second.
    const model = buildLyricModel('[00:02.00]b\n[00:01.00]a\n[00:03.00]c', ['A', 'B']);
    expect(model.lines.map((l) => [l.mainText, l.translationText])).toEqual([
      ['a', 'A'],
      ['b', 'B'],
      ['c', null],
    ]);
    expect(buildLyricModel('[00:01.00]a', null).lines[0].translationText).toBeNull();
  });
});

describe('current line', () => {
  // a: 1000-3000, zero-length z at 3000, b: 3000-5000, c: 5000-10000
  const lines = parseLyric('[00:01.00]a\n[00:03.00]z\n[00:03.00]b\n[00:05.00]c');
  // Ends are exclusive: at 3000 line a is over, z fails 3000 < 3000, and b at index 2 is the first
  // match.
  it.each([
    [0, 0, 'before the first line'],
    [1000, 0, 'exactly at a start'],
    [3000, 2, 'exactly at an end, past the zero-length line'],
    [9999, 3, 'inside the last line'],
    [10_000, 3, 'exactly at the last end'],
    [60_000, 3, 'after the last end'],
  ])('at %i ms: line %i (%s)', (p, index) => {
    expect(currentLineIndex(lines, p)).toBe(index);
  });

  it('never makes a zero-length line current', () => {
    for (let p = 0; p < 12_000; p += 250) expect(currentLineIndex(lines, p)).not.toBe(1);
  });

  it('gives a line without words one span over the whole line', () => {
    expect(defaultSpan(lines[0])).toEqual({ start: 1000, duration: 2000, text: 'a' });
  });
});
