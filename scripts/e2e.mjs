// The browser journeys on a fresh build with the test hooks; arguments go to Playwright
// (`npm run e2e -- e2e/reader.journey.ts`, `npm run e2e -- --grep "sleep timer"`).
import { ensureChromium, journeyPort } from './setup.mjs';
import { run } from './run.mjs';

const chromium = await ensureChromium();
if (!chromium) process.exit(1);
const dist = process.env.E2E_DIST ?? 'dist';
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: await journeyPort() };
const built = await run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dist], {
  env: { ...env, VITE_TEST_HOOKS: '1' },
});
if (built !== 0) process.exit(built);
process.exit(await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { env }));
