/*
 * Tests the bounce curve, the star geometry and movement, and the small animated components. The
 * curve and the stars are plain functions called with numbers. The growing text runs on a
 * hand-driven clock passed in as its ticker, so a test decides when a frame happens and how much
 * time has gone by. The remaining components are rendered and checked through their inline styles
 * and attributes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { settings } from '../../state/settings';
import type { Ticker } from './AnimationController';
import { bounceOut } from './curves';
import { AnimatedContainerExample, FadeNetworkImange, RotatingWidget } from './index';
import { calcStarPoints, stepStar, type MyStar } from './sparkleStars';
import { TextAnimationSize } from './TextAnimationSize';

/** A hand-driven frame clock. */
function manualTicker(): Ticker & { advance(ms: number): void } {
  let now = 0;
  let next = 1;
  const pending = new Map<number, () => void>();
  return {
    request: (cb) => {
      pending.set(next, cb);
      return next++;
    },
    cancel: (h) => void pending.delete(h),
    now: () => now,
    advance(ms) {
      now += ms;
      // Taking the due callbacks out before running them makes one advance equal one frame: a
      // callback that requests another frame adds it to the emptied map, where it waits for the
      // next advance.
      const due = [...pending.values()];
      pending.clear();
      due.forEach((cb) => cb());
    },
  };
}

describe('bounceOut', () => {
  it('first reaches 1 after about a third, then dips three times, less each time, never above 1', () => {
    const samples = Array.from({ length: 1001 }, (_, i) => bounceOut(i / 1000));
    // The margin allows for floating-point rounding at the peaks.
    expect(Math.max(...samples)).toBeLessThanOrEqual(1 + 1e-12);
    // One digit of precision means within 0.05 of 0.364.
    expect(samples.findIndex((v) => v > 0.999) / 1000).toBeCloseTo(1 / 2.75, 1);
    const dips: number[] = [];
    // A dip is a sample below the one before it and not above the one after, which picks out the
    // low points near 0.75, 0.9375 and 0.984375.
    for (let i = 1; i < 1000; i++) if (samples[i] < samples[i - 1] && samples[i] <= samples[i + 1]) dips.push(samples[i]);
    expect(dips).toHaveLength(3);
    expect(dips[0]).toBeLessThan(dips[1]);
    expect(dips[1]).toBeLessThan(dips[2]);
    expect(bounceOut(1)).toBeCloseTo(1, 12);
  });
});

describe('TextAnimationSize', () => {
  it('grows from 0 to 20 when the style has no font size, in 500 ms', () => {
    const ticker = manualTicker();
    render(<TextAnimationSize text="Great!" style={{ color: 'white' }} ticker={ticker} />);
    const size = () => parseFloat(screen.getByText('Great!').style.fontSize);
    expect(size()).toBe(0);
    // The tick sets React state, so act is needed to have the new size in the DOM before it is
    // read. At half time the curve gives about 0.766, a size near 15.3.
    act(() => ticker.advance(250));
    expect(size()).toBeGreaterThan(0);
    act(() => ticker.advance(250));
    expect(size()).toBeCloseTo(20, 6);
    // The run ended on the previous advance and left no frame pending, so more time must change
    // nothing.
    act(() => ticker.advance(250));
    expect(size()).toBeCloseTo(20, 6);
  });
});

