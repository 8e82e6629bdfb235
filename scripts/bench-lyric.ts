/**
 * The synced-lyric view at 60 fps: mounts it on a bench page in headless Chromium with a
 * generated 100-line lyric and a clock-driven fake player, plays 10 s with the CPU slowed down
 * four times and times every frame's main-thread work, from the frame callback to the end of the
 * canvas paint. Targets: p95 under 16 ms, and under 1 % of frames late (an interval over 33 ms).
 *
 *   npx tsx scripts/bench-lyric.ts            (full run, fails when a target is missed)
 *   npx tsx scripts/bench-lyric.ts --smoke    (2 s, figures only)
 */
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';
import { pageResult, percentile, serveDevPage } from './benchSupport';
import type { LyricBenchFigures } from './benchLyricPage';

const slowdown = 4;
const p95TargetMs = 16;
const lateIntervalMs = 33;
const lateShareTarget = 0.01;

async function main(): Promise<number> {
  const smoke = process.argv.includes('--smoke');
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
    return 2;
  }
  const served = await serveDevPage('scripts/bench-lyric.html');
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(`${served.url}?seconds=${smoke ? 2 : 10}`);
    let outcome: LyricBenchFigures;
    try {
      outcome = await pageResult<LyricBenchFigures>(page, 'lyric page', 180_000);
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      return 1;
    }
    const p95 = percentile(outcome.frameMs, 95);
    const late = outcome.intervals.filter((i) => i > lateIntervalMs).length;
    const share = outcome.intervals.length === 0 ? 1 : late / outcome.intervals.length;
    const ok = p95 < p95TargetMs && share < lateShareTarget && outcome.frameMs.length > 0;
    console.log(
      `synced lyrics (CPU ${slowdown}x slower, ${smoke ? 'smoke run' : '10 s'}): frame work p95 ${p95.toFixed(2)} ms over ${outcome.frameMs.length} painted frames, ` +
        `median ${percentile(outcome.frameMs, 50).toFixed(2)} ms; late frames ${late} of ${outcome.intervals.length} (${(share * 100).toFixed(2)} %)` +
        (smoke ? '' : ok ? ' (ok)' : ` (targets: p95 under ${p95TargetMs} ms, under ${lateShareTarget * 100} % late)`),
    );
    return smoke || ok ? 0 : 1;
  } finally {
    await browser.close();
    await served.stop();
  }
}

process.exitCode = await main();
