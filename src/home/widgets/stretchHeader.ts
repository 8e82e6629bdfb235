// By hand, not @use-gesture: its drag needs `touch-action: none` (no native scroll) or holds every touch's
// scroll with a non-passive window listener; here one stands only for a touch that starts at the top.
/**
 * The home header's motion, driven straight on the DOM so scrolling redraws no React tree:
 * while the list scrolls the featured story stays pinned and fades out over the last
 * toolbar's height of the collapse; pulled down at the top, the header stretches with
 * growing resistance (the picture zooms to fill it) and springs back when let go.
 */

export interface StretchHeaderParts {
  scroller: HTMLElement;
  /** The header box: `expandedHeight` tall and sticky; its sticking offset is set here. */
  header: HTMLElement;
  /** The picture layer inside the header, filling it. */
  background: HTMLElement;
  expandedHeight: number;
  collapsedHeight: number;
  toolbarHeight: number;
}

export const springBackMs = 400;

/** Finger travel after which a touch counts as a vertical or a sideways gesture. */
export const axisLockPx = 6;

/** How far the header stretches after a further `delta` of finger travel, at `pull` already. */
export function stretchStep(pull: number, delta: number, viewport: number): number {
  if (delta <= 0) return Math.max(0, pull + delta);
  const fraction = Math.min(1, pull / Math.max(1, viewport));
  return pull + delta * 0.52 * (1 - fraction) ** 2;
}

/** The picture's offset (it keeps still while the box collapses) and its opacity. */
export function collapseStyle(scrollTop: number, p: Pick<StretchHeaderParts, 'expandedHeight' | 'collapsedHeight' | 'toolbarHeight'>) {
  const delta = Math.max(1, p.expandedHeight - p.collapsedHeight);
  const offset = Math.min(Math.max(scrollTop, 0), delta);
  const t = offset / delta;
  const fadeStart = Math.max(0, 1 - p.toolbarHeight / delta);
  const faded = Math.min(1, Math.max(0, (t - fadeStart) / (1 - fadeStart)));
  return { offset, opacity: 1 - faded };
}

export function attachStretchHeader(p: StretchHeaderParts): () => void {
  const { scroller, header, background } = p;
  let pull = 0;
  let lastY: number | null = null;
  let start: { x: number; y: number } | null = null;
  // Decided once per touch: a sideways one belongs to the horizontal strips and rows inside.
  let axis: 'vertical' | 'sideways' | null = null;

  const setHeight = () => {
    header.style.height = `${p.expandedHeight + pull}px`;
  };

  // Scroll events may come several times a frame; the picture is moved once per frame, by
  // transform and opacity only, which the compositor draws without a layout.
  let frame = 0;
  const applyScroll = () => {
    frame = 0;
    const { offset, opacity } = collapseStyle(scroller.scrollTop, p);
    background.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    background.style.opacity = opacity === 1 ? '' : String(opacity);
  };
  const onScroll = () => {
    if (frame === 0) frame = requestAnimationFrame(applyScroll);
  };

  // Only a touch that starts at the top may stretch the header, so only then does a move
  // listener that can hold the scroll back stand; elsewhere scrolling never waits for the page.
  let blocking = false;
  const stopListening = () => {
    if (!blocking) return;
    scroller.removeEventListener('touchmove', onMove);
    blocking = false;
  };
  const onStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    lastY = touch?.clientY ?? null;
    start = touch ? { x: touch.clientX, y: touch.clientY } : null;
    axis = null;
    header.style.transition = '';
    if (scroller.scrollTop <= 0 && !blocking) {
      scroller.addEventListener('touchmove', onMove, { passive: false });
      blocking = true;
    } else if (scroller.scrollTop > 0) {
      stopListening();
    }
  };

  const onMove = (e: TouchEvent) => {
    const touch = e.touches[0];
    if (touch === undefined || lastY === null || start === null) return;
    if (axis === null) {
      const dx = Math.abs(touch.clientX - start.x);
      const dy = Math.abs(touch.clientY - start.y);
      // Until the finger has gone a few px its direction says little; leave the move alone.
      if (Math.max(dx, dy) < axisLockPx) return;
      axis = dy > dx ? 'vertical' : 'sideways';
    }
    if (axis === 'sideways') return;
    const y = touch.clientY;
    const delta = y - lastY;
    lastY = y;
    if (scroller.scrollTop > 0 || (pull === 0 && delta <= 0)) return;
    // At the top the finger stretches the header instead of scrolling the page.
    if (e.cancelable) e.preventDefault();
    pull = stretchStep(pull, delta, scroller.clientHeight || window.innerHeight);
    setHeight();
  };

  const onEnd = () => {
    stopListening();
    lastY = null;
    start = null;
    axis = null;
    if (pull === 0) return;
    pull = 0;
    header.style.transition = `height ${springBackMs}ms cubic-bezier(0.25, 1, 0.5, 1)`;
    setHeight();
  };

  // Once collapsed the box sticks with only its bottom band showing.
  header.style.top = `${p.collapsedHeight - p.expandedHeight}px`;
  scroller.addEventListener('scroll', onScroll, { passive: true });
  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchend', onEnd, { passive: true });
  scroller.addEventListener('touchcancel', onEnd, { passive: true });
  background.style.willChange = 'transform, opacity';
  // In the next frame, not now: reading the scroll offset right after the screen is built would
  // force its whole layout inside the build's task.
  frame = requestAnimationFrame(applyScroll);
  return () => {
    cancelAnimationFrame(frame);
    stopListening();
    scroller.removeEventListener('scroll', onScroll);
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
  };
}
