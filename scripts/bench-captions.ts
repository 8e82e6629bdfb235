/**
 * Caption highlight lag on the video page in headless Chromium, on the built app with the
 * stand-in player and the 300-line track of lvVideo0003, over 60 s of playing:
 *   - lag: from the moment the player's clock passes a line's start to the frame that paints the
 *     new current line (targets: 95th percentile at most 100 ms, maximum at most 150 ms);
 *   - work per position report: the time spent in the player's 100 ms report (target at most 2 ms
 *     at the 95th percentile).
 *
 *   npx tsx scripts/bench-captions.ts [--smoke] [--dist <folder>]
 */
import { benchTimeLimit, openHomePastStartSheet, openPhonePage, smoke } from './benchSupport';
import { lesson3Starts } from '../dev-backend/content/videoCaptions';

// A smoke run only shows that the bench works.
const playSeconds = smoke ? 8 : 60;
const targets = { p95: 100, max: 150, work: 2 };
/** The video of the third card, whose captions are lesson3Starts. */
const videoUnderTest = 'lvVideo0003';
benchTimeLimit('bench-captions', playSeconds + 240);

/** Runs in the page before the app: times the 100 ms reports and records each caption change and its paint. */
function instrument(): void {
  const w = window as unknown as { __work: number[]; __changes: { text: string; at: number; painted: number }[]; __clock: { p: number; t: number; id: string | null }[] };
  w.__work = [];
  w.__changes = [];
  w.__clock = [];
  const setInterval0 = window.setInterval.bind(window);
  window.setInterval = ((fn: () => void, ms?: number) =>
    setInterval0(() => {
      const start = performance.now();
      fn();
      if (ms === 100) w.__work.push(performance.now() - start);
    }, ms)) as typeof window.setInterval;
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement;
      if (el?.matches('[data-testid="embedded-player"]') && r.attributeName === 'data-time') {
        const state = el.getAttribute('data-state');
        // Every player's clock, with its video: the start-up sheet's short plays too.
        if (state === 'playing') w.__clock.push({ p: performance.now(), t: Number(el.getAttribute('data-time')), id: el.getAttribute('data-video-id') });
      }
      const line = el?.closest('[data-testid="caption-line"]') ?? (el?.querySelector?.('[data-testid="caption-line"]') as Element | null);
      if (line) {
        const at = performance.now();
        const text = line.textContent ?? '';
        requestAnimationFrame(() => w.__changes.push({ text, at, painted: performance.now() }));
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-time'] });
}

const percentile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(q * xs.length))];

async function main(): Promise<number> {
  const phone = await openPhonePage({ args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'], instrument });
  if (!phone) return 1;
  const { page } = phone;
  try {
    await openHomePastStartSheet(page);
    await page.getByTestId('video-card').nth(2).click();
    await page.getByText('Captions').click();
    await page.waitForTimeout(playSeconds * 1000);
    const { work, changes, clock } = await page.evaluate(() => {
      const w = window as unknown as { __work: number[]; __changes: { text: string; at: number; painted: number }[]; __clock: { p: number; t: number; id: string | null }[] };
      return { work: w.__work, changes: w.__changes, clock: w.__clock };
    });
    // The player's clock is linear while it plays: page time of a video moment from the first
    // report of the video under test (not of whichever player played first).
    const first = clock.find((c) => c.id === videoUnderTest);
    if (!first) {
      console.error(`captions: the player of ${videoUnderTest} never reported playing (players seen: ${[...new Set(clock.map((c) => c.id))].join(', ') || 'none'})`);
      return 2;
    }
    const lags: number[] = [];
    for (const change of changes) {
      const index = Number(/number (\d+)\./.exec(change.text)?.[1] ?? NaN) - 1;
      const start = lesson3Starts[index];
      if (!Number.isFinite(start) || start < first.t + 0.5) continue;
      lags.push(change.painted - (first.p + (start - first.t) * 1000));
    }
    const p95 = percentile(lags, 0.95);
    const max = Math.max(...lags);
    const workP95 = percentile(work, 0.95);
    console.log(
      `captions: ${lags.length} line changes, lag p95 ${p95.toFixed(1)} ms (target ${targets.p95}), max ${max.toFixed(1)} ms (target ${targets.max}); ` +
        `work per report p95 ${workP95.toFixed(2)} ms over ${work.length} reports (target ${targets.work})`,
    );
    if (smoke) return 0;
    return lags.length > 20 && p95 <= targets.p95 && max <= targets.max && workP95 <= targets.work ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
