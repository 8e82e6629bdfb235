import { test, expect } from './fixtures';
import { bundleProbe } from './support/bundleProbe';

type Sample = {
  position: number;
  playerPosition: number;
  duration: number | null;
  playing: boolean;
  source: string | null;
  paragraph: string | null;
  paragraphs: string[];
  title: string | null;
  album: string | null;
};
type Probe = {
  open(id: string, name: string): Promise<void>;
  sample(): Sample;
  tap(index: number): void;
  seekForward(): void;
  speed(v: number): void;
  pause(): void;
};

let bundle = '';

/** The engine has no screen yet: bundle it once for the page, as the app's build would. */
test.beforeAll(async () => {
  bundle = await bundleProbe('readerProbe.ts', 'readerProbeBundle');
});

test('the narration of a page plays in Chromium, the highlight follows and seeking works', async ({ page }) => {
  const ranges: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/standin/narration/')) ranges.push(`${r.status()} ${r.request().headers()['range'] ?? ''}`);
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  await page.evaluate(() => (window as unknown as { readerProbe: Probe }).readerProbe.open('1', 'The Fox and the Grapes'));
  const sample = () => page.evaluate(() => (window as unknown as { readerProbe: Probe }).readerProbe.sample());

  await expect.poll(async () => (await sample()).playerPosition, { timeout: 15_000 }).toBeGreaterThan(1_500);
  const playing = await sample();
  expect(playing).toMatchObject({
    playing: true,
    source: '/standin/narration/s1c1p1.ogg',
    paragraph: 's1c1p1n1',
    title: 'The Fox and the Grapes',
    album: 'A Hot Afternoon',
  });
  expect(Math.abs((playing.duration ?? 0) - 34_000)).toBeLessThan(100);
  expect(playing.paragraphs).toHaveLength(5);
  // The handler follows the element's clock closely (timeupdate plus the 50 ms poll).
  expect(Math.abs(playing.position - playing.playerPosition)).toBeLessThan(400);

  // A tap on the third paragraph (starts at 14 s) seeks there; from 15 s on it is highlighted.
  await page.evaluate(() => (window as unknown as { readerProbe: Probe }).readerProbe.tap(2));
  await expect.poll(async () => (await sample()).playerPosition).toBeGreaterThanOrEqual(14_000);
  await expect.poll(async () => (await sample()).paragraph, { timeout: 5_000 }).toBe('s1c1p1n3');
  expect(ranges.some((r) => r.startsWith('206'))).toBe(true);

  // The media session's seek forward moves the audio 10 s on.
  const before = (await sample()).playerPosition;
  await page.evaluate(() => (window as unknown as { readerProbe: Probe }).readerProbe.seekForward());
  await expect.poll(async () => (await sample()).playerPosition).toBeGreaterThanOrEqual(before + 9_000);
  await expect.poll(async () => (await sample()).paragraph).toBe('s1c1p1n4');

  // At the end of the page, auto-play moves on to the next chapter (the element's `ended`).
  await page.evaluate(() => (window as unknown as { readerProbe: Probe }).readerProbe.speed(3));
  await expect.poll(async () => (await sample()).source, { timeout: 15_000 }).toBe('/standin/narration/s1c2p1.ogg');
  await expect.poll(async () => (await sample()).playerPosition).toBeGreaterThan(500);
  expect(await sample()).toMatchObject({ playing: true, album: 'Sour Grapes', paragraph: 's1c2p1b0' });

  await page.evaluate(() => (window as unknown as { readerProbe: Probe }).readerProbe.pause());
  const paused = await sample();
  expect(paused.playing).toBe(false);
  // Paused means the element itself stopped, so the position can no longer move.
  expect(await page.evaluate(() => [...document.querySelectorAll('audio')].every((a) => a.paused))).toBe(true);
  expect((await sample()).playerPosition).toBe(paused.playerPosition);
  expect(errors).toEqual([]);
});
