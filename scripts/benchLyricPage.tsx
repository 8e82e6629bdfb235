// Runs in the browser page of the synced-lyric bench: plays a generated lyric and times every frame.
import '@fontsource/sarabun/400.css';
import '@fontsource/sarabun/700.css';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { FakeStoryPlayer } from '../src/platform/audio/storyPlayerFake';
import { AudioSyncParser } from '../src/reader/lyric/AudioSyncParser';
import { browserLyricEnvironment, LyricEnvironmentContext, type LyricEnvironment } from '../src/reader/lyric/lyricEnvironment';

/**
 * Mounts the lyric component on a fake player and measures how smoothly it animates. The component
 * gets its animation frames through a context whose frame source times each callback, while a 50
 * ms interval moves the player along in real time. After a settling period, a second loop records
 * the gaps between frames, and both series end up on `window` for whoever drives the page.
 */
export interface LyricBenchFigures {
  /** Main-thread work per painted frame, ms. */
  frameMs: number[];
  /** Animation-frame intervals over the run, ms. */
  intervals: number[];
}

const two = (n: number) => String(n).padStart(2, '0');
const words = 'the fox looked up at the grapes hanging high above the old garden wall and wondered how to reach them'.split(' ');

/** 100 lines, 2 s apart; every third one long enough to wrap onto a second visual line. */
function generatedLyric(): string {
  return Array.from({ length: 100 }, (_, i) => {
    const count = i % 3 === 0 ? 14 : 6;
    const text = Array.from({ length: count }, (_, k) => words[(i * 7 + k) % words.length]).join(' ');
    const s = i * 2;
    return `[${two(Math.floor(s / 60))}:${two(s % 60)}.00]${text[0].toUpperCase()}${text.slice(1)}.`;
  }).join('\n');
}

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function bench(seconds: number): Promise<LyricBenchFigures> {
  const frameMs: number[] = [];
  let recording = false;
  const env: LyricEnvironment = {
    ...browserLyricEnvironment,
    measurer: browserLyricEnvironment.measurer,
    frames: {
      // Only frames the component asks for are timed, so `frameMs` and `intervals` can differ in
      // length. Clearing the entries each time keeps them from piling up over the run.
      request: (cb) =>
        requestAnimationFrame(() => {
          performance.mark('lyric-frame-start');
          cb();
          const m = performance.measure('lyric-frame', 'lyric-frame-start');
          if (recording) frameMs.push(m.duration);
          performance.clearMarks();
          performance.clearMeasures();
        }),
      cancel: (h) => cancelAnimationFrame(h),
    },
  };
  const player = new FakeStoryPlayer();
  player.defaultDuration = 300_000;
  await player.setUrl('/bench.ogg');
  createRoot(document.getElementById('bench')!).render(
    createElement(LyricEnvironmentContext.Provider, { value: env }, createElement(AudioSyncParser, { lyric: generatedLyric(), player })),
  );
  // Text drawn before the fonts arrive could wrap differently, so playback waits for them.
  await document.fonts.ready;
  await wait(500);
  // A clock-driven player: each tick reports the time that has really passed, as the audio element would.
  await player.play();
  let last = performance.now();
  const ticker = setInterval(() => {
    const now = performance.now();
    // Timers fire late under load; passing the measured time keeps the lyric from falling behind
    // the clock.
    player.advance(now - last, 50);
    last = now;
  }, 50);
  await wait(500);
  // Frames from mounting and the first half second of playback stay out of the figures.
  recording = true;
  const intervals: number[] = [];
  const end = performance.now() + seconds * 1000;
  let prev = await nextFrame();
  // Frame timestamps share their origin with `performance.now()`, so they compare directly with
  // `end`.
  while (prev < end) {
    const t = await nextFrame();
    intervals.push(t - prev);
    prev = t;
  }
  recording = false;
  clearInterval(ticker);
  return { frameMs, intervals };
}

const seconds = Number(new URLSearchParams(location.search).get('seconds') ?? 10);
const target = window as unknown as { benchResult?: LyricBenchFigures; benchError?: string };
bench(seconds).then(
  (figures) => (target.benchResult = figures),
  (error: unknown) => (target.benchError = String(error instanceof Error ? error.stack : error)),
);
