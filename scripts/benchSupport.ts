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
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type LaunchOptions, type Page } from '@playwright/test';
import { findChromium } from './chromium.mjs';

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
 * folder (removed when the bench ends), built once however often it is asked for. Test hooks are
 * on, as some benches drive the app by them.
 */
let built: string | null = null;
export function builtApp(): string {
  built ??= argument('dist') ?? buildApp();
  return built;
}

function buildApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'lorivo-bench-'));
  cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
  const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', dir, '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  });
  if (build.status !== 0) throw new Error('the app did not build');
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

/** Chromium with `args` and the stand-in on the built app, closed together. */
export interface PhoneBrowser {
  browser: Browser;
  /** The stand-in's address. */
  base: string;
  /** Closes the browser, then stops the stand-in. */
  close: () => Promise<void>;
}

/** A phone-sized page on the built app, with the browser and stand-in behind it. */
export interface PhonePage extends PhoneBrowser {
  page: Page;
  context: BrowserContext;
}

export interface PhonePageOptions {
  context?: BrowserContextOptions;
  /** Runs in the page before any of the app's scripts; a function is sent as its source. */
  instrument?: string | (() => void);
  /** Lets requests to names under .localhost through as well. */
  localhostSubdomains?: boolean;
}

/**
 * Builds (or takes) the app, starts the stand-in on it and launches Chromium. Resolves with null,
 * after saying why, when no Chromium is installed.
 */
export async function openPhoneBrowser(launch: LaunchOptions = {}): Promise<PhoneBrowser | null> {
  const dist = builtApp();
  const executablePath = findChromium();
  if (!executablePath) {
    console.error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH.");
    return null;
  }
  const standIn = await startStandIn(dist);
  try {
    const browser = await chromium.launch({ executablePath, ...launch });
    return {
      browser,
      base: standIn.base,
      close: async () => {
        await browser.close();
        await standIn.stop();
      },
    };
  } catch (error) {
    await standIn.stop();
    throw error;
  }
}

/** Runs `instrument` in the page before any of the app's scripts, from the next load on. */
export async function instrumentPage(page: Page, instrument: string | (() => void)): Promise<void> {
  // tsx names functions through a helper of its own, which the page lacks.
  const content = typeof instrument === 'function' ? `var __name = (f) => f;\n(${instrument.toString()})();` : instrument;
  await page.addInitScript({ content });
}

/** A 360x690 page on `base` in a context of its own, whose every request off this machine is aborted. */
export async function phonePage(browser: Browser, base: string, options: PhonePageOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, baseURL: base, ...options.context });
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    const local = host === '127.0.0.1' || host === 'localhost' || (options.localhostSubdomains === true && host.endsWith('.localhost'));
    return local ? route.continue() : route.abort();
  });
  const page = await context.newPage();
  if (options.instrument) await instrumentPage(page, options.instrument);
  return page;
}

/** openPhoneBrowser and phonePage in one: a bench that needs one page. */
export async function openPhonePage(options: PhonePageOptions & { args?: string[] } = {}): Promise<PhonePage | null> {
  const opened = await openPhoneBrowser(options.args ? { args: options.args } : {});
  if (!opened) return null;
  try {
    const page = await phonePage(opened.browser, opened.base, options);
    return { ...opened, page, context: page.context() };
  } catch (error) {
    await opened.close();
    throw error;
  }
}

/** Makes the page's CPU `rate` times slower, as a low-end phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A learner past the first run on home, signed out or signed in as `user` (from signedInUser),
 * with the start-up short sheet and the review prompt closed.
 */
export async function openHomePastStartSheet(page: Page, user: Record<string, string> | null = null): Promise<void> {
  await page.goto('/');
  await page.evaluate((u) => {
    localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
    localStorage.setItem('lorivo.showIntroMeaning', 'false');
    if (u) localStorage.setItem('lorivo.user_info', JSON.stringify(JSON.stringify(u)));
  }, user);
  await page.reload();
  await page.getByTestId('short-player').waitFor({ timeout: 60_000 });
  await page.goBack();
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
}

