/**
 * Phone layout and accessibility checks for whatever the page shows right now.
 *
 *   await checkScreen(page);                      // the current viewport only
 *   await checkBothOrientations(page, options);   // 360x690, then 690x360, then back
 *
 * Layout: no text spills out of the box it sits in, no control is covered by something drawn over
 * it, and every control answers taps over a 44 x 44 px square around its centre (however the hit
 * area is made: padding, a pseudo-element, a wrapping label). axe-core: no critical or serious
 * violation. Only what is in view is checked; scroll first to check more.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { test, type Page } from '@playwright/test';
import { expect } from '../fixtures';

export const PORTRAIT = { width: 360, height: 690 } as const;
export const LANDSCAPE = { width: 690, height: 360 } as const;

export interface ScreenCheckOptions {
  /** CSS selectors whose subtrees the layout checks skip; give the reason at the call. */
  ignore?: string[];
  /** axe rule ids to leave out; give the reason at the call. */
  disableRules?: string[];
  /** Side of the square every control must answer taps over (default 44). */
  minTarget?: number;
}

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** Waits until finite animations and transitions have ended and two frames have been drawn. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/** Layout findings on the current page, one readable line each; empty when all is well. */
export async function layoutProblems(page: Page, options: ScreenCheckOptions = {}): Promise<string[]> {
  return page.evaluate(inspectLayout, { ignore: options.ignore ?? [], minTarget: options.minTarget ?? 44 });
}

/** axe-core's critical and serious violations on the current page, one line per node. */
export async function axeProblems(page: Page, options: ScreenCheckOptions = {}): Promise<string[]> {
  const present = await page.evaluate(() => 'axe' in window);
  if (!present) await page.evaluate(axeSource);
  return page.evaluate(async (disabled) => {
    type AxeResult = { id: string; impact: string | null; help: string; nodes: { target: unknown[]; failureSummary?: string }[] };
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<{ violations: AxeResult[] }> } }).axe;
    const rules = Object.fromEntries(disabled.map((id) => [id, { enabled: false }]));
    const { violations } = await axe.run(document, { rules, resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .flatMap((v) => v.nodes.map((n) => `axe ${v.impact} ${v.id} (${v.help}) at ${n.target.join(' ')}`));
  }, options.disableRules ?? []);
}

/** Fails with every layout and axe finding of the current viewport. */
export async function checkScreen(page: Page, options: ScreenCheckOptions = {}): Promise<void> {
  await settle(page);
  const size = page.viewportSize();
  const where = size ? `${size.width}x${size.height}` : 'viewport';
  const problems = [...(await layoutProblems(page, options)), ...(await axeProblems(page, options))];
  // A picture of the screen as checked sits beside the failure's report.
  if (problems.length > 0) await page.screenshot({ path: test.info().outputPath(`layout-${where}.png`) });
  expect(problems, `layout and accessibility at ${where}`).toEqual([]);
}

/** Checks the screen upright and turned sideways (the same page, rotated), then turns it back. */
export async function checkBothOrientations(page: Page, options: ScreenCheckOptions = {}): Promise<void> {
  const start = page.viewportSize() ?? PORTRAIT;
  for (const size of [PORTRAIT, LANDSCAPE]) {
    await page.setViewportSize(size);
    await checkScreen(page, options);
  }
  await page.setViewportSize(start);
}

