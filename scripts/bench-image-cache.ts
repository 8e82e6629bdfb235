/**
 * Home's covers from the picture cache against from the network: the built app in headless
 * Chromium at 360 x 690 with the CPU slowed down four times, signed in, against the local
 * stand-in whose picture answers are held back as a phone network would (150 ms). Each round is
 * the same launch twice in one browser profile: first with an empty cache, then with the covers
 * kept.
 *   - covers painted: from the splash's end until every cover on screen is drawn; median of the
 *     rounds for each launch and their ratio (target: the cached launch no slower than the other);
 *   - the main thread's longest task while the cache opens (target: none over 50 ms).
 *
 *   npx tsx scripts/bench-image-cache.ts [--smoke] [--dist DIR]
 * The smoke run makes one round.
 */
import type { Browser } from '@playwright/test';
import { median, openPhoneBrowser, phonePage, signedInUser, slowCpu, smoke, verdict, instrumentPage } from './benchSupport';

const slowdown = 4;
const rounds = smoke ? 1 : 3;
const pictureLatencyMs = 150;
const ratioTarget = 1;
const taskTargetMs = 50;

/** Runs in the page before the app: the splash's end, the frame with every cover on screen drawn, long tasks. */
function instrument(): void {
  type W = { __splashEnd: number | null; __covers: number | null; __tasks: { start: number; duration: number }[] };
  const w = window as unknown as W;
  w.__splashEnd = null;
  w.__covers = null;
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let splashSeen = false;
  const frame = (now: number) => {
    if (w.__splashEnd === null) {
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (splash && (splash as HTMLElement).offsetParent !== null) splashSeen = true;
      else if (splashSeen) w.__splashEnd = now;
    } else if (w.__covers === null) {
      const onScreen = [...document.querySelectorAll<HTMLImageElement>('[data-testid="home-page"] [data-testid="story-cover"] img')].filter((img) => {
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      });
      if (onScreen.length > 0 && onScreen.every((img) => img.complete && img.naturalWidth > 0 && !img.src.endsWith('/placeholder.png'))) w.__covers = now;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}


interface Launch {
  coversMs: number;
  /** Longest main-thread task between the cache's start and its open index; null when it did not open. */
  openTaskMs: number | null;
  cachedCovers: number;
}

/** One round: the same signed-in launch twice in one profile. */
async function round(browser: Browser, base: string): Promise<[Launch, Launch]> {
  let page = await phonePage(browser, base, { context: { hasTouch: true, isMobile: true } });
  const context = page.context();
  await page.context().route(
    (url) => url.pathname.startsWith('/standin/images/'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, pictureLatencyMs));
      await route.continue();
    },
  );
  const user = await signedInUser(base, 'bench-cache');
  await page.goto('/');
  await page.evaluate((u) => {
    localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
    localStorage.setItem('lorivo.user_info', JSON.stringify(JSON.stringify(u)));
  }, user);
  const launches: Launch[] = [];
  for (let i = 0; i < 2; i++) {
    // Each launch in a page of its own, as the app started again: the last one's worker is gone.
    await page.goto('about:blank');
    await page.close();
    page = await context.newPage();
    await instrumentPage(page, instrument);
    await slowCpu(page, slowdown);
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __covers: number | null }).__covers !== null, null, { timeout: 60_000 });
    const measured = await page.evaluate(() => {
      const w = window as unknown as { __splashEnd: number; __covers: number; __tasks: { start: number; duration: number }[] };
      const start = performance.getEntriesByName('image-cache-start')[0]?.startTime ?? null;
      const open = performance.getEntriesByName('image-cache-open')[0]?.startTime ?? null;
      const during = start === null || open === null ? null : w.__tasks.filter((t) => t.start + t.duration > start && t.start < open);
      return {
        coversMs: w.__covers - w.__splashEnd,
        openTaskMs: during === null ? null : Math.max(0, ...during.map((t) => t.duration)),
        cachedCovers: document.querySelectorAll('[data-testid="story-cover"] img[data-picture="cached"]').length,
      };
    });
    launches.push(measured);
    // The covers shown are kept before the next launch.
    await page.waitForFunction(
      async () => {
        const hooks = (window as unknown as { __lorivoTest: { imageCacheEntries: () => Promise<unknown[]> } }).__lorivoTest;
        return (await hooks.imageCacheEntries()).length >= 3;
      },
      null,
      { timeout: 30_000 },
    );
    // The app is closed only once the downloads in the background are done.
    let count = -1;
    for (;;) {
      const now = await page.evaluate(async () => (await (window as unknown as { __lorivoTest: { imageCacheEntries: () => Promise<unknown[]> } }).__lorivoTest.imageCacheEntries()).length);
      if (now === count) break;
      count = now;
      await page.waitForTimeout(1500);
    }
  }
  await context.close();
  return [launches[0]!, launches[1]!];
}

async function main(): Promise<number> {
  const phone = await openPhoneBrowser({ args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
  if (!phone) return 2;
  try {
    const network: number[] = [];
    const cached: number[] = [];
    const tasks: number[] = [];
    let cachedCovers = 0;
    for (let i = 0; i < rounds; i++) {
      const [first, second] = await round(phone.browser, phone.base);
      network.push(first.coversMs);
      cached.push(second.coversMs);
      cachedCovers = Math.min(cachedCovers || Infinity, second.cachedCovers);
      for (const t of [first.openTaskMs, second.openTaskMs]) if (t === null) throw new Error('the picture cache did not open');
      tasks.push(...[first.openTaskMs, second.openTaskMs].map(Number));
    }
    const ratio = median(cached) / median(network);
    const taskMax = Math.max(...tasks);
    const cpu = `CPU ${slowdown}x slower, pictures ${pictureLatencyMs} ms away`;
    console.log(
      `home covers (${cpu}): painted ${median(network).toFixed(0)} ms after the splash from the network, ${median(cached).toFixed(0)} ms from the cache (${cachedCovers} covers from the cache), ratio ${ratio.toFixed(2)} over ${rounds} rounds` +
        verdict(ratio <= ratioTarget, `at most ${ratioTarget}`),
    );
    console.log(`picture cache opening (${cpu}): longest main-thread task ${taskMax.toFixed(0)} ms` + verdict(taskMax <= taskTargetMs, `at most ${taskTargetMs} ms`));
    return smoke || (ratio <= ratioTarget && taskMax <= taskTargetMs) ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
