import { describe, expect, it } from 'vitest';
import { ContentModel } from './data/ContentModel';
import { paragraphStartSeconds, syncPosition } from './positionSync';

describe('syncPosition over paragraphs at 0, 5 and 10 s', () => {
  const starts = [0, 5, 10];
  it.each([
    [0, 0, false, null],
    [5_000, 0, false, null], // at the next start the earlier paragraph keeps the highlight
    [5_999, 0, false, null],
    [6_000, 1, false, null],
    [10_000, 1, true, 2], // the second and then the last are pushed
    [11_000, null, true, 2],
    [60_000, null, true, 2],
  ])('at %i ms: bracket %s, last %s (%s)', (position, bracketIndex, atLast, lastIndex) => {
    expect(syncPosition(starts, position)).toEqual({ bracketIndex, atLast, lastIndex });
  });

  it('finds nothing on a page without paragraphs', () => {
    expect(syncPosition([], 3_000)).toEqual({ bracketIndex: null, atLast: false, lastIndex: null });
  });

  it('keeps the highlight on the timed paragraph when an untimed one follows it, inside the page or at its end', () => {
    // A timed block ending in a line break leaves an empty last paragraph that starts with the one before.
    expect(syncPosition([0, 5, 12, 12], 13_000)).toMatchObject({ atLast: true, lastIndex: 2 });
    // An empty line or a line without a stamp between B (5 s) and C (10 s).
    expect(syncPosition([0, 5, 5, 10], 6_000).bracketIndex).toBe(1);
    expect(syncPosition([0, 5, 5, 5, 10], 9_000).bracketIndex).toBe(1);
    expect(syncPosition([0, 5, 5, 10], 5_000).bracketIndex).toBe(0);
  });
});

describe('paragraphStartSeconds', () => {
  it('lets an unreadable time start where the paragraph before it starts', () => {
    const times = ['', '00:00:00', '00:00:06', '', 'bad', '00:00:20'];
    expect(paragraphStartSeconds(times.map((time) => new ContentModel({ time })))).toEqual([0, 0, 6, 6, 6, 20]);
  });
});
