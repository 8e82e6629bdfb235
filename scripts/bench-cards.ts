/**
 * The flash cards' drag in headless Chromium on the built app, against the local stand-in: 30
 * scripted drags (half of them thrown, half let go short) on a 12-card deck, timing every frame
 * while a finger is down. Passes when the 95th percentile of frame intervals is at most 17 ms and
 * no frame takes more than 50 ms.
 *
 *   npx tsx scripts/bench-cards.ts               (builds the app into a temporary folder first)
 *   npx tsx scripts/bench-cards.ts --dist DIR    (a build made with VITE_TEST_HOOKS=1)
 *   --smoke                                       (a few drags, figures only)
 */
import { openPhonePage, percentile, smoke } from './benchSupport';

const p95TargetMs = 17;
const worstTargetMs = 50;
/** A smoke run (npm test) makes a few drags only, to prove the bench runs. */
const drags = smoke ? 4 : 30;
const deck = ['apple', 'river', 'music', 'bird', 'cloud', 'stone', 'bread', 'chair', 'light', 'ocean', 'green', 'sound'];

/** Runs in the page: records frame intervals while `__dragging` is set. */
function instrument(): void {
  const w = window as unknown as { __frames: number[]; __dragging: boolean };
  w.__frames = [];
  w.__dragging = false;
  let last = 0;
  const tick = (now: number) => {
    if (w.__dragging && last > 0) w.__frames.push(now - last);
    last = w.__dragging ? now : 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

async function main(): Promise<number> {
  const phone = await openPhonePage({ args: ['--disable-background-networking', '--no-first-run'], instrument });
  if (!phone) return 1;
  const { page } = phone;
  try {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true }))));
    await page.reload();
    await page.getByTestId('home-page').waitFor({ timeout: 60_000 });
    await page.evaluate((words) => {
      const t = (window as unknown as { __lorivoTest: { pushNamed: (r: string, a: unknown) => unknown; SaveWordItem: new (f: { word: string }) => unknown } }).__lorivoTest;
      void t.pushNamed('flash_card_screen', { list_word: words.map((word) => new t.SaveWordItem({ word })) });
    }, deck);
    const top = page.getByTestId('card-top');
    await top.waitFor({ timeout: 30_000 });
    // The dialogs of a signed-out start (the explanation's login prompt) are closed first.
    for (const close of await page.getByRole('dialog').getByRole('button', { name: 'Close' }).all()) await close.click().catch(() => undefined);
    for (let i = 0; i < drags; i++) {
      const box = (await top.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + 40;
      const reach = i % 2 === 0 ? 160 : 30;
      await page.mouse.move(x, y);
      await page.evaluate(() => ((window as unknown as { __dragging: boolean }).__dragging = true));
      await page.mouse.down();
      await page.mouse.move(x + reach, y + 10, { steps: 20 });
      await page.mouse.up();
      await page.evaluate(() => ((window as unknown as { __dragging: boolean }).__dragging = false));
      // The fly-off or the return: 200 ms.
      await page.waitForTimeout(250);
    }
    const frames = await page.evaluate(() => [...(window as unknown as { __frames: number[] }).__frames]);
    const p95 = percentile(frames, 95);
    const worst = Math.max(...frames);
    const ok = frames.length > 0 && p95 <= p95TargetMs && worst <= worstTargetMs;
    console.log(
      `cards: ${drags} drags, ${frames.length} frames while dragging, interval p95 ${p95.toFixed(1)} ms ${p95 <= p95TargetMs ? '(ok)' : `(over ${p95TargetMs} ms)`}, ` +
        `worst ${worst.toFixed(1)} ms ${worst <= worstTargetMs ? '(ok)' : `(over ${worstTargetMs} ms)`}`,
    );
    // A smoke run prints the figures without judging them.
    return ok || (smoke && frames.length > 0) ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