/**
 * A bench page (an .html under scripts/) built for production like the app, served on a free
 * port; resolves with its address. Dev builds of React check and log so much that they would
 * time themselves, not the app.
 */
export async function servePageBuild(html: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const { build, preview } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'lorivo-bench-page-'));
  cleanups.push(() => rmSync(outDir, { recursive: true, force: true }));
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: html } } });
  const port = await freePort();
  const server = await preview({ logLevel: 'error', build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
  return { url: `http://127.0.0.1:${port}/${html}`, stop: () => server.close() };
}

/**
 * A bench page (an .html under scripts/) from Vite's dev server, for pages that need React's
 * development build (`act`). The page's dependencies are prebundled afresh into a folder of its
 * own: a cache filled for another page, or before an import was added, lacks some of them, and the
 * new bundle Vite then makes needs a reload that a page without hot reload never gets, so it would
 * wait for ever on modules that answer 504. Two seconds on each run buy that certainty.
 */
export async function serveDevPage(html: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const { createServer: viteServer } = await import('vite');
  const port = await freePort();
  const name = html.replace(/^.*\//, '').replace(/\.html$/, '');
  const vite = await viteServer({
    cacheDir: `node_modules/.vite/${name}`,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false },
    optimizeDeps: { entries: [html], force: true },
    logLevel: 'error',
  });
  await vite.listen();
  return { url: `http://127.0.0.1:${port}/${html}`, stop: () => vite.close() };
}

/**
 * Waits for the page's `benchResult` (or its `benchError`) and fails with a clear message when
 * the page has given neither within `timeoutMs`, has thrown an error nobody caught (a bench page
 * that failed to load its code never answers), or has crashed, instead of waiting on a dead page.
 */
export async function pageResult<T>(page: Page, what: string, timeoutMs: number): Promise<T> {
  const crashed = new Promise<never>((_, reject) => {
    page.once('pageerror', (error) => reject(new Error(`${what}: the page threw ${error.message}`)));
    page.once('crash', () => reject(new Error(`${what}: the page crashed`)));
    page.once('close', () => reject(new Error(`${what}: the page closed before it answered`)));
    // A module that fails to load leaves the page without an error event and without an answer.
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (response.status() >= 400 && (type === 'script' || type === 'document')) reject(new Error(`${what}: ${response.url()} answered ${response.status()}`));
    });
  });
  const answered = page
    .waitForFunction(
      () => {
        const w = window as unknown as { benchResult?: unknown; benchError?: string };
        return w.benchResult !== undefined ? { ok: w.benchResult } : w.benchError !== undefined ? { error: w.benchError } : null;
      },
      null,
      { timeout: timeoutMs, polling: 500 },
    )
    .then((handle) => handle.jsonValue() as Promise<{ ok?: T; error?: string }>)
    .catch((error: unknown) => {
      if (error instanceof Error && error.name === 'TimeoutError') throw new Error(`${what}: the page gave no figures within ${(timeoutMs / 1000).toFixed(0)} s`);
      throw error;
    });
  const outcome = await Promise.race([answered, crashed]);
  if (outcome.error !== undefined) throw new Error(`${what}: the page failed: ${outcome.error}`);
  return outcome.ok as T;
}

/**
 * Ends the bench with a clear message when it has not finished within `seconds`, whatever it
 * waits on; what it started is stopped on the way out.
 */
export function benchTimeLimit(name: string, seconds: number): void {
  const timer = setTimeout(() => {
    console.error(`${name}: did not finish within ${seconds} s; stopped`);
    stopAll();
    process.exit(3);
  }, seconds * 1000);
  timer.unref();
}

/** A new stand-in account with a token, stored as the app stores its signed-in user. */
export async function signedInUser(base: string, prefix: string): Promise<Record<string, string>> {
  const email = `${prefix}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@lorivo.test`;
  const post = (path: string, body: object) =>
    fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  await post('/__standin/accounts', { email, display_name: 'Bench' });
  const issued = (await (await post('/__standin/token', { email })).json()) as { token: string; user: { _id: string } };
  return { _id: issued.user._id, email, token: issued.token, display_name: 'Bench', image_link: 'null' };
}
