/**
 * The word-meaning sheet's opening in headless Chromium on the built app, with the CPU slowed down
 * four times: from the end of a selection in the reader to the frame in which the tab bar shows
 * its four names, p95 over 10 openings (target: at most 300 ms). The first opening counts too, with
 * the sheet's code still to load.
 *
 *   npx tsx scripts/bench-meaning.ts [--smoke] [--dist DIR]
 * The smoke run opens the sheet twice.
 */
import type { Page } from '@playwright/test';
import { median, openHomePastStartSheet, openPhoneBrowser, percentile, phonePage, slowCpu, smoke, verdict } from './benchSupport';

const slowdown = 4;
const openings = smoke ? 2 : 10;
const targetMs = 300;
const words = ['grapes', 'fox'];

/** Selects the word in the page text and resolves with the time until a frame shows the four tabs. */
function openSheet(word: string): Promise<number> {
  const area = document.querySelector('.route-page[data-route="DetailSTORY"] [data-testid="quick-lookup-area"]');
  if (!area) throw new Error('no page text');
  const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
  let range: Range | null = null;
  for (let node = walker.nextNode(); node && !range; node = walker.nextNode()) {
    const at = (node.textContent ?? '').search(new RegExp(`\\b${word}\\b`));
    if (at < 0) continue;
    range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + word.length);
  }
  if (!range) throw new Error(`no "${word}" on the page`);
  const selection = document.getSelection()!;
  const start = performance.now();
  selection.removeAllRanges();
  selection.addRange(range);
  return new Promise((resolve, reject) => {
    const give = setTimeout(() => reject(new Error('the sheet did not open')), 20_000);
    const check = () => {
      const tabs = [...document.querySelectorAll(`[role="dialog"][aria-label="Meaning of ${word}"] [role="tab"]`)].map((t) => t.textContent);
      if (tabs.length === 4) {
        clearTimeout(give);
        resolve(performance.now() - start);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function readerPage(page: Page): Promise<void> {
  await openHomePastStartSheet(page);
  await page.locator('[data-category="c1"]').getByRole('button', { name: 'The Fox and the Grapes' }).first().click({ position: { x: 30, y: 30 } });
  await page.getByTestId('standin-interstitial').getByRole('button', { name: 'Close ad' }).click({ timeout: 30_000 });
  await page.locator('.route-page[data-route="DetailSTORY"] [data-paragraph]').nth(4).waitFor({ timeout: 30_000 });
}

async function main(): Promise<number> {
  const phone = await openPhoneBrowser({
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  if (!phone) return 2;
  try {
    const page = await phonePage(phone.browser, phone.base, { localhostSubdomains: true });
    await readerPage(page);
    await slowCpu(page, slowdown);
    const times: number[] = [];
    for (let i = 0; i < openings; i++) {
      const word = words[i % words.length]!;
      // tsx names functions through a helper of its own, which the page lacks.
      times.push(await page.evaluate<number>(`(() => { const __name = (f) => f; return (${openSheet.toString()})(${JSON.stringify(word)}); })()`));
      const sheet = page.getByRole('dialog', { name: `Meaning of ${word}` });
      // A tap above the sheet closes it.
      await page.mouse.click(180, 20);
      await sheet.waitFor({ state: 'detached', timeout: 30_000 });
    }
    const p95 = percentile(times, 95);
    console.log(
      `meaning sheet (CPU ${slowdown}x slower): selection to four tabs p95 ${p95.toFixed(0)} ms, median ${median(times).toFixed(0)} ms, first ${times[0]!.toFixed(0)} ms over ${times.length} openings` +
        verdict(p95 <= targetMs, `p95 at most ${targetMs} ms`),
    );
    return smoke || p95 <= targetMs ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
