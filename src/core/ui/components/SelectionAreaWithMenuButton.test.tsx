import { describe, expect, it } from 'vitest';
import { toolbarLeft } from './SelectionAreaWithMenuButton';

describe('toolbarLeft', () => {
  it.each([
    // selection left, toolbar width, screen width, toolbar left
    [20, 230, 360, 20],
    // "Save" at 336-400 px on a 360-px screen: the toolbar moves left to end 8 px before the edge.
    [200, 230, 360, 122],
    [350, 230, 360, 122],
    [2, 230, 360, 8],
    // Wider than the screen allows: it starts at the left gap and wraps.
    [100, 400, 360, 8],
    [500, 230, 690, 452],
  ])('a selection at %i with a %i-px toolbar on a %i-px screen starts it at %i', (selection, width, screen, expected) => {
    expect(toolbarLeft(selection, width, screen)).toBe(expected);
  });
});
