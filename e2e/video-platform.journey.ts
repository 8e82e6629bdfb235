import { test, expect } from './fixtures';
import { launchHome } from './launch';

test.describe('video platform over the offline stand-in', () => {
  test('the home strip shows the catalogue with thumbnails and durations, and appends pages at its end', async ({ page }) => {
    await launchHome(page);
    const cards = page.getByTestId('video-card');
    await expect(cards.first()).toContainText('Ordering food in English');
    await expect(cards.first().getByTestId('video-duration')).toHaveText('00:00:41');
    const thumb = cards.first().locator('img').first();
    await expect(thumb).toHaveAttribute('data-url', '/standin/youtube/img/vi/lvVideo0001/sddefault.jpg');
    // A picture that failed to load also counts as complete, so the natural width has to be above
    // zero as well.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(cards).toHaveCount(6);
    const strip = page.getByTestId('video-strip');
    // Each scroll to the end appends one page of six: 6, then 12, then 18.
    for (const count of [12, 18]) {
      await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await expect(cards).toHaveCount(count);
    }
    await expect(cards.filter({ hasText: 'Live: English conversation club' }).getByTestId('video-duration')).toHaveText('live');
  });

  test("lvVideo0001's highest audio stream plays and seeks with byte ranges", async ({ page }) => {
    await launchHome(page);
    const ranged: number[] = [];
    // Listening starts before the audio is created, so that its first response is recorded too.
    page.on('response', (r) => {
      if (r.url().includes('/standin/youtube/media/lvVideo0001/')) ranged.push(r.status());
    });
    const url = await page.evaluate(async () => {
      const client = window.__lorivoTest!.createVideoSiteClient();
      const manifest = await client.getStreamManifest('lvVideo0001');
      client.close();
      // The list is copied before sorting, as sort works in place; descending bitrate puts the
      // highest stream first.
      return [...manifest.audioOnly].sort((a, b) => b.bitrate - a.bitrate)[0].url;
    });
    expect(url).toBe('/standin/youtube/media/lvVideo0001/audio-96.ogg');
    const played = await page.evaluate(async (src) => {
      const audio = new Audio(src);
      await audio.play();
      // A first timeupdate shows that playback is under way before the seek to 30 s.
      await new Promise((resolve) => audio.addEventListener('timeupdate', resolve, { once: true }));
      audio.currentTime = 30;
      await new Promise((resolve) => audio.addEventListener('seeked', resolve, { once: true }));
      const at = audio.currentTime;
      audio.pause();
      return { duration: audio.duration, at };
    }, url);
    expect(played.duration).toBeCloseTo(41, 0);
    expect(played.at).toBeGreaterThanOrEqual(29.9);
    // Status 206 is HTTP's partial content, the proof that a byte range was served.
    expect(ranged).toContain(206);
  });

  test('the test hooks reach routes and records no screen offers yet', async ({ page }) => {
    await launchHome(page);
    const hooks = await page.evaluate(() => {
      const t = window.__lorivoTest!;
      const item = new t.SaveWordItem({ word: 'cat' });
      return { push: typeof t.pushNamed, word: item.word };
    });
    expect(hooks).toEqual({ push: 'function', word: 'cat' });
  });
});
