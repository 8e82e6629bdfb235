/*
 * Checks how many picture tiles fit a given width and how many stay hidden, from less than one
 * tile to room to spare.
 */
import { describe, expect, it } from 'vitest';
import { visibleCount } from './imageTiles';

describe('picture tiles of a bubble', () => {
  it.each([
    [350, 5, 3, 2],
    [99, 3, 0, 3],
    [300, 3, 3, 0],
    [1000, 2, 2, 0],
  ])('%d px wide with %d pictures: %d tiles, %d behind "+N"', (width, pictures, tiles, hidden) => {
    expect(visibleCount(width, pictures)).toBe(tiles);
    expect(pictures - visibleCount(width, pictures)).toBe(hidden);
  });
});
