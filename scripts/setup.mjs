// Set-up steps the test commands share, so each works on a fresh clone after `npm install`.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

/** The video-site gateway is a package of its own whose code the checks cover. */
export async function ensureGatewayDependencies() {
  if (existsSync('services/video-gateway/node_modules')) return 0;
  console.log('\n== video-site gateway dependencies ==');
  return run('npm', ['--prefix', 'services/video-gateway', 'ci', '--no-audit', '--no-fund'], {});
}

const canInstallChromium = () =>
  process.platform === 'linux' && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get');

/**
 * Debian's Chromium for the journeys. As root on a Debian machine it installs the packages itself
 * (as CI does); elsewhere it says what to do. Returns the browser's path, or null.
 */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (canInstallChromium()) {
    console.log('\n== Chromium (Debian packages) ==');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    const ok =
      (await run('apt-get', ['update'], { env })) === 0 &&
      (await run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium', 'fonts-liberation'], { env })) === 0;
    if (ok) return findChromium();
  }
  console.error(
    'The browser journeys need Chromium, and none was found.\n' +
      "Install Debian's package (apt-get install chromium fonts-liberation) or set CHROMIUM_PATH to a Chromium binary.",
  );
  return null;
}

/**
 * The journeys' stand-in port: E2E_PORT when set, else one the system has free now, so a second
 * run in another clone on the same machine does not collide with this one.
 */
export function journeyPort() {
  if (process.env.E2E_PORT) return Promise.resolve(process.env.E2E_PORT);
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(String(port)));
    });
  });
}
