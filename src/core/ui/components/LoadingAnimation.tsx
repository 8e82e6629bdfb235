/*
 * Draws three dots that fade in one after another and start over every second. The component
 * renders the dots once; an effect then runs a frame loop that turns the frame time into a phase
 * t, and dotOpacity maps t and the dot's index through easeInOut to an opacity written straight to
 * the element.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Colors } from '../theme/AppColor';

const periodMs = 1000;
/**
 * The share of the period each dot takes to fade in. Three shares end at 0.99, so all dots are at
 * full opacity just before the clock wraps and drops them back to 0.2.
 */
const stretch = 0.33;

/** Cubic ease-in-out (0.42, 0, 0.58, 1), solved for x by bisection. */
export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // One coordinate of a Bezier curve from 0 to 1, with control values a and b.
  const bez = (t: number, a: number, b: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  let lo = 0;
  let hi = 1;
  // Bisection works because x rises steadily with the curve parameter; 30 halvings leave an
  // interval of about one billionth.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.42, 0.58) < x) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/** Opacity of dot `index` at controller value t in [0, 1). */
export function dotOpacity(t: number, index: number): number {
  const begin = stretch * index;
  // For t = 0.495 and index 1 this is (0.495 - 0.33) / 0.33 = 0.5, which gives an opacity of 0.2 +
  // 0.8 * 0.5 = 0.6.
  const local = (t - begin) / stretch;
  return 0.2 + 0.8 * easeInOut(Math.min(1, Math.max(0, local)));
}

/**
 * The app's busy indicator. Each instance runs its own one-second repeating clock
 * and writes the dots' opacity directly, so it never re-renders while it animates.
 */
export function LoadingAnimation(): ReactNode {
  const dot0 = useRef<HTMLSpanElement>(null);
  const dot1 = useRef<HTMLSpanElement>(null);
  const dot2 = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const dots = [dot0, dot1, dot2];
    let start: number | null = null;
    let frame = 0;
    const tick = (now: number) => {
      // The first frame's time becomes zero, so each instance starts at phase 0.
      start ??= now;
      const t = ((now - start) % periodMs) / periodMs;
      dots.forEach((ref, i) => {
        if (ref.current) ref.current.style.opacity = String(dotOpacity(t, i));
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div role="progressbar" aria-label="Loading" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', width: 'fit-content', margin: '0 auto' }}>
      {[dot0, dot1, dot2].map((ref, i) => (
        <DotAnimation key={i} dotRef={ref} />
      ))}
    </div>
  );
}

function DotAnimation({ dotRef }: { dotRef: RefObject<HTMLSpanElement | null> }): ReactNode {
  return (
    <span
      ref={dotRef}
      data-testid="loading-dot"
      style={{ display: 'inline-block', width: 16, height: 16, margin: '0 8px', borderRadius: '50%', background: Colors.brown, opacity: 0.2 }}
    />
  );
}
