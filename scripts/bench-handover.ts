/**
 * The video's hand-over to background sound and back, in headless Chromium on the built app with
 * the stand-in audio and player, over 20 rounds with the mini player shown:
 *   - hand-over: from the page going hidden to the audio element playing (target p95 300 ms);
 *   - hand-back: from the page shown again to the player playing (target p95 300 ms);
 *   - the player's time then against the audio's (target p95 250 ms apart).
 *
 *   npx tsx scripts/bench-handover.ts [--smoke] [--dist <folder>]
 */
import { openHomePastStartSheet, openPhonePage, smoke } from './benchSupport';
import { recordAudioElements } from '../e2e/support/audios';

// A smoke run only shows that the bench works.
const rounds = smoke ? 3 : 20;
const targets = { over: 300, back: 300, apart: 250 };

/** One round in the page: hidden, the audio plays; shown, the video plays. */
function round(): Promise<{ over: number; back: number; apart: number }> {
  const audio = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.find((a) => a.src.includes('/media/'))!;
  const video = document.querySelector('[data-testid="embedded-player"]')!;
  const setVisibility = (s: string) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return new Promise((done) => {
    const hidden = performance.now();
    audio.addEventListener(
      'playing',
      () => {
        const over = performance.now() - hidden;
        setTimeout(() => {
          const shown = performance.now();
          const observer = new MutationObserver(() => {
            if (video.getAttribute('data-state') !== 'playing') return;
            observer.disconnect();
            const back = performance.now() - shown;
            const apart = Math.abs(Number(video.getAttribute('data-time')) - audio.currentTime) * 1000;
            setTimeout(() => done({ over, back, apart }), 300);
          });
          observer.observe(video, { attributes: true, attributeFilter: ['data-state'] });
          setVisibility('visible');
        }, 400);
      },
      { once: true },
    );
    setVisibility('hidden');
  });
}

const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(0.95 * xs.length))];

async function main(): Promise<number> {
  const phone = await openPhonePage({ args: ['--autoplay-policy=no-user-gesture-required', '--no-first-run'], instrument: recordAudioElements });
  if (!phone) return 1;
  const { page } = phone;
  try {
    await openHomePastStartSheet(page);
    await page.getByTestId('video-card').first().click();
    await page.getByTestId('embedded-player').and(page.locator('[data-state="playing"]')).waitFor();
    const handle = (await page.getByTestId('video-sheet-handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 5);
    await page.mouse.down();
    for (let y = handle.y; y < 600; y += 60) await page.mouse.move(handle.x + handle.width / 2, y);
    await page.mouse.up();
    await page.getByTestId('mini-player').waitFor();
    const results: { over: number; back: number; apart: number }[] = [];
    // tsx names functions through a helper of its own, which the page lacks.
    for (let i = 0; i < rounds; i++) results.push(await page.evaluate(`var __name = (f) => f; (${round.toString()})()`));
    const over = p95(results.map((r) => r.over));
    const back = p95(results.map((r) => r.back));
    const apart = p95(results.map((r) => r.apart));
    console.log(
      `hand-over over ${rounds} rounds: to audio p95 ${over.toFixed(0)} ms (target ${targets.over}), back to video p95 ${back.toFixed(0)} ms (target ${targets.back}), ` +
        `positions apart p95 ${apart.toFixed(0)} ms (target ${targets.apart})`,
    );
    if (smoke) return 0;
    return over <= targets.over && back <= targets.back && apart <= targets.apart ? 0 : 1;
  } finally {
    await phone.close();
  }
}

process.exitCode = await main();
