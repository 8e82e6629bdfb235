/**
 * What the benches share: free ports, the built app, the stand-in serving it, and a clean stop of
 * every process a bench started (also on Ctrl-C or a crash).
 *
 *   --smoke       a short run that proves the bench works and prints its figures; no targets
 *   --dist DIR    an app already built (npm run bench and npm test build once for all benches)
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const smoke = process.argv.includes('--smoke');

/** The value after `--name` on the command line, if any. */
export function argument(name: string): string | null {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? (process.argv[i + 1] ?? null) : null;
}

/** A port nobody listens on at this moment. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

const children = new Set<ChildProcess>();
const cleanups: (() => void)[] = [];

function stopAll(): void {
  for (const child of children) {
    // Each child leads its own process group: the group goes with it.
    if (child.pid !== undefined && child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
    }
  }
  children.clear();
  for (const cleanup of cleanups.splice(0)) cleanup();
}

process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}

/** Starts a process in its own group, stopped with the bench whatever way the bench ends. */
export function startProcess(command: string, args: string[], options: { env?: NodeJS.ProcessEnv } = {}): ChildProcess {
  const child = spawn(command, args, { stdio: 'ignore', detached: true, env: options.env ?? process.env });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}

/** Stops a process started with startProcess, and waits for it to be gone. */
export async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.pid === undefined) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
  await gone;
  children.delete(child);
}

/**
 * The app built for the benches: the folder given with --dist, else a fresh build in a temporary
 * folder (removed when the bench ends). Test hooks are on, as some benches drive the app by them.
 */
export function builtApp(): string {
  const given = argument('dist');
  if (given) return given;
  const dir = mkdtempSync(join(tmpdir(), 'lorivo-bench-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (built.status !== 0) throw new Error('the app did not build');
  return dir;
}

/** The stand-in serving the built app in `dist` on a free port; resolves with its address. */
export async function startStandIn(dist: string): Promise<{ base: string; stop: () => Promise<void> }> {
  const port = await freePort();
  // Node itself runs the server (no npx in between), so stopping it stops the server.
  const server = startProcess(process.execPath, ['--import', 'tsx', 'dev-backend/server.ts', '--port', String(port), '--static', dist]);
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) break;
    try {
      if ((await fetch(`${base}/api/health`)).ok) return { base, stop: () => stopProcess(server) };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  await stopProcess(server);
  throw new Error('the stand-in did not start');
}

export const median = (xs: readonly number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length === 0 ? Number.NaN : s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
};

export const percentile = (xs: readonly number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.max(0, Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1))] ?? Number.NaN;
};

/** How a figure stands against its target: "(ok)", "(over ...)", or nothing in a smoke run. */
export function verdict(ok: boolean, target: string): string {
  if (smoke) return '';
  return ok ? ' (ok)' : ` (target ${target})`;
}
