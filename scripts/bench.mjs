// `npm run bench`: every bench, full measurement, failing when one misses a target.
// `npm run bench -- --smoke` (what npm test runs): every bench once, short, printing its figures
// without judging them; it fails only when a bench does not run to its end.
// The app is built once, into a temporary folder, for all of them; each bench starts on free ports
// and stops what it started.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './setup.mjs';

// Every scripts/bench-*.ts (but the *-page.ts parts of their pages) is a bench. Each takes
// --smoke (short run, figures only, exit 0 unless it could not run), --dist DIR and --no-build
// (the app built here).
const benches = readdirSync('scripts')
  .filter((f) => /^bench-.+\.ts$/.test(f) && !f.endsWith('-page.ts'))
  .sort()
  .map((f) => `scripts/${f}`);
const args = process.argv.slice(2);
const smoke = args.includes('--smoke');
if (!process.env.CHROMIUM_PATH) {
  const chromium = await ensureChromium();
  if (!chromium) process.exit(1);
  process.env.CHROMIUM_PATH = chromium;
}

const given = args.indexOf('--dist');
let dist = given >= 0 ? args[given + 1] : '';
let made = false;
if (!dist) {
  dist = mkdtempSync(join(tmpdir(), 'lorivo-bench-'));
  made = true;
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (built.status !== 0) {
    rmSync(dist, { recursive: true, force: true });
    console.error('the app did not build');
    process.exit(1);
  }
}

// No bench may hold the run for ever: past this it is stopped (it stops what it started) and fails.
const limitSeconds = smoke ? 420 : 1500;

let failed = false;
try {
  for (const bench of benches) {
    const started = Date.now();
    const run = spawnSync(process.execPath, ['--import', 'tsx', bench, ...(smoke ? ['--smoke'] : []), '--dist', dist, '--no-build'], {
      stdio: 'inherit',
      timeout: limitSeconds * 1000,
      killSignal: 'SIGTERM',
    });
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    if (run.error?.code === 'ETIMEDOUT') {
      console.error(`${bench} did not finish within ${limitSeconds} s and was stopped`);
      failed = true;
    } else if (run.status !== 0) {
      console.error(`${bench} ${smoke ? 'did not run to its end' : 'did not meet its target'} (exit ${run.status ?? run.signal}, ${seconds} s)`);
      failed = true;
    } else if (smoke) {
      console.log(`  (${bench} ran in ${seconds} s)`);
    }
  }
} finally {
  if (made) rmSync(dist, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
