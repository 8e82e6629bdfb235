/**
 * `npm run bench`: the voice partner's own overhead in Chromium, against the built app and the
 * stand-in, with a scripted recogniser in the page. Per press: the release to the chat request
 * leaving the app (target at most 50 ms), the answer clip's line reaching the app to the clip's
 * `play()` (at most 100 ms), and a turn's end to the next listen (at least 15 ms, at most 50 ms).
 * Medians over the presses are judged.
 *
 *   npx tsx scripts/bench-voice.ts [--smoke] [--dist DIR --no-build]
 */
import type { Page } from '@playwright/test';
import { installScriptedSpeech } from '../e2e/support/scriptedSpeech';
import { instrumentPage, median, openHomePastStartSheet, openPhonePage, signedInUser, smoke } from './benchSupport';

const presses = smoke ? 3 : 10;

/** Runs in the page before the app: the clocks the bench reads (the recogniser keeps its own). */
function instrument(): void {
  const marks = { releases: [] as number[], requests: [] as number[], audioLines: [] as number[], plays: [] as number[] };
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
}

type Marks = Record<'releases' | 'requests' | 'audioLines' | 'plays' | 'ends' | 'starts', number[]>;
const marks = (page: Page) =>
  page.evaluate((): Marks => {
    const w = window as unknown as { __marks: Omit<Marks, 'ends' | 'starts'>; __speech: { starts: number[]; ends: number[] } };
    return { ...w.__marks, starts: w.__speech.starts, ends: w.__speech.ends };
  });

async function main(): Promise<number> {
  const opened = await openPhonePage({ args: ['--autoplay-policy=no-user-gesture-required'], instrument });
  if (!opened) return 1;
  const { page, base } = opened;
  try {
    await instrumentPage(page, installScriptedSpeech);
    await openHomePastStartSheet(page, await signedInUser(base, 'bench-voice'));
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
        const s = (window as unknown as { __speech: { made: { say(w: string, isFinal: boolean): void; end(): void }[] } }).__speech;
        s.made[s.made.length - 1].say('hello there', true);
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
    await opened.close();
  }
}

process.exitCode = await main();
