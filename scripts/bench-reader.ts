/**
 * The reader's two timings in headless Chromium on the built app, with the CPU slowed down four
 * times, against the local stand-in:
 *   - tap to audio: from the tap on a story card to the moment the narration's sound began (its
 *     first position past zero, dated back by the media clock to when it left zero), median and
 *     maximum of 5 runs (targets: median at most 400 ms, maximum at most 600 ms), printed beside
 *     the floor: a bare page that plays the same narration file on a tap, measured the same way
 *     in the same run, and the ratio of the two medians; and, for each, when the page's main
 *     thread first saw the position move;
 *   - highlight lag: how far the audio is past the moment at which the highlight should move to
 *     the next paragraph when it does move, plus the wait for the next frame that paints it,
 *     over every boundary of two pages (target at most 50 ms at the maximum).
 *
 *   npx tsx scripts/bench-reader.ts [--smoke] [--dist DIR]
 * The smoke run taps once (and once on the bare page) and follows the first boundary.
 */
import type { Browser, Page } from '@playwright/test';
import { median, openPhoneBrowser, phonePage, slowCpu, smoke, verdict } from './benchSupport';

const slowdown = 4;
const tapRuns = smoke ? 1 : 5;
const tapMedianTargetMs = 400;
const tapMaxTargetMs = 600;
const lagTargetMs = 50;
/** The narration of the fox story's first page, which both the app and the bare page play. */
const narrationPath = '/standin/narration/s1c1p1.ogg';

/**
 * Where the highlight moves on the two pages played (the fox story's first page, then auto-play's
 * next chapter), in seconds of each page's audio. Paragraph i keeps it through the second at
 * which i + 1 starts, so i + 1 takes it one second later; the last one takes it at its start.
 * The second page is a timed block ending in a line break: its empty, untimed last line leaves
 * the highlight on b4, which takes it at its start (25 s).
 */
const allBoundaries = new Map<string, number>([
  ['s1c1p1n2', 8],
  ['s1c1p1n3', 15],
  ['s1c1p1n4', 22],
  ['s1c1p1n5', 28],
  ['s1c2p1b1', 7],
  ['s1c2p1b2', 12],
  ['s1c2p1b3', 19],
  ['s1c2p1b4', 25],
]);
const boundaries = smoke ? new Map([...allBoundaries].slice(0, 1)) : allBoundaries;

/** Runs in the page before the app: keeps the audio elements, the tap time and each highlight change. */
function instrument(): void {
  type Change = { id: string; audioTime: number; at: number; painted: number | null };
  const w = window as unknown as { __audios: HTMLAudioElement[]; __tap: number | null; __audible: number | null; __seen: number | null; __changes: Change[] };
  w.__audios = [];
  w.__tap = null;
  w.__audible = null;
  w.__seen = null;
  // The sound begins on the media clock, which runs off the main thread: the first look at a
  // position past zero may come late (a long task in between), so the start is dated back by it.
  const heard = (audio: HTMLAudioElement) => {
    if (w.__audible !== null || w.__tap === null || audio.currentTime <= 0) return;
    const now = performance.now();
    w.__seen = now;
    w.__audible = now - (audio.currentTime * 1000) / (audio.playbackRate || 1);
  };
  w.__changes = [];
  const narration = () => w.__audios.find((a) => a.src.includes('/standin/narration/')) ?? null;
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    const el = create.call(this, tag, options);
    if (tag.toLowerCase() === 'audio') {
      const audio = el as HTMLAudioElement;
      w.__audios.push(audio);
      audio.addEventListener('timeupdate', () => heard(audio));
    }
    return el;
  } as typeof Document.prototype.createElement;
  document.addEventListener(
    'click',
    (e) => {
      if ((e.target as Element | null)?.closest?.('[data-testid="story-cover"]')) w.__tap = performance.now();
    },
    true,
  );
  const poll = () => {
    const audio = narration();
    if (audio !== null) heard(audio);
    requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
  new MutationObserver((records) => {
    for (const r of records) {
      const el = r.target as Element;
      if (el.getAttribute('aria-current') !== 'true') continue;
      const change: Change = { id: el.getAttribute('data-paragraph') ?? '', audioTime: narration()?.currentTime ?? 0, at: performance.now(), painted: null };
      w.__changes.push(change);
      requestAnimationFrame(() => {
        change.painted = performance.now();
      });
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-current'] });
}

/** A fresh page on the home screen, the start-up popups closed, the CPU slowed down. */
async function homePage(browser: Browser, base: string): Promise<Page> {
  const page = await phonePage(browser, base, { instrument });
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
    localStorage.setItem('lorivo.showIntroMeaning', 'false');
  });
  await slowCpu(page, slowdown);
  await page.reload();
  await page.getByTestId('short-player').waitFor({ timeout: 60_000 });
  await page.goBack();
  await page.getByRole('button', { name: 'Not now' }).click({ timeout: 30_000 });
  return page;
}

async function tapFox(page: Page): Promise<void> {
  const card = page.locator('[data-category="c1"]').getByRole('button', { name: 'The Fox and the Grapes' }).first();
  // A learner taps a card on screen: the rows that scrolling it into view draws belong to the
  // scroll, not to the tap, so they are done before the clock starts.
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 3000 })));
  // The card's facts lie over the lower part of its cover.
  await card.click({ position: { x: 30, y: 30 } });
}

