/*
 * Checks the caption lookup, the seek conversion and the short count text as plain functions, with
 * expected values in tables.
 */
import { describe, expect, it } from 'vitest';
import { captionIndexAt, captionSeekSeconds } from './captionIndex';
import { convertViewsToText } from './convertViewsToText';

/**
 * Starts are given in seconds and each line lasts 500 ms, so 1.9 s lies after the first line's end
 * (900 ms) and still expects index 0.
 */
const track = (...starts: number[]) => starts.map((s) => ({ text: `at ${s}`, startMs: s * 1000, durationMs: 500 }));

describe('captionIndexAt', () => {
  it.each([
    [track(0.4, 2.5, 6.0), 0.2, null],
    [track(0.4, 2.5, 6.0), 1.9, 0],
    [track(0.4, 2.5, 6.0), 2.5, 1],
    [track(0.4, 2.5, 6.0), 5.9, 1],
    [track(0.4, 2.5, 6.0), 6.0, 2],
    [track(0.4, 2.5, 6.0), 7, 2],
    [track(3.1, 3.8, 5.0), 3.5, 0],
    [track(3.1, 3.8, 5.0), 3.9, 1],
    [track(1, 1, 2), 1.5, 1],
    [track(4), 9, 0],
    [[], 3, null],
  ])('%#: at %s s the line is %s', (lines, seconds, index) => {
    expect(captionIndexAt(lines, seconds * 1000)).toBe(index);
  });
});

describe('captionSeekSeconds', () => {
  it('cuts the start to whole milliseconds', () => {
    // Rounding would give 83.257; the cut drops the 0.7 ms first.
    expect(captionSeekSeconds({ text: '', startMs: 83_256.7, durationMs: 1 })).toBe(83.256);
  });
});

describe('convertViewsToText', () => {
  // The unit is picked before rounding: 999_999 is 999.999 thousand, which rounds to 1000.0K, not
  // 1.0M.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [999_999_999, '1000.0M'],
    [1_000_000_000, '1.0B'],
    [2_500_000_000, '2.5B'],
  ])('%i reads %s', (n, text) => {
    expect(convertViewsToText(n)).toBe(text);
  });
});
