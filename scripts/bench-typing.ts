/**
 * The typing game's keystroke cost in headless Chromium on the built app, against the local
 * stand-in: 500 keystrokes (50 words of nine letters, each ended with Enter) into a 50-word game.
 *   - input handler: the time from the field's input event reaching the page to the app's handler
 *     returning (target: 95th percentile at most 4 ms);
 *   - key to sound: from the key event to the start of its click (target: 95th percentile at most 30 ms).
 *
 *   npx tsx scripts/bench-typing.ts               (builds the app into a temporary folder first)
 *   npx tsx scripts/bench-typing.ts --dist DIR    (a build made with VITE_TEST_HOOKS=1)
 */
import { openHomePastStartSheet, openPhoneBrowser, percentile, phonePage, signedInUser, smoke } from './benchSupport';

const handlerTargetMs = 4;
const soundTargetMs = 30;
const letters = 'abcdefghijklmnopqrstuvwxyz';
/** 50 different nine-letter words. */
const words = Array.from({ length: 50 }, (_, i) => Array.from({ length: 9 }, (__, j) => letters[(i * 7 + j * 3) % 26]).join(''));

/** Runs in the page before the app: times every input event and every click start. */
function instrument(): void {
  const w = window as unknown as { __handler: number[]; __sound: number[]; __lastKey: number; __decoded: boolean };
  w.__handler = [];
  w.__sound = [];
  w.__lastKey = 0;
  w.__decoded = false;
  let inputStart = 0;
  window.addEventListener('keydown', (e) => (w.__lastKey = e.timeStamp), true);
  window.addEventListener('input', () => (inputStart = performance.now()), true);
  window.addEventListener('input', () => w.__handler.push(performance.now() - inputStart), false);
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    w.__sound.push(performance.now() - w.__lastKey);
    return start.apply(this, args);
  };
  const decode = BaseAudioContext.prototype.decodeAudioData;
  BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, ...args: Parameters<typeof decode>) {
    const done = decode.apply(this, args);
    void done.then(() => (w.__decoded = true));
    return done;
  } as typeof decode;
}

async function main(): Promise<number> {
  const phone = await openPhoneBrowser({ args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--no-first-run'] });
  if (!phone) return 1;
  const { base } = phone;
  try {
    const user = await signedInUser(base, 'bench-typing');

    const page = await phonePage(phone.browser, base, { instrument });
    // The typing screen opens after the start-up popups, not under them.
    await openHomePastStartSheet(page, user);
    await page.evaluate((list) => void (window as unknown as { __lorivoTest: { pushNamed: (r: string, a: unknown) => unknown } }).__lorivoTest.pushNamed('typingScreen', { words: list }), words.join(','));
    const field = page.getByRole('textbox', { name: 'Type the word' });
    await field.waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => (window as unknown as { __decoded: boolean }).__decoded, null, { timeout: 30_000 });
    await field.focus();
    await page.evaluate(() => {
      const w = window as unknown as { __handler: number[]; __sound: number[] };
      w.__handler.length = 0;
      w.__sound.length = 0;
    });
    for (const word of words) {
      for (const key of word) await page.keyboard.press(key);
      await page.keyboard.press('Enter');
    }
    await page.getByRole('dialog').filter({ hasText: 'You get 50/50' }).waitFor({ timeout: 30_000 });
    const { handler, sound } = await page.evaluate(() => {
      const w = window as unknown as { __handler: number[]; __sound: number[] };
      return { handler: [...w.__handler], sound: [...w.__sound] };
    });
    const h95 = percentile(handler, 95);
    const s95 = percentile(sound, 95);
    const ok = handler.length === 500 && sound.length === 500 && h95 <= handlerTargetMs && s95 <= soundTargetMs;
    console.log(
      `typing: ${handler.length} keystrokes, input handler p95 ${h95.toFixed(2)} ms (max ${Math.max(...handler).toFixed(2)}) ${h95 <= handlerTargetMs ? '(ok)' : `(over ${handlerTargetMs} ms)`}, ` +
        `key to sound p95 ${s95.toFixed(2)} ms over ${sound.length} clicks ${s95 <= soundTargetMs ? '(ok)' : `(over ${soundTargetMs} ms)`}`,
    );
    // A smoke run (npm test) prints the figures without judging them.
    return ok || (smoke && handler.length > 0) ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
