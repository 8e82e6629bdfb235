/**
 * Start-up, scrolling and bundle of the home screen: the built app in headless Chromium at
 * 360 x 690 with the CPU slowed down four times, signed in, against the local stand-in.
 *   - featured story painted after the splash ends: median and maximum of 5 launches
 *     (target: at most 700 ms at the maximum);
 *   - longest main-thread task from the splash's end until home stands with its start-up popups
 *     (the featured story painted, then the review prompt and the short-video sheet shown)
 *     (target: none over 200 ms);
 *   - a 3 s touch scroll down home: frame times, p95 and maximum (targets: p95 at most 33 ms,
 *     no frame over 100 ms);
 *   - entry JavaScript (entry chunk and what it preloads), gzipped (target: at most 170 KB), with
 *     no source maps and no woff fallback fonts in the build.
 *
 *   npx tsx scripts/bench-home.ts [--smoke] [--dist DIR]
 * The smoke run launches once and scrolls for 1 s.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from '@playwright/test';
import { builtApp, instrumentPage, median, openPhoneBrowser, percentile, phonePage, signedInUser, slowCpu, smoke, verdict } from './benchSupport';

const slowdown = 4;
const launches = smoke ? 1 : 5;
const scrollSeconds = smoke ? 1 : 3;
const featuredTargetMs = 700;
const taskTargetMs = 200;
const p95TargetMs = 33;
const frameTargetMs = 100;
const entryTargetKb = 170;

/** Runs in the page before the app: the splash's end, the featured cover's first paint, long tasks and frames. */
function instrument(): void {
  type W = {
    __splashEnd: number | null;
    __featured: number | null;
    __review: number | null;
    __sheet: number | null;
    __tasks: { start: number; duration: number }[];
    __frames: number[] | null;
  };
  const w = window as unknown as W;
  w.__splashEnd = null;
  w.__featured = null;
  w.__review = null;
  w.__sheet = null;
  w.__tasks = [];
  w.__frames = null;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  let splashSeen = false;
  const frame = (now: number) => {
    if (w.__frames) w.__frames.push(now);
    if (w.__splashEnd === null) {
      const splash = document.querySelector('[data-testid="splash-screen"]');
      if (splash && (splash as HTMLElement).offsetParent !== null) splashSeen = true;
      else if (splashSeen) w.__splashEnd = now;
    }
    if (w.__featured === null) {
      const img = document.querySelector<HTMLImageElement>('[data-testid="featured-story"] img');
      // Painted in this frame: loaded, decoded and drawn fully opaque.
      if (img && img.complete && img.naturalWidth > 0 && Number(getComputedStyle(img).opacity) > 0.99) w.__featured = now;
    }
    if (w.__review === null && [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes('rating us'))) w.__review = now;
    if (w.__sheet === null && document.querySelector('[data-testid="short-player"]')) w.__sheet = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}


interface Launch {
  page: Page;
  featuredMs: number;
  longestTaskMs: number;
  /** When the review prompt and the short-video sheet were first drawn, after the splash. */
  reviewMs: number;
  sheetMs: number;
}

async function launch(browser: Browser, base: string): Promise<Launch> {
  const page = await phonePage(browser, base, { context: { hasTouch: true, isMobile: true } });
  const user = await signedInUser(base, 'bench-home');
  await page.goto('/');
  await page.evaluate((u) => {
    localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
    localStorage.setItem('lorivo.user_info', JSON.stringify(JSON.stringify(u)));
  }, user);
  await instrumentPage(page, instrument);
  await slowCpu(page, slowdown);
  await page.reload();
  type Marks = { __splashEnd: number | null; __featured: number | null; __review: number | null; __sheet: number | null };
  try {
    await page.waitForFunction(
      () => {
        const w = window as unknown as Marks;
        return w.__splashEnd !== null && w.__featured !== null && w.__review !== null && w.__sheet !== null;
      },
      null,
      { timeout: 60_000 },
    );
  } catch {
    const marks = await page.evaluate(() => {
      const w = window as unknown as Marks;
      return { splash: w.__splashEnd, featured: w.__featured, review: w.__review, sheet: w.__sheet };
    });
    throw new Error(`home did not stand within 60 s (seen so far, ms on the page clock: ${JSON.stringify(marks)})`);
  }
  // Tasks that end just after the last popup was drawn still belong to it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  const { splashEnd, featured, review, sheet, tasks } = await page.evaluate(() => {
    const w = window as unknown as Marks & { __tasks: { start: number; duration: number }[] };
    return { splashEnd: w.__splashEnd!, featured: w.__featured!, review: w.__review!, sheet: w.__sheet!, tasks: w.__tasks };
  });
  const end = Math.max(featured, review, sheet);
  const between = tasks.filter((t) => t.start + t.duration > splashEnd && t.start < end);
  return {
    page,
    featuredMs: featured - splashEnd,
    longestTaskMs: Math.max(0, ...between.map((t) => t.duration)),
    reviewMs: review - splashEnd,
    sheetMs: sheet - splashEnd,
  };
}

