import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);
// Separate build and result folders let several runs share one checkout.
const distDir = process.env.E2E_DIST ?? 'dist';
const executablePath = findChromium() ?? undefined;
const journeyWorkers = Number(process.env.E2E_WORKERS ?? 3);
const faultWorkers = Number(process.env.E2E_FAULT_WORKERS ?? 2 * journeyWorkers);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.journey.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  // Three browsers side by side fit an 8-core runner and keep the whole run well inside its budget.
  // The fault table's cells are light (each one mostly waits on the page's clock and the stand-in),
  // so they get lanes of their own beside the journeys, and every lane once the journeys are done.
  workers: Math.max(journeyWorkers, faultWorkers),
  projects: [
    { name: 'journeys', testIgnore: 'faults.journey.ts', workers: journeyWorkers },
    { name: 'faults', testMatch: 'faults.journey.ts', workers: faultWorkers },
  ],
  // No retries, in CI either: a journey that passes only on a second try hides a wait without a bound.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 360, height: 690 },
    trace: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx tsx dev-backend/server.ts --port ${port} --static ${distDir}`,
    url: `http://127.0.0.1:${port}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
