/**
 * `npm run bench`: feeds 5,000 answer lines through the decoder and the answer view in Chromium
 * and compares the time per line of the first and the last 1,000. A view that redraws, or a
 * decoder that re-reads, the whole answer per line grows slower as the answer grows; the ratio
 * must stay at or below 1.5. (jsdom is no judge here: it slows down with every document it parses.)
 */
import { createServer as netServer } from 'node:net';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from './chromium.mjs';
import type { BenchFigures } from './benchStreamPage';

const limit = 1.5;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = netServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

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
    logLevel: 'error',
  });
  await vite.listen();
  const browser = await chromium.launch({ executablePath });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/scripts/bench-stream.html`);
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
      return 1;
    }
    let failed = false;
    for (const { name, firstMs, lastMs } of outcome) {
      const ratio = lastMs / firstMs;
      failed ||= ratio > limit;
      console.log(
        `${name}: first 1000 lines ${(firstMs * 1000).toFixed(1)} µs/line, last 1000 lines ${(lastMs * 1000).toFixed(1)} µs/line, ratio ${ratio.toFixed(2)} ${ratio <= limit ? '(ok)' : `(over ${limit})`}`,
      );
    }
    return failed ? 1 : 0;
  } finally {
    await browser.close();
    await vite.close();
  }
}

process.exitCode = await main();
