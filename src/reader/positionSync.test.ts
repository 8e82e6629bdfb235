import { describe, expect, it } from 'vitest';
import { ContentModel } from './data/ContentModel';
import { paragraphStartSeconds, syncPosition } from './positionSync';

describe('syncPosition over paragraphs at 0, 5 and 10 s', () => {
  const starts = [0, 5, 10];
  it.each([
    [0, 0, false],
    [5_000, 0, false], // at the next start the earlier paragraph keeps the highlight
    [5_999, 0, false],
    [6_000, 1, false],
    [10_000, 1, true], // the second and then the last are pushed
    [11_000, null, true],
    [60_000, null, true],
  ])('at %i ms: bracket %s, last %s', (position, bracketIndex, atLast) => {
    expect(syncPosition(starts, position)).toEqual({ bracketIndex, atLast });
  });

  it('finds nothing on a page without paragraphs', () => {
    expect(syncPosition([], 3_000)).toEqual({ bracketIndex: null, atLast: false });
  });
});

describe('paragraphStartSeconds', () => {
  it('lets an unreadable time start where the paragraph before it starts', () => {
    const times = ['', '00:00:00', '00:00:06', '', 'bad', '00:00:20'];
    expect(paragraphStartSeconds(times.map((time) => new ContentModel({ time })))).toEqual([0, 0, 6, 6, 6, 20]);
  });
});
