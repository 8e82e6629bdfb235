/**
 * Feeds 5,000 answer lines through the decoder and the answer view in Chromium, three times, and
 * compares the time per line of the first and of the last 1,000-line window, each the median over
 * the runs. A view that redraws, or a decoder that re-reads, the whole answer per line grows
 * slower as the answer grows; the ratio must stay at or below 1.5. Whole windows and medians, so
 * one slow moment of a busy machine does not decide it.
 * (jsdom is no judge here: it slows down with every document it parses.)
 *
 *   npx tsx scripts/bench-stream.ts [--smoke]
 */
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from './chromium.mjs';
import { freePort, smoke, verdict } from './benchSupport';
import type { BenchFigures } from './benchStreamPage';

const limit = 1.5;

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
    return 2;
  }
  const port = await freePort();
  const vite = await createServer({
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    // Bundle the page's dependencies in one pass, so React is not loaded twice.
    optimizeDeps: { entries: ['scripts/bench-stream.html'] },
    // A dependency cache of its own: another page's server re-bundling the shared one mid-run
    // would load React twice.
    cacheDir: 'node_modules/.vite-bench-stream',
    logLevel: 'error',
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/scripts/bench-stream.html${smoke ? '?smoke=1' : ''}`);
    const handle = await page.waitForFunction(
      () => {
        const w = window as unknown as { benchResult?: BenchFigures[]; benchError?: string };
        return w.benchResult ?? (w.benchError ? { error: w.benchError } : null);
      },
      null,
      { timeout: 600_000, polling: 500 },
    );
    const outcome = (await handle.jsonValue()) as BenchFigures[] | { error: string };
    if (!Array.isArray(outcome)) {
      console.error(outcome.error);
      return 2;
    }
    let failed = false;
    for (const { name, firstMs, lastMs } of outcome) {
      const ratio = lastMs / firstMs;
      failed ||= ratio > limit;
      console.log(
        `${name}: per line (median of runs), first 1,000 lines ${(firstMs * 1000).toFixed(1)} µs, last 1,000 lines ${(lastMs * 1000).toFixed(1)} µs, ` +
          `ratio ${ratio.toFixed(2)}${verdict(ratio <= limit, `at most ${limit}`)}`,
      );
    }
    return failed && !smoke ? 1 : 0;
  } finally {
    await browser.close();
    await vite.close();
  }
}

process.exitCode = await main();
