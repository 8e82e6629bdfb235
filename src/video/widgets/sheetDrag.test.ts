/*
 * Feeds single drag updates through sheetDragStep and compares the size, scroll offset and close
 * flag that come back.
 */
import { describe, expect, it } from 'vitest';
import { sheetDragStep } from './sheetDrag';

const at = (fraction: number, scrollTop = 0, maxScroll = 300) => ({ fraction, scrollTop, maxScroll });

describe('dragging the video sheet by its content', () => {
  it.each([
    ['down at the top of the content shrinks the sheet', at(1), 100, { fraction: 0.9, scrollTop: 0, close: false }],
    ['down over scrolled content scrolls it back first', at(1, 60), 100, { fraction: 0.96, scrollTop: 0, close: false }],
    ['down to 0.74 stays open', at(0.75), 10, { fraction: 0.74, scrollTop: 0, close: false }],
    ['down to 0.65 closes', at(0.75), 100, { fraction: 0.65, scrollTop: 0, close: true }],
    ['never below the smallest size', at(0.3), 500, { fraction: 0.25, scrollTop: 0, close: true }],
    ['up on a lowered sheet grows it, then scrolls the content', at(0.9), -150, { fraction: 1, scrollTop: 50, close: false }],
    ['up at full height scrolls no further than the content goes', at(1, 280), -100, { fraction: 1, scrollTop: 300, close: false }],
  ])('%s', (_name, state, dy, expected) => {
    // On a height of 1000, 100 pixels are 0.1 of the sheet. Over content scrolled by 60, the first
    // 60 pixels go to the content and the other 40 take the size from 1 to 0.96.
    const step = sheetDragStep(state, dy, 1000, 0.25);
    // Rounding to four decimals keeps floating-point remainders out of the comparison.
    expect({ fraction: Number(step.fraction.toFixed(4)), scrollTop: Math.round(step.scrollTop), close: step.close }).toEqual(expected);
  });
});
