/**
 * Feeds 5,000 answer lines through the decoder and the answer view in Chromium, on a production
 * build of the view, three times, and compares the time
 * per line of the first and of the last 1,000-line window, each the median over the runs. A view
 * that redraws, or a decoder that re-reads, the whole answer per line grows slower as the answer
 * grows; the ratio must stay at or below 1.2. Whole windows and medians, so one slow moment of a
 * busy machine does not decide it. For scale, the HTML answer's first 2,000 lines also go once
 * through a view that sanitises and places the whole answer again at every line, as common chat
 * pages do; its time is printed beside the app's on the same lines.
 * (jsdom is no judge here: it slows down with every document it parses.)
 *
 *   npx tsx scripts/bench-stream.ts [--smoke]
 */
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { benchTimeLimit, pageResult, servePageBuild, smoke, verdict } from './benchSupport';
import type { BenchFigures } from './benchStreamPage';

const limit = 1.2;
benchTimeLimit('bench-stream', smoke ? 240 : 900);

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
    return 2;
  }
  const served = await servePageBuild('scripts/bench-stream.html');
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.goto(`${served.url}${smoke ? '?smoke=1' : ''}`);
    let outcome: BenchFigures[];
    try {
      outcome = await pageResult<BenchFigures[]>(page, 'streamed answers', smoke ? 180_000 : 780_000);
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      return 2;
    }
    let failed = false;
    for (const { name, firstMs, lastMs, totalMs, peer: whole } of outcome) {
      const ratio = lastMs / firstMs;
      failed ||= ratio > limit;
      const peer =
        whole === undefined
          ? ''
          : `; its first ${whole.lines.toLocaleString('en')} lines with the whole answer redrawn per line (common chat pages) ${(whole.wholeMs / 1000).toFixed(1)} s, ${(whole.wholeMs / whole.appMs).toFixed(0)}x the app's ${(whole.appMs / 1000).toFixed(1)} s`;
      console.log(
        `${name}: per line (median of runs), first 1,000 lines ${(firstMs * 1000).toFixed(1)} µs, last 1,000 lines ${(lastMs * 1000).toFixed(1)} µs, ` +
          `ratio ${ratio.toFixed(2)}${verdict(ratio <= limit, `at most ${limit}`)}; all lines ${(totalMs / 1000).toFixed(1)} s${peer}`,
      );
    }
    return failed && !smoke ? 1 : 0;
  } finally {
    await browser.close();
    await served.stop();
  }
}

process.exitCode = await main();
