/**
 * The short-video feed in headless Chromium with the stand-in player, on the built app: 20 swipes
 * up, each timed by its frame intervals (target: 95th percentile at most 17 ms) and by the time
 * from the pager coming to rest to the short at rest playing (target: 95th percentile at most
 * 300 ms).
 *
 *   npx tsx scripts/bench-shorts.ts [--smoke] [--dist <folder>]
 */
import { openPhonePage, percentile, smoke, verdict } from './benchSupport';

const swipes = smoke ? 3 : 20;
const targets = { frame: 17, rest: 300 };

/** In the page: frame intervals while `running`, and rest-to-playing times of the active slide. */
const instrument = `
  window.__frames = []; window.__rests = []; window.__running = false;
  let last = 0;
  const tick = (now) => { if (window.__running && last) window.__frames.push(now - last); last = now; requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__restAt = null;
  new MutationObserver(() => {
    if (window.__restAt === null) return;
    const player = document.querySelector('.swiper-slide-active [data-testid="embedded-player"]');
    if (player && player.dataset.state === 'playing') { window.__rests.push(performance.now() - window.__restAt); window.__restAt = null; }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-state', 'class'] });
  document.addEventListener('transitionend', (e) => { if (e.target instanceof Element && e.target.classList.contains('swiper-wrapper')) window.__restAt = performance.now(); }, true);
`;

async function main(): Promise<number> {
  const phone = await openPhonePage({ args: ['--no-first-run', '--autoplay-policy=no-user-gesture-required'], instrument });
  if (!phone) return 1;
  const { page } = phone;
  try {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true }))));
    await page.reload();
    await page.getByTestId('short-player').first().waitFor({ timeout: 60_000 });
    await page.goBack();
    await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Shorts' }).click();
    const feed = page.getByTestId('short-feed');
    await feed.locator('.swiper-slide-active [data-testid="embedded-player"][data-state="playing"]').waitFor({ timeout: 60_000 });
    const box = (await feed.boundingBox())!;
    for (let i = 0; i < swipes; i++) {
      // Every fifth rest brings an interstitial; it is closed as a learner would.
      const ad = page.getByTestId('standin-interstitial').getByRole('button', { name: 'Close ad' });
      if (await ad.isVisible()) await ad.click();
      await page.evaluate(() => ((window as unknown as { __running: boolean }).__running = true));
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.25, { steps: 10 });
      await page.mouse.up();
      await page.waitForTimeout(450);
      await page.evaluate(() => ((window as unknown as { __running: boolean }).__running = false));
      await page.waitForTimeout(1300);
    }
    const { frames, rests } = (await page.evaluate(() => ({ frames: (window as unknown as { __frames: number[] }).__frames, rests: (window as unknown as { __rests: number[] }).__rests }))) as { frames: number[]; rests: number[] };
    const frameP95 = percentile(frames, 95);
    const restP95 = percentile(rests, 95);
    console.log(
      `shorts: ${swipes} swipes, frame interval p95 ${frameP95.toFixed(1)} ms over ${frames.length} frames${verdict(frameP95 <= targets.frame, `${targets.frame} ms`)}; ` +
        `rest to playing p95 ${restP95.toFixed(0)} ms over ${rests.length} rests${verdict(restP95 <= targets.rest, `${targets.rest} ms`)}`,
    );
    if (smoke) return frames.length > 0 ? 0 : 1;
    return rests.length >= swipes / 2 && frameP95 <= targets.frame && restP95 <= targets.rest ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
