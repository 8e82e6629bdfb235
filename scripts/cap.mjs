// Runs the Capacitor CLI (`npm run cap -- sync android`). The CLI wants Node.js 24; on an older
// Node it runs under the Node.js build that the npm registry ships as a package.
import { run } from './run.mjs';

const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

const arch = { x64: 'x64', arm64: 'arm64' }[process.arch];
if (major >= 24) process.exit(await run(process.execPath, [cli, ...args]));
if (process.platform !== 'linux' || !arch) {
  console.error('The Capacitor CLI needs Node.js 24 or newer.');
  process.exit(1);
}
process.exit(await run('npx', ['-y', '-p', `node-linux-${arch}@24.24.0`, '--', 'node', cli, ...args]));
