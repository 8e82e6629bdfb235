/**
 * What opening and closing stories leaves behind, in headless Chromium on the built app: the
 * page's document count (frames, ads and players each bring one) on home, garbage collected,
 * before and after 20 stories opened from a card and closed again (target: no more after).
 * The node and listener counts are printed beside it.
 *
 *   npx tsx scripts/bench-reader-documents.ts [--smoke] [--dist DIR]
 * The smoke run opens 2 stories.
 */
import type { CDPSession, Page } from '@playwright/test';
import { openHomePastStartSheet, openPhoneBrowser, phonePage, smoke, verdict } from './benchSupport';

const stories = smoke ? 2 : 20;

interface Counts {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

async function counted(cdp: CDPSession): Promise<Counts> {
  // Twice: what the first pass frees may hold more.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')) as Counts;
}

/** Closes the full-screen ad when one comes within a moment; a missing ad is no fault. */
async function closeAdIfShown(page: Page): Promise<void> {
  const ad = page.getByTestId('standin-interstitial');
  try {
    await ad.getByRole('button', { name: 'Close ad' }).click({ timeout: 3_000 });
  } catch {
    return;
  }
  await ad.waitFor({ state: 'hidden', timeout: 10_000 });
}

async function openAndClose(page: Page, index: number): Promise<void> {
  const cards = page.locator('[data-category="c1"]').getByTestId('story-cover');
  // Two cards in turn: the story just closed would only come back live. Both are on screen
  // already, so no cover that home loads on scrolling adds a picture's document of its own.
  await cards.nth(index % 2).click({ position: { x: 30, y: 30 } });
  const reader = page.locator('.route-page[data-route="DetailSTORY"]');
  await reader.getByTestId('info-story').waitFor({ timeout: 30_000 });
  // Stories without narration show no paragraphs: the reader is done once nothing loads any more.
  await page.waitForFunction(
    () => document.querySelector('.route-page[data-route="DetailSTORY"] [aria-label="Loading the page"], .route-page[data-route="DetailSTORY"] [aria-label="Loading chapters"]') === null,
    null,
    { timeout: 30_000 },
  );
  await closeAdIfShown(page);
  await reader.getByRole('button', { name: 'Back', exact: true }).click();
  await reader.waitFor({ state: 'detached', timeout: 30_000 });
  await closeAdIfShown(page);
}

async function main(): Promise<number> {
  const phone = await openPhoneBrowser({
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  if (!phone) return 2;
  try {
    const page = await phonePage(phone.browser, phone.base, { localhostSubdomains: true });
    await openHomePastStartSheet(page);
    const cdp = await page.context().newCDPSession(page);
    // One story first, so what every reader shares (its code, the one audio player) is in both counts.
    await openAndClose(page, 0);
    const before = await counted(cdp);
    for (let i = 1; i <= stories; i++) await openAndClose(page, i);
    const after = await counted(cdp);
    const grown = after.documents - before.documents;
    console.log(
      `reader documents: ${before.documents} before, ${after.documents} after ${stories} stories opened and closed` +
        ` (nodes ${before.nodes} -> ${after.nodes}, listeners ${before.jsEventListeners} -> ${after.jsEventListeners})` +
        verdict(grown <= 0, 'no more documents after'),
    );
    return smoke || grown <= 0 ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
