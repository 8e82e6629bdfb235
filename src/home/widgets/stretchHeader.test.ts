/*
 * Checks the header motion from two sides: the pure arithmetic of collapseStyle, and
 * attachStretchHeader driven by hand-made touch and scroll events on bare divs. The gesture tests
 * share setup, which attaches a fresh header and keeps its detach function for afterEach. They
 * then read the outcome from inline styles and from whether a move was default-prevented, which
 * tells if the header took the gesture from the browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachStretchHeader, axisLockPx, collapseStyle } from './stretchHeader';

const sizes = { expandedHeight: 450, collapsedHeight: 81, toolbarHeight: 56 };
// 369 px of collapse; the fade runs over its last 56 px.

describe('the collapsing header', () => {
  // Scroll is clamped to 0..369, so -30 gives 0 and 900 gives 369. The fade starts at 369 - 56 =
  // 313; 341 is 28 px further, half of 56, hence 0.5.
  it.each([
    [-30, 0, 1],
    [0, 0, 1],
    [200, 200, 1],
    [313, 313, 1],
    [341, 341, 0.5],
    [369, 369, 0],
    [900, 369, 0],
  ])('at scroll %i the picture sits %i down at opacity %f', (scrollTop, offset, opacity) => {
    const s = collapseStyle(scrollTop, sizes);
    expect(s.offset).toBe(offset);
    expect(s.opacity).toBeCloseTo(opacity, 5);
  });
});

describe('pulling the header down at the top', () => {
  let detach: (() => void) | null = null;
  afterEach(() => detach?.());

  // The divs are never put in a document and so have no layout: scroll offset, viewport height and
  // starting height are all set by hand. Attaching does not write the height, so 450px must stand
  // before the first pull.
  function setup(scrollTop = 0) {
    const scroller = document.createElement('div');
    const header = document.createElement('div');
    const background = document.createElement('div');
    // Configurable, so that a test can redefine the offset later to imitate scrolling.
    Object.defineProperty(scroller, 'scrollTop', { value: scrollTop, configurable: true });
    Object.defineProperty(scroller, 'clientHeight', { value: 690 });
    header.style.height = '450px';
    detach = attachStretchHeader({ scroller, header, background, ...sizes });
    // Without clientY the touch list is empty, as when the last finger lifts. The event must be
    // cancelable, or defaultPrevented would stay false whatever the handler does.
    const touch = (type: string, clientY?: number, clientX = 0) => {
      const e = Object.assign(new Event(type, { cancelable: true }), { touches: clientY === undefined ? [] : [{ clientX, clientY }] });
      scroller.dispatchEvent(e);
      return e;
    };
    const height = () => parseFloat(header.style.height);
    return { scroller, header, background, touch, height };
  }

  it('stretches less and less per step, and springs back when let go', () => {
    const { header, touch, height } = setup();
    touch('touchstart', 100);
    const steps: number[] = [];
    let last = 450;
    // The first 100 px add 100 * 0.52 = 52. The next add 52 * (1 - 52/690)², about 44.5, and so on
    // down.
    for (let y = 200; y <= 600; y += 100) {
      const move = touch('touchmove', y);
      expect(move.defaultPrevented).toBe(true);
      steps.push(height() - last);
      last = height();
    }
    expect(last).toBeGreaterThan(450);
    // 500 px of finger travel without growing resistance would give 260, so the stretch must stay
    // below that.
    expect(last - 450).toBeLessThan(500 * 0.52);
    for (let i = 1; i < steps.length; i++) expect(steps[i]).toBeLessThan(steps[i - 1]!);

    // Moving back 50 px takes the full 50 off the pull; resistance applies only to pulling down.
    touch('touchmove', 550);
    expect(height()).toBeLessThan(last);

    touch('touchend');
    expect(height()).toBe(450);
    expect(header.style.transition).toContain('height');
  });

  it('leaves the scroll alone below the top or when the finger moves up', () => {
    // The fake clock has to be in place before setup, because attaching requests its first frame
    // at once.
    vi.useFakeTimers();
    const down = setup(120);
    vi.advanceTimersToNextFrame();
    vi.useRealTimers();
    expect(down.background.style.transform).toBe('translateY(120px)');
    down.touch('touchstart', 100);
    expect(down.touch('touchmove', 300).defaultPrevented).toBe(false);
    expect(down.height()).toBe(450);
    // The next setup overwrites detach, so afterEach would reach only the second header.
    detach!();

    const top = setup();
    top.touch('touchstart', 300);
    expect(top.touch('touchmove', 200).defaultPrevented).toBe(false);
    expect(top.height()).toBe(450);
  });

  it('leaves a mainly sideways swipe at the top to the browser for the whole gesture, however it drifts', () => {
    const { touch, height } = setup();
    touch('touchstart', 100, 100);
    expect(touch('touchmove', 104, 130).defaultPrevented).toBe(false);
    // Once sideways, even a steep downward stretch of the same touch stays the strip's.
    for (const [y, x] of [[140, 160], [300, 170]] as const) expect(touch('touchmove', y, x).defaultPrevented).toBe(false);
    expect(height()).toBe(450);
    touch('touchend');

    // The next touch decides anew: down first, then sideways, still stretches.
    touch('touchstart', 100, 100);
    // Five px is under the lock distance, so the axis stays open and the move is left alone.
    expect(touch('touchmove', 100 + axisLockPx - 1, 101).defaultPrevented).toBe(false);
    expect(height()).toBe(450);
    expect(touch('touchmove', 130, 110).defaultPrevented).toBe(true);
    const pulled = height();
    expect(pulled).toBeGreaterThan(450);
    // By now 100 px sideways against 40 down, but the axis was fixed as vertical by the move
    // before.
    expect(touch('touchmove', 140, 200).defaultPrevented).toBe(true);
    expect(height()).toBeGreaterThan(pulled);
  });

  it('moves the picture once per frame however many scroll events come, and holds no touch listener back below the top', () => {
    vi.useFakeTimers();
    try {
      const { scroller, background, touch } = setup();
      // Spying starts after setup, so only listeners added from here on are recorded.
      const listen = vi.spyOn(scroller, 'addEventListener');
      const offsets = [40, 80, 120];
      for (const top of offsets) {
        Object.defineProperty(scroller, 'scrollTop', { value: top, configurable: true });
        scroller.dispatchEvent(new Event('scroll'));
      }
      // The frame requested on attaching is still pending, so the three events ask for no other;
      // it reads the offset when it runs and finds 120.
      expect(background.style.transform).toBe('');
      vi.advanceTimersToNextFrame();
      expect(background.style.transform).toBe('translateY(120px)');

      // Scrolled down, a touch adds no move listener that could cancel the scroll.
      touch('touchstart', 100);
      expect(listen.mock.calls.filter(([type]) => type === 'touchmove')).toHaveLength(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
