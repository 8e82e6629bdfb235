// Type check, lint, unit tests, production build, the Android project's sync, the browser journeys,
// then a smoke run of the benches. Chromium and the gateway's dependencies are installed when missing.
import { ensureChromium, ensureGatewayDependencies, journeyPort } from './setup.mjs';
import { run } from './run.mjs';

const chromium = await ensureChromium();
if (!chromium) process.exit(1);

const installed = await ensureGatewayDependencies();
if (installed !== 0) process.exit(installed);

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--pretty', 'false']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // The journeys' build carries their test hooks; release builds (npm run build) do not.
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_TEST_HOOKS: '1' }],
  // The native Android project takes the web build and the plugins' wiring; a sync that fails or
  // changes a committed file means the project is out of step with package.json.
  ['Android project sync', 'node', ['scripts/cap.mjs', 'sync', 'android']],
  ['Android project in step', 'sh', ['-c', 'git rev-parse --is-inside-work-tree >/dev/null 2>&1 || exit 0; git diff --exit-code --stat -- android']],
  ['browser journeys', 'npx', ['playwright', 'test']],
  // Every bench once, short, on the same build: proves each still runs and prints its figures
  // (the targets are judged by npm run bench).
  ['benches (smoke run)', 'node', ['scripts/bench.mjs', '--smoke', '--dist', 'dist']],
];

const port = await journeyPort();
for (const [label, command, args, extraEnv = {}] of steps) {
  console.log(`\n== ${label} ==`);
  const code = await run(command, args, { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, ...extraEnv } });
  if (code !== 0) {
    console.error(`\n${label} failed (exit ${code}).`);
    process.exit(code);
  }
}
