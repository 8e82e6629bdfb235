/**
 * The chat page in Chromium: 5,000 answer lines through its live bubble (time per line of the last
 * 1,000 against the first 1,000), the same with 300 bubbles already on the page against 3, and
 * 2,000 pointer moves of one stroke in the drawing editor (last 200 against first 200). Each
 * ratio must stay at or below 1.5: only the live bubble redraws per line, and a move draws only
 * its new segment. Medians of whole windows, so one slow moment does not decide.
 *
 *   npx tsx scripts/bench-chat-ui.ts [--smoke]
 */
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { benchTimeLimit, pageResult, serveDevPage, smoke, verdict } from './benchSupport';
import type { ChatBenchFigures } from './benchChatPage';

const limit = 1.5;
benchTimeLimit('bench-chat-ui', smoke ? 240 : 720);

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
    return 2;
  }
  const served = await serveDevPage('scripts/bench-chat.html');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 690 } });
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    page.on('console', (m) => (m.type() === 'error' || m.text().startsWith('bench:')) && !m.text().includes('Failed to load resource') && console.error(`page: ${m.text()}`));
    const scale = process.argv.find((a) => a.startsWith('--scale='))?.slice(8) ?? (smoke ? '0.1' : '1');
    const started = Date.now();
    await page.goto(`${served.url}?scale=${scale}`);
    let outcome: ChatBenchFigures[];
    try {
      outcome = await pageResult<ChatBenchFigures[]>(page, 'chat page', smoke ? 180_000 : 600_000);
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      return 2;
    }
    console.log(`chat page bench ran in ${((Date.now() - started) / 1000).toFixed(0)} s`);
    let failed = false;
    for (const { name, firstMs, lastMs } of outcome) {
      const ratio = lastMs / firstMs;
      failed ||= ratio > limit;
      console.log(`${name}: ${(firstMs * 1000).toFixed(1)} µs vs ${(lastMs * 1000).toFixed(1)} µs, ratio ${ratio.toFixed(2)}${verdict(ratio <= limit, `at most ${limit}`)}`);
    }
    return failed && !smoke ? 1 : 0;
  } finally {
    await browser.close();
    await served.stop();
  }
}

process.exitCode = await main();