/** Runs in the page: every finding of the three layout rules. Kept self-contained for evaluate. */
function inspectLayout({ ignore, minTarget }: { ignore: string[]; minTarget: number }): string[] {
  const problems: string[] = [];
  const CONTROL =
    'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"], ' +
    '[role="switch"], [role="radio"], [role="tab"], [role="menuitem"], [role="option"], [role="slider"], [role="combobox"]';
  const vw = window.innerWidth;
  const vh = window.innerHeight;

  const ignored = (el: Element): boolean => ignore.some((sel) => el.closest(sel) !== null);
  const name = (el: Element): string => {
    const label = el.getAttribute('aria-label') ?? el.getAttribute('data-testid') ?? (el.textContent ?? '').trim().slice(0, 40);
    const cls = typeof el.className === 'string' ? el.className.split(/\s+/).find((c) => c && !c.startsWith('css-')) : '';
    return `<${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''}${label ? ` "${label}"` : ''}>`;
  };
  const shown = (el: Element): boolean => {
    if (!(el instanceof HTMLElement || el instanceof SVGElement)) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    if (opacity < 0.05) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  /** Visually hidden text (screen-reader only) is not drawn. */
  const visuallyHidden = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const s = getComputedStyle(e);
      const r = e.getBoundingClientRect();
      if (s.clip === 'rect(0px, 0px, 0px, 0px)' || s.clipPath === 'inset(50%)' || (r.width <= 1 && r.height <= 1)) return true;
    }
    return false;
  };
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';
  const scrolls = (s: CSSStyleDeclaration) => /auto|scroll/.test(s.overflowX + s.overflowY);

  // 1. Text that spills out of any box it sits in, up to the list it scrolls with. Badges, floating
  // field labels and slider value labels overhang their anchor by design.
  const overhangs = '.MuiBadge-badge, .MuiInputLabel-root, .MuiSlider-valueLabel, [data-overhang]';
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const reported = new Set<Element>();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !(node.textContent ?? '').trim() || parent.closest('script, style, noscript, svg')) continue;
    if (ignored(parent) || !shown(parent) || visuallyHidden(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    if (rects.length === 0) continue;
    const text = {
      left: Math.min(...rects.map((r) => r.left)),
      right: Math.max(...rects.map((r) => r.right)),
      top: Math.min(...rects.map((r) => r.top)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    };
    const fontSize = Number.parseFloat(getComputedStyle(parent).fontSize) || 16;
    // A space at a line's end may hang past the box; glyphs may reach past their line box.
    const slackX = Math.max(2, fontSize * 0.35);
    const slackY = Math.max(2, fontSize * 0.25);
    const outside = (box: DOMRect) =>
      text.left < box.left - slackX || text.right > box.right + slackX || text.top < box.top - slackY || text.bottom > box.bottom + slackY;
    const truncates = (upTo: Element): boolean => {
      for (let e: Element | null = parent; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.textOverflow === 'ellipsis' || (s.webkitLineClamp && s.webkitLineClamp !== 'none')) return true;
        if (e === upTo) break;
      }
      return false;
    };
    const label = (node.textContent ?? '').trim().slice(0, 40);
    const by = (box: DOMRect) => {
      const sides = { left: box.left - text.left, right: text.right - box.right, top: box.top - text.top, bottom: text.bottom - box.bottom };
      return Object.entries(sides)
        .filter(([, d]) => d > 1.5)
        .map(([side, d]) => `${Math.round(d)} px ${side}`)
        .join(', ');
    };
    const overhang = parent.closest(overhangs);
    for (let el: Element | null = parent; el && el !== document.body; el = el.parentElement) {
      const s = getComputedStyle(el);
      if (scrolls(s)) break;
      if (overhang && el.contains(overhang) && el !== overhang) {
        // Past the overhanging part: only its own box is checked.
        break;
      }
      if (clips(s)) {
        if (outside(el.getBoundingClientRect()) && !truncates(el) && !reported.has(el)) {
          problems.push(`text "${label}" is cut off by ${name(el)} (${by(el.getBoundingClientRect())})`);
          reported.add(el);
        }
        break;
      }
      const box = el.getBoundingClientRect();
      const sized = !s.display.startsWith('inline') && s.display !== 'contents' && box.width > 0 && box.height > 0;
      if (sized && outside(box)) {
        if (!reported.has(el)) problems.push(`text "${label}" spills out of ${name(el)} (${by(box)})`);
        reported.add(el);
        break;
      }
      if (s.position === 'fixed') break;
    }
  }

  // The part of an element that can be seen: the viewport cut by every clipping ancestor.
  const visibleRect = (el: Element) => {
    let left = 0;
    let top = 0;
    let right = vw;
    let bottom = vh;
    for (let e = el.parentElement; e && e !== document.documentElement; e = e.parentElement) {
      if (!clips(getComputedStyle(e))) continue;
      const r = e.getBoundingClientRect();
      left = Math.max(left, r.left);
      top = Math.max(top, r.top);
      right = Math.min(right, r.right);
      bottom = Math.min(bottom, r.bottom);
    }
    return { left, top, right, bottom };
  };
  /** What a tap on the control really lands on counts as the control: its label, a slider's track. */
  const owner = (el: Element): Element =>
    el.closest('label') ??
    (el.matches('[role="slider"], input[type="range"]') ? el.closest('.MuiSlider-root') : null) ??
    // A rating bar is one strip, like a slider: a tap picks the star under the finger.
    (el.matches('[role="radio"]') ? el.closest('[role="radiogroup"][data-strip]') : null) ??
    (el.matches('input, textarea') ? el.closest('.MuiInputBase-root') : null) ??
    el;
  /** What a tap at (x, y) reaches; a layer marked data-passes-taps hands taps on to what lies below. */
  const hitAt = (x: number, y: number): Element | null =>
    document.elementsFromPoint(x, y).find((e) => !e.closest('[data-passes-taps]')) ?? null;
  const lands = (hit: Element | null, el: Element, own: Element) => hit !== null && (own.contains(hit) || el.contains(hit));
  /**
   * A bar drawn over a scrolling list from outside it, or a pinned (sticky) part of a list that
   * has been scrolled, only hides what the list can scroll back out.
   */
  const scrollsAway = (hit: Element | null, el: Element) => {
    if (hit === null) return false;
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      if (!scrolls(getComputedStyle(e))) continue;
      if (!e.contains(hit)) return true;
      if (e.scrollTop === 0 && e.scrollLeft === 0) return false;
      for (let h: Element | null = hit; h && h !== e; h = h.parentElement) {
        if (getComputedStyle(h).position === 'sticky' && !h.contains(el)) return true;
      }
      return false;
    }
    return false;
  };

  // 2 and 3. Controls covered by something else, and controls with a hit area under the minimum.
  const controls = [...document.querySelectorAll(CONTROL)].filter(
    (el) => !el.closest('[aria-hidden="true"], [inert]') && !ignored(el) && shown(el) && !visuallyHidden(el) && !(el as HTMLInputElement).disabled,
  );
  for (const el of controls) {
    const own = owner(el);
    const r = (own === el ? el : own).getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const view = visibleRect(own);
    if (cx < view.left || cx > view.right || cy < view.top || cy > view.bottom) continue;
    const centre = hitAt(cx, cy);
    if (scrollsAway(centre, el)) continue;
    if (!lands(centre, el, own)) {
      // An ancestor of the control taking the tap is a control that does not answer taps at all.
      problems.push(`${name(el)} is covered by ${centre ? name(centre) : 'nothing'} at its centre`);
      continue;
    }
    // Text in running prose keeps its line height; only stand-alone controls need the square.
    const inProse = el.matches('a') && el.parentElement?.matches('p') && (el.parentElement.textContent ?? '').trim() !== (el.textContent ?? '').trim();
    if (inProse) continue;
    // Eight points on the circle of the minimum's diameter: a round button of that size passes.
    // One pixel in from the edge, for boxes that sit on fractional pixels.
    const radius = minTarget / 2 - 1;
    const misses: string[] = [];
    for (let i = 0; i < 8; i++) {
      const dx = radius * Math.cos((i * Math.PI) / 4);
      const dy = radius * Math.sin((i * Math.PI) / 4);
      const x = cx + dx;
      const y = cy + dy;
      if (x < view.left || x > view.right || y < view.top || y > view.bottom) continue;
      const hit = hitAt(x, y);
      if (!lands(hit, el, own) && !scrollsAway(hit, el)) misses.push(`${Math.round(dx)},${Math.round(dy)}`);
    }
    if (misses.length > 0) {
      problems.push(`${name(el)} (${Math.round(r.width)}x${Math.round(r.height)}) does not take taps over ${minTarget} px: misses at ${misses.join(' ')}`);
    }
  }
  return problems;
}
