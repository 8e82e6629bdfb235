// Runs every bench in turn; fails when any of them misses its target.
import { spawnSync } from 'node:child_process';

const benches = ['scripts/bench-stream.ts', 'scripts/bench-reader.ts', 'scripts/bench-chat.ts', 'scripts/bench-lyric.ts', 'scripts/bench-typing.ts', 'scripts/bench-captions.ts'];
let failed = false;
for (const bench of benches) {
  const run = spawnSync('npx', ['tsx', bench, ...process.argv.slice(2)], { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`${bench} did not meet its target (exit ${run.status ?? run.signal})`);
    failed = true;
  }
}
process.exitCode = failed ? 1 : 0;