/** Milliseconds from the tap: to the sound's start, and to the main thread first seeing it. */
interface Heard {
  audible: number;
  seen: number;
}

async function tapToAudio(browser: Browser, base: string): Promise<Heard[]> {
  const times: Heard[] = [];
  for (let run = 0; run < tapRuns; run++) {
    const page = await homePage(browser, base);
    await tapFox(page);
    await page.waitForFunction(() => (window as unknown as { __audible: number | null }).__audible !== null, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __audible: number; __seen: number };
      return { audible: w.__audible - w.__tap, seen: w.__seen - w.__tap };
    }));
    await page.context().close();
  }
  return times;
}

/** The floor: a bare page that sets the narration on an audio element and plays it on a tap. */
async function bareAudio(browser: Browser, base: string): Promise<Heard[]> {
  const times: Heard[] = [];
  for (let run = 0; run < tapRuns; run++) {
    const page = await phonePage(browser, base, { instrument });
    // Any page of the stand-in's origin will do: its body is replaced.
    await page.goto('/api/health');
    await page.evaluate((src) => {
      document.body.innerHTML = '<button data-testid="story-cover" style="width:200px;height:200px">Play</button>';
      document.querySelector('button')!.addEventListener('click', () => {
        const audio = document.createElement('audio');
        audio.src = src;
        void audio.play();
      });
    }, narrationPath);
    await slowCpu(page, slowdown);
    await page.getByRole('button', { name: 'Play' }).click();
    await page.waitForFunction(() => (window as unknown as { __audible: number | null }).__audible !== null, null, { timeout: 30_000 });
    times.push(await page.evaluate(() => {
      const w = window as unknown as { __tap: number; __audible: number; __seen: number };
      return { audible: w.__audible - w.__tap, seen: w.__seen - w.__tap };
    }));
    await page.context().close();
  }
  return times;
}

async function highlightLag(browser: Browser, base: string): Promise<{ id: string; lag: number }[]> {
  const page = await homePage(browser, base);
  await tapFox(page);
  const expected = boundaries;
  const lastId = [...expected.keys()].at(-1)!;
  await page.waitForFunction(
    (id) => (window as unknown as { __changes: { id: string; painted: number | null }[] }).__changes.some((c) => c.id === id && c.painted !== null),
    lastId,
    { timeout: 120_000, polling: 500 },
  );
  const changes = await page.evaluate(() => (window as unknown as { __changes: { id: string; audioTime: number; at: number; painted: number }[] }).__changes);
  await page.context().close();
  const lags: { id: string; lag: number }[] = [];
  for (const [id, boundary] of expected) {
    // The first move onto the paragraph; later pushes of the same one change nothing on screen.
    const change = changes.find((c) => c.id === id);
    if (!change) throw new Error(`the highlight never reached ${id}`);
    lags.push({ id, lag: (change.audioTime - boundary) * 1000 + (change.painted - change.at) });
  }
  return lags;
}

async function main(): Promise<number> {
  const phone = await openPhoneBrowser({
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  if (!phone) return 2;
  try {
    const heard = await tapToAudio(phone.browser, phone.base);
    const bare = await bareAudio(phone.browser, phone.base);
    const taps = heard.map((h) => h.audible);
    const floor = bare.map((h) => h.audible);
    const lags = await highlightLag(phone.browser, phone.base);
    const tapMedian = median(taps);
    const tapMax = Math.max(...taps);
    const floorMedian = median(floor);
    const lagMax = Math.max(...lags.map((l) => l.lag));
    const tapOk = tapMedian <= tapMedianTargetMs && tapMax <= tapMaxTargetMs;
    console.log(
      `reader (CPU ${slowdown}x slower): tap to audio median ${tapMedian.toFixed(0)} ms, max ${tapMax.toFixed(0)} ms over ${taps.length} runs;` +
        ` bare page median ${floorMedian.toFixed(0)} ms, max ${Math.max(...floor).toFixed(0)} ms; ${(tapMedian / floorMedian).toFixed(1)}x the bare page` +
        verdict(tapOk, `median at most ${tapMedianTargetMs} ms, max at most ${tapMaxTargetMs} ms`),
    );
    console.log(
      `reader (CPU ${slowdown}x slower): main thread first saw the narration move ${median(heard.map((h) => h.seen)).toFixed(0)} ms (median) after the tap,` +
        ` max ${Math.max(...heard.map((h) => h.seen)).toFixed(0)} ms; bare page ${median(bare.map((h) => h.seen)).toFixed(0)} ms`,
    );
    console.log(
      `reader (CPU ${slowdown}x slower): highlight lag median ${median(lags.map((l) => l.lag)).toFixed(0)} ms, max ${lagMax.toFixed(0)} ms over ${lags.length} boundaries` +
        verdict(lagMax <= lagTargetMs, `at most ${lagTargetMs} ms`),
    );
    console.log(`  per boundary: ${lags.map((l) => `${l.id} ${l.lag.toFixed(0)}`).join(', ')}`);
    return smoke || (tapOk && lagMax <= lagTargetMs) ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
