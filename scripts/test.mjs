// Type check, lint, unit tests, production build, the browser journeys, then a smoke run of the benches.
import { findChromium } from './chromium.mjs';
import { existsSync } from 'node:fs';
import { run } from './run.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(
    'npm test needs Chromium for the browser journeys, and none was found.\n' +
      'Install Debian\'s package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.',
  );
  process.exit(1);
}

// The video-site gateway is a package of its own whose code the checks below cover, so a fresh
// checkout installs its locked dependencies first.
if (!existsSync('services/video-gateway/node_modules')) {
  console.log('\n== video-site gateway dependencies ==');
  const code = await run('npm', ['--prefix', 'services/video-gateway', 'ci', '--no-audit', '--no-fund'], {});
  if (code !== 0) process.exit(code);
}

const steps = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.json', '--pretty', 'false']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['unit tests', 'npx', ['vitest', 'run']],
  // The journeys' build carries their test hooks; release builds (npm run build) do not.
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn'], { VITE_TEST_HOOKS: '1' }],
  ['browser journeys', 'npx', ['playwright', 'test']],
  // Every bench once, short, on the same build: proves each still runs and prints its figures
  // (the targets are judged by npm run bench).
  ['benches (smoke run)', 'node', ['scripts/bench.mjs', '--smoke', '--dist', 'dist']],
];

for (const [label, command, args, extraEnv = {}] of steps) {
  console.log(`\n== ${label} ==`);
  const code = await run(command, args, { env: { ...process.env, CHROMIUM_PATH: chromium, ...extraEnv } });
  if (code !== 0) {
    console.error(`\n${label} failed (exit ${code}).`);
    process.exit(code);
  }
}
