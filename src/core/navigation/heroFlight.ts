/**
 * Shared-element flights between pages: an element tagged `data-hero-tag` on the page
 * being left flies into the element with the same tag on the page that takes its place.
 */

export const heroFlightMs = 300;

export interface HeroRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

function onScreen(r: DOMRect): boolean {
  return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < window.innerHeight && r.left < window.innerWidth;
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

let lastPressed: Element | null = null;
let watching = false;

/** Notes what the finger last pressed, so a story shown twice flies from the copy tapped. */
export function watchPresses(): void {
  if (watching) return;
  watching = true;
  document.addEventListener('pointerdown', (e) => (lastPressed = e.target instanceof Element ? e.target : null), { capture: true, passive: true });
}

/**
 * Where each tagged element of `page` is now; of several with one tag, the one last pressed,
 * else the first one on screen.
 */
export function captureHeroes(page: Element | null | undefined): Map<string, HeroRect> {
  const found = new Map<string, HeroRect>();
  if (!page) return found;
  const pressed = lastPressed?.closest<HTMLElement>('[data-hero-tag]');
  const candidates = [...page.querySelectorAll<HTMLElement>('[data-hero-tag]')];
  if (pressed && page.contains(pressed)) candidates.unshift(pressed);
  for (const el of candidates) {
    const tag = el.dataset.heroTag!;
    if (found.has(tag)) continue;
    const r = el.getBoundingClientRect();
    if (onScreen(r)) found.set(tag, { left: r.left, top: r.top, width: r.width, height: r.height });
  }
  return found;
}

/**
 * Flies a copy of each tagged element of `page` whose tag was captured from the left page,
 * from the old place to the new one, above everything; the element itself shows when it lands.
 * Returns how many flights started.
 */
export function flyHeroes(from: Map<string, HeroRect>, page: Element | null | undefined): number {
  if (!page || from.size === 0 || reducedMotion() || typeof Element.prototype.animate !== 'function') return 0;
  let flights = 0;
  const landed = new Set<string>();
  for (const el of page.querySelectorAll<HTMLElement>('[data-hero-tag]')) {
    const tag = el.dataset.heroTag!;
    const start = from.get(tag);
    if (!start || landed.has(tag)) continue;
    const r = el.getBoundingClientRect();
    if (!onScreen(r)) continue;
    landed.add(tag);
    const end: HeroRect = { left: r.left, top: r.top, width: r.width, height: r.height };

    const shuttle = el.cloneNode(true) as HTMLElement;
    shuttle.removeAttribute('data-hero-tag');
    shuttle.removeAttribute('data-testid');
    shuttle.setAttribute('aria-hidden', 'true');
    shuttle.dataset.heroShuttle = tag;
    Object.assign(shuttle.style, {
      position: 'fixed',
      margin: '0',
      // Above pages, under dialogs and sheets.
      zIndex: '1250',
      pointerEvents: 'none',
      boxSizing: 'border-box',
    });
    // The copy's pictures are already loaded: no second fade-in mid-flight.
    for (const img of shuttle.querySelectorAll('img')) img.style.animation = 'none';
    document.body.appendChild(shuttle);

    const hiddenBefore = el.style.visibility;
    el.style.visibility = 'hidden';
    const px = (rect: HeroRect) => ({
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
    });
    const flight = shuttle.animate([px(start), px(end)], {
      duration: heroFlightMs,
      easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
      fill: 'forwards',
    });
    const land = () => {
      shuttle.remove();
      el.style.visibility = hiddenBefore;
    };
    flight.onfinish = land;
    flight.oncancel = land;
    flights++;
  }
  return flights;
}