describe('Sparkling stars', () => {
  it('computes the eight sparkle points on the axes at r2 and the diagonals at r1', () => {
    const points = calcStarPoints({ x: 10, y: 20 }, 2, 6);
    // A diagonal point at radius 2 lies 2 × √½, about 1.41, from the centre along each axis.
    const s = Math.SQRT1_2 * 2;
    const expected = [
      [10, 26],
      [10 + s, 20 + s],
      [16, 20],
      [10 + s, 20 - s],
      [10, 14],
      [10 - s, 20 - s],
      [4, 20],
      [10 - s, 20 + s],
    ];
    points.forEach((pt, i) => {
      expect(pt.x).toBeCloseTo(expected[i][0], 9);
      expect(pt.y).toBeCloseTo(expected[i][1], 9);
    });
  });

  // Builds a visible star well inside the area; each case overrides only what it is about.
  const star = (over: Partial<MyStar>): MyStar => ({
    isVisible: true,
    size: 8,
    twinkle: 0,
    position: { x: 50, y: 50 },
    velocity: { x: 1.5, y: -0.5 },
    color: 'yellow',
    ...over,
  });
  const area = { width: 100, height: 100 };

  // Columns are the overrides, then the position and velocity expected after one step. At the
  // right edge x goes 99 + 1.5 = 100.5 and is set back to 100, while the velocity (1.5, 0.5)
  // becomes (-1, 1): the side hit is reversed and the other keeps its sign at unit speed. In the
  // corner case only x is handled, so y stays at 100.5.
  it.each<[string, Partial<MyStar>, MyStar['position'], MyStar['velocity']]>([
    ['right edge', { position: { x: 99, y: 50 }, velocity: { x: 1.5, y: 0.5 } }, { x: 100, y: 50.5 }, { x: -1, y: 1 }],
    ['left edge', { position: { x: 0.5, y: 50 }, velocity: { x: -1.5, y: -0.5 } }, { x: 0, y: 49.5 }, { x: 1, y: -1 }],
    ['bottom edge', { position: { x: 50, y: 99.5 }, velocity: { x: -0.5, y: 1 } }, { x: 49.5, y: 100 }, { x: -1, y: -1 }],
    ['top edge', { position: { x: 50, y: 0.2 }, velocity: { x: 0.5, y: -1 } }, { x: 50.5, y: 0 }, { x: 1, y: 1 }],
    ['x before y at a corner', { position: { x: 99.5, y: 99.5 }, velocity: { x: 1, y: 1 } }, { x: 100, y: 100.5 }, { x: -1, y: 1 }],
    ['inside', {}, { x: 51.5, y: 49.5 }, { x: 1.5, y: -0.5 }],
  ])('a visible star bounces at the %s', (_edge, over, position, velocity) => {
    const s = star(over);
    stepStar(s, 7, area);
    expect(s.position).toEqual(position);
    expect(s.velocity).toEqual(velocity);
    expect(s.twinkle).toBe(7);
  });

  // Only the drift applies to an invisible star: 99.5 + 1.5 = 101 is neither set back to 100 nor
  // turned round.
  it('an invisible star drifts past the edge and keeps its last twinkle', () => {
    const s = star({ isVisible: false, twinkle: 0.3, position: { x: 99.5, y: 50 } });
    stepStar(s, 12, area);
    expect(s.position).toEqual({ x: 101, y: 49.5 });
    expect(s.velocity).toEqual({ x: 1.5, y: -0.5 });
    expect(s.twinkle).toBe(0.3);
  });
});

describe('small animated components', () => {
  it('marks the active page dots and keeps a rotation paused while not rotating', () => {
    const { container, rerender } = render(
      <>
        <AnimatedContainerExample list={[false, true, false, false]} />
        <RotatingWidget rotating={false}>disc</RotatingWidget>
      </>,
    );
    // The gaps between dots carry no data-active attribute, so this selects the dots alone.
    const dots = [...container.querySelectorAll('[data-active]')] as HTMLElement[];
    expect(dots.map((d) => d.style.width)).toEqual(['10px', '30px', '10px', '10px']);
    expect(screen.getByText('disc').style.animationPlayState).toBe('paused');
    // Rendering the same tree again updates the existing elements, so only the changed flag can
    // account for the new play state.
    rerender(
      <>
        <AnimatedContainerExample list={[false, true, false, false]} />
        <RotatingWidget rotating>disc</RotatingWidget>
      </>,
    );
    expect(screen.getByText('disc').style.animationPlayState).toBe('running');
  });

  it('shows the placeholder picture when the link fails', () => {
    render(<FadeNetworkImange link="https://img.example/missing.png" alt="cover" />);
    const img = screen.getByAltText('cover');
    // The failure is dispatched by hand, so the test does not depend on a real request. The source
    // is read straight afterwards, which relies on the image switching to its fallback at once
    // rather than waiting for a cache that is still opening.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(settings.links.placeholderImage);
  });
});
