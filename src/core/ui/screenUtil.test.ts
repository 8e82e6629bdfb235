/*
 * Checks orientation and the design size chosen for it by changing the module's shared screen
 * size.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentScale, isLandscapeFunc, setScreenSize } from './screenUtil';

/**
 * The scale outlives each test, so the starting size is kept to be restored.
 */
const start = currentScale();

describe('isLandscapeFunc', () => {
  afterEach(() => setScreenSize(start.screenWidth, start.screenHeight));

  // A square screen is not wider than high, so 500x500 counts as portrait.
  it.each([
    [800, 400, true, 690],
    [400, 800, false, 360],
    [500, 500, false, 360],
  ])('a %ix%i screen: landscape %s, design width %i', (width, height, landscape, designWidth) => {
    setScreenSize(width, height);
    expect(isLandscapeFunc(null)).toBe(landscape);
    expect(currentScale().design.width).toBe(designWidth);
  });

  it('follows a rotation', () => {
    setScreenSize(400, 800);
    expect(isLandscapeFunc(null)).toBe(false);
    setScreenSize(800, 400);
    expect(isLandscapeFunc(null)).toBe(true);
  });
});
