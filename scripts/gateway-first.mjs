// Runs a command once the video-site gateway's dependencies are in place: the type check, lint
// and unit tests cover its code too (`npm run unit -- src/core/net`).
import { ensureGatewayDependencies } from './setup.mjs';
import { run } from './run.mjs';

const installed = await ensureGatewayDependencies();
if (installed !== 0) process.exit(installed);
const [command, ...args] = process.argv.slice(2);
process.exit(await run('npx', [command, ...args]));
