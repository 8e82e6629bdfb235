/**
 * Scrolling the 250-video playlist page of the video home in headless Chromium, on the built app
 * with the stand-in: the list is scrolled from top to bottom and back, a step per frame, and the
 * intervals between frames are taken (target: 95th percentile at most 17 ms, that is 60 fps).
 *
 *   npx tsx scripts/bench-video-lists.ts [--smoke] [--dist <folder>]
 */
import { openPhonePage, percentile, smoke, verdict } from './benchSupport';

const target = 17;
const stepPx = smoke ? 400 : 60;
const longPlaylist = { id: 'PLlorivoEverydayEnglish250', title: 'Everyday English', videoCount: 250 };

/** In the page: scrolls the element a step per frame down to its end and back up, timing each frame. */
async function scrollAndTime(step: number): Promise<number[]> {
  const el = document.querySelector('[data-testid="playlist-list"]') as HTMLElement;
  const intervals: number[] = [];
  let last = performance.now();
  let down = true;
  return new Promise((resolve) => {
    const frame = (now: number) => {
      intervals.push(now - last);
      last = now;
      const end = el.scrollHeight - el.clientHeight;
      if (down) {
        el.scrollTop = Math.min(end, el.scrollTop + step);
        if (el.scrollTop >= end - 1) down = false;
      } else {
        el.scrollTop = Math.max(0, el.scrollTop - step);
        if (el.scrollTop <= 0) return resolve(intervals.slice(2));
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(frame);
    });
  });
}

async function main(): Promise<number> {
  const phone = await openPhonePage({ args: ['--no-first-run'] });
  if (!phone) return 1;
  const { page } = phone;
  try {
    // The feed's playlist result becomes the 250-video playlist of the catalogue.
    await page.route('**/standin/youtube/search?*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { items: Record<string, unknown>[] };
      for (const item of body.items) if (item['type'] === 'playlist') Object.assign(item, longPlaylist);
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true }))));
    await page.reload();
    await page.getByTestId('short-player').waitFor({ timeout: 60_000 });
    await page.goBack();
    await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Videos' }).click();
    await page.getByTestId('result-playlist').first().click({ timeout: 30_000 });
    await page.getByTestId('standin-interstitial').getByRole('button', { name: 'Close ad' }).click({ timeout: 30_000 });
    await page.getByTestId('playlist-list').getByTestId('video-row').first().waitFor({ timeout: 60_000 });
    const rows = await page.getByTestId('playlist-count').textContent();
    // Sent as text with the naming helper tsx puts into compiled functions.
    const intervals = (await page.evaluate(`(() => { var __name = (f) => f; return (${scrollAndTime.toString()})(${stepPx}); })()`)) as number[];
    const p95 = percentile(intervals, 95);
    console.log(`video lists: playlist of${rows ?? ''}, ${intervals.length} frames scrolled down and back, frame interval p95 ${p95.toFixed(1)} ms${verdict(p95 <= target, `${target} ms`)}`);
    if (smoke) return intervals.length > 0 ? 0 : 1;
    return intervals.length > 20 && p95 <= target ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