/** Frame times while a finger scrolls home down for the given seconds. */
async function scrollFrames(page: Page): Promise<number[]> {
  // The start-up sheet and the review prompt go first, as a learner would close them.
  await page.getByTestId('short-player').waitFor({ timeout: 30_000 });
  await page.goBack();
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
  await page.getByTestId('home-scroll').waitFor();
  await page.waitForTimeout(500);
  await page.evaluate(() => ((window as unknown as { __frames: number[] }).__frames = []));
  const cdp = await page.context().newCDPSession(page);
  const distance = 1000 * scrollSeconds;
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 180,
    y: 500,
    yDistance: -distance,
    speed: 1000,
    gestureSourceType: 'touch',
    preventFling: true,
  });
  const stamps = await page.evaluate(() => (window as unknown as { __frames: number[] }).__frames);
  return stamps.slice(1).map((t, i) => t - stamps[i]!);
}

/** Gzipped size of the entry script and every script it preloads; the build's source maps and woff files. */
function bundle(dist: string): { entryKb: number; maps: number; woff: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g), ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]!);
  const bytes = scripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(dist, src.replace(/^\//, '')))).length, 0);
  const assets = readdirSync(join(dist, 'assets'));
  return { entryKb: bytes / 1024, maps: assets.filter((f) => f.endsWith('.map')).length, woff: assets.filter((f) => f.endsWith('.woff')).length };
}

async function main(): Promise<number> {
  const dist = builtApp();
  const phone = await openPhoneBrowser({
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  if (!phone) return 2;
  try {
    const featured: number[] = [];
    const longest: number[] = [];
    const popups: string[] = [];
    let frames: number[] = [];
    for (let i = 0; i < launches; i++) {
      const run = await launch(phone.browser, phone.base);
      featured.push(run.featuredMs);
      longest.push(run.longestTaskMs);
      popups.push(`${run.reviewMs.toFixed(0)}/${run.sheetMs.toFixed(0)}`);
      // The last launch also scrolls.
      if (i === launches - 1) frames = await scrollFrames(run.page);
      await run.page.context().close();
    }
    const featuredMax = Math.max(...featured);
    const taskMax = Math.max(...longest);
    const p95 = percentile(frames, 95);
    const frameMax = Math.max(...frames);
    const { entryKb, maps, woff } = bundle(dist);
    const cpu = `CPU ${slowdown}x slower`;
    console.log(
      `home start-up (${cpu}): featured story painted ${median(featured).toFixed(0)} ms after the splash (median), max ${featuredMax.toFixed(0)} ms over ${launches} launches` +
        verdict(featuredMax <= featuredTargetMs, `at most ${featuredTargetMs} ms`),
    );
    console.log(
      `home start-up (${cpu}): longest main-thread task from the splash until home and its start-up popups stand ${taskMax.toFixed(0)} ms (median ${median(longest).toFixed(0)} ms)` +
        verdict(taskMax <= taskTargetMs, `at most ${taskTargetMs} ms`),
    );
    console.log(`home start-up (${cpu}): review prompt / short-video sheet drawn after the splash, per launch: ${popups.join(', ')} ms`);
    console.log(
      `home scroll (${cpu}, ${scrollSeconds} s touch): ${frames.length} frames, p95 frame ${p95.toFixed(1)} ms, max ${frameMax.toFixed(1)} ms` +
        verdict(p95 <= p95TargetMs && frameMax <= frameTargetMs, `p95 at most ${p95TargetMs} ms, none over ${frameTargetMs} ms`),
    );
    console.log(`bundle: entry JS ${entryKb.toFixed(1)} KB gzipped, ${maps} source maps, ${woff} woff files` + verdict(entryKb <= entryTargetKb && maps === 0 && woff === 0, `at most ${entryTargetKb} KB, no maps, no woff`));
    const ok =
      featuredMax <= featuredTargetMs && taskMax <= taskTargetMs && p95 <= p95TargetMs && frameMax <= frameTargetMs && entryKb <= entryTargetKb && maps === 0 && woff === 0;
    return smoke || ok ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
