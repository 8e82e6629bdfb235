/*
 * Checks the pure rules behind the player's full screen: what a rotation, a drag or a page pop
 * leads to, and which orientations and system UI an option gives. The rules keep no state, so the
 * tests pass in the previous orientation themselves, as the player's widget does from its ref.
 */
import { describe, expect, it } from 'vitest';
import { deviceOrientations, onRotation, onVerticalDrag, orientationOf, popAllowed, uiMode } from './fullScreenRules';

const opt = (fullScreen: boolean, lock: boolean) => ({ fullScreen, lock });

describe('full-screen rules', () => {
  it('a turn back to portrait leaves the full screen a turn to landscape made; a button\'s full screen in portrait stays', () => {
    // Exit needs a real turn from landscape. With portrait or null as the last orientation nothing
    // has turned, so full screen entered by a button survives a resize in portrait.
    expect(onRotation('landscape', 'portrait', opt(true, false))).toEqual({ enter: false, exit: true, last: 'portrait' });
    expect(onRotation('portrait', 'portrait', opt(true, true)).exit).toBe(false);
    expect(onRotation(null, 'portrait', opt(true, true)).exit).toBe(false);
  });

  // The lock matters only outside full screen, where it cuts four orientations to the two portrait
  // ones; in full screen both rows give landscape.
  it.each([
    [opt(false, false), ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'], 'edgeToEdge'],
    [opt(false, true), ['portraitUp', 'portraitDown'], 'edgeToEdge'],
    [opt(true, false), ['landscapeLeft', 'landscapeRight'], 'immersive'],
    [opt(true, true), ['landscapeLeft', 'landscapeRight'], 'immersive'],
  ])('%j allows %j in %s', (option, orientations, mode) => {
    expect(deviceOrientations(option)).toEqual(orientations);
    expect(uiMode(option)).toBe(mode);
  });

  it('landscape enters full screen once; after leaving, rotation changes nothing', () => {
    // The first reading only records portrait (360 wide, 690 high); the returned last is fed into
    // the next call, which then sees the turn.
    let last = onRotation(null, orientationOf(360, 690), opt(false, false));
    expect(last).toEqual({ enter: false, exit: false, last: 'portrait' });
    last = onRotation(last.last, orientationOf(690, 360), opt(false, false));
    expect(last).toEqual({ enter: true, exit: false, last: 'landscape' });
    expect(onRotation(last.last, 'landscape', opt(true, false)).enter).toBe(false);
    last = onRotation('landscape', 'portrait', opt(false, true));
    expect(last.enter).toBe(false);
    // Locked to portrait now: the orientation set keeps the screen upright, and the layout does not turn.
    expect(deviceOrientations(opt(false, true))).not.toContain('landscapeLeft');
    expect(onRotation('portrait', 'landscape', opt(false, true)).enter).toBe(false);
  });

  // The step must exceed 10 pixels, and the direction counts by state: up (negative) only enters,
  // down only leaves.
  it.each([
    [-10, opt(false, false), null],
    [-11, opt(false, false), 'enter'],
    [11, opt(false, false), null],
    [10, opt(true, true), null],
    [11, opt(true, true), 'exit'],
    [-11, opt(true, true), null],
  ])('a drag of %i with %j gives %s', (dy, option, result) => {
    expect(onVerticalDrag(dy, option)).toBe(result);
  });

  // A pop needs both a page to go back to and no full screen.
  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
    [false, true, false],
  ])('can pop %s, full screen %s: pop allowed %s', (canPop, full, allowed) => {
    expect(popAllowed(canPop, full)).toBe(allowed);
  });
});
