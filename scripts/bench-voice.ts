/**
 * `npm run bench`: the voice partner's own overhead in Chromium, against the built app and the
 * stand-in, with a scripted recogniser in the page. Per press: the release to the chat request
 * leaving the app (target at most 50 ms), the answer clip's line reaching the app to the clip's
 * `play()` (at most 100 ms), and a turn's end to the next listen (at least 15 ms, at most 50 ms).
 * Medians over the presses are judged.
 *
 *   npx tsx scripts/bench-voice.ts [--smoke] [--dist DIR --no-build]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from './chromium.mjs';
import { startStandIn } from './benchSupport';

const smoke = process.argv.includes('--smoke');
/** `npm run bench` builds the app once and hands its folder over with --dist and --no-build. */
const givenDist = process.argv.includes('--dist') ? process.argv[process.argv.indexOf('--dist') + 1] : null;
const presses = smoke ? 3 : 10;

/** Runs in the page before the app: the scripted recogniser and the clocks the bench reads. */
function instrument(): void {
  const marks = { releases: [] as number[], requests: [] as number[], audioLines: [] as number[], plays: [] as number[], ends: [] as number[], starts: [] as number[] };
  (window as unknown as { __marks: typeof marks }).__marks = marks;
  window.addEventListener('pointerup', () => marks.releases.push(performance.now()), true);
  const fetch0 = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    if (!url.includes('/gpt/chat_completion')) return fetch0(input, init);
    marks.requests.push(performance.now());
    const response = await fetch0(input, init);
    if (!response.body) return response;
    const decoder = new TextDecoder();
    const seen = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          if (decoder.decode(chunk, { stream: true }).includes('us_pronunc')) marks.audioLines.push(performance.now());
          controller.enqueue(chunk);
        },
      }),
    );
    return new Response(seen, { status: response.status, headers: response.headers });
  };
  const play0 = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (this.src.includes('/standin/audio/')) marks.plays.push(performance.now());
    return play0.call(this);
  };
  type Handler = ((ev: unknown) => void) | null;
  class ScriptedRecognition {
    lang = '';
    interimResults = false;
    continuous = true;
    maxAlternatives = 0;
    onstart: Handler = null;
    onresult: Handler = null;
    onerror: Handler = null;
    onend: Handler = null;
    ended = false;
    constructor() {
      speech.made.push(this);
    }
    start(): void {
      marks.starts.push(performance.now());
      setTimeout(() => this.onstart?.({}), 0);
    }
    stop(): void {
      setTimeout(() => this.end(), 0);
    }
    abort(): void {
      setTimeout(() => this.end(), 0);
    }
    say(words: string): void {
      this.onresult?.({ results: [Object.assign([{ transcript: words }], { isFinal: true })] });
    }
    end(): void {
      if (this.ended) return;
      this.ended = true;
      marks.ends.push(performance.now());
      this.onend?.({});
    }
  }
  const speech = { made: [] as ScriptedRecognition[] };
  (window as unknown as Record<string, unknown>).__speech = speech;
  (window as unknown as Record<string, unknown>).SpeechRecognition = ScriptedRecognition;
}

type Marks = Record<'releases' | 'requests' | 'audioLines' | 'plays' | 'ends' | 'starts', number[]>;
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<number> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('No Chromium found: install Debian’s chromium or set CHROMIUM_PATH.');
    return 1;
  }
  const dist = givenDist ?? mkdtempSync(join(tmpdir(), 'bench-voice-'));
  if (givenDist === null) await build({ logLevel: 'silent', build: { outDir: dist, emptyOutDir: true } });
  // On a free port; stopped with the bench however it ends.
  const standIn = await startStandIn(dist);
  const base = standIn.base;
  const browser = await chromium.launch({ executablePath, args: ['--autoplay-policy=no-user-gesture-required'] });
  try {
    const email = `bench-${Date.now()}@lorivo.test`;
    await fetch(`${base}/__standin/accounts`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, display_name: 'Bench' }) });
    const { token, user } = (await (await fetch(`${base}/__standin/token`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email }) })).json()) as { token: string; user: { _id: string } };
    const page = await (await browser.newContext({ viewport: { width: 360, height: 690 }, baseURL: base })).newPage();
    // tsx names functions through a helper the page does not have.
    await page.addInitScript({ content: `var __name = (f) => f; (${instrument.toString()})();` });
    await page.goto('/');
    await page.evaluate((stored) => {
      localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
      localStorage.setItem('lorivo.user_info', JSON.stringify(JSON.stringify(stored)));
    }, { _id: user._id, email, token, display_name: 'Bench', image_link: '' });
    await page.reload();
    await page.getByTestId('short-player').waitFor();
    await page.goBack();
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.getByRole('button', { name: 'Assistants' }).click();
    await page.getByRole('button', { name: /^Nuvi Talk/ }).click();
    const mic = page.getByTestId('mic-button');
    await page.getByTestId('heard-text').waitFor();
    const box = (await mic.boundingBox())!;
    for (let i = 0; i < presses; i++) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.waitForFunction((n) => (window as unknown as { __speech: { made: unknown[] } }).__speech.made.length >= n, 2 * i + 1);
      // One turn ends and the next begins: the restart is measured.
      await page.evaluate(() => {
        const s = (window as unknown as { __speech: { made: { say(w: string): void; end(): void }[] } }).__speech;
        s.made[s.made.length - 1].say('hello there');
        s.made[s.made.length - 1].end();
      });
      await page.waitForFunction((n) => (window as unknown as { __speech: { made: unknown[] } }).__speech.made.length >= n, 2 * i + 2);
      await page.mouse.up();
      await page.waitForFunction((n) => (window as unknown as { __marks: Marks }).__marks.plays.length >= n, i + 1, { timeout: 20_000 });
    }
    const m = await marks(page);
    // The first start of each press follows the press, not a turn's end: pair each end with the start after it.
    const restarts = m.ends.map((end) => (m.starts.find((s) => s >= end) ?? NaN) - end).filter((d, i) => i % 2 === 0 && Number.isFinite(d));
    const sends = m.requests.map((req) => req - (m.releases.filter((r) => r <= req).at(-1) ?? NaN)).filter((d, i) => i < presses && Number.isFinite(d));
    const clips = m.plays.map((play, i) => play - m.audioLines[i]).filter(Number.isFinite);
    const figures = { send: median(sends), clip: median(clips), restart: median(restarts) };
    console.log(`voice: release to chat request ${figures.send.toFixed(1)} ms (target <= 50)`);
    console.log(`voice: audio line to play() ${figures.clip.toFixed(1)} ms (target <= 100)`);
    console.log(`voice: turn end to next listen ${figures.restart.toFixed(1)} ms (target 15 to 50)`);
    const ok = figures.send <= 50 && figures.clip <= 100 && figures.restart >= 15 && figures.restart <= 50;
    return ok || smoke ? 0 : 1;
  } finally {
    await browser.close();
    await standIn.stop();
    if (givenDist === null) rmSync(dist, { recursive: true, force: true });
  }
}

process.exitCode = await main();
