import { test, expect } from './fixtures';

test.describe('stand-in media in the browser', () => {
  test('a background-music track decodes and keeps playing in a loop', async ({ page }) => {
    await page.goto('/');
    const played = await page.evaluate(async () => {
      const audio = new Audio('/standin/music/night_sky.ogg');
      audio.loop = true;
      audio.volume = 0.2;
      await audio.play();
      await new Promise<void>((resolve) => {
        const check = () => (audio.currentTime > 0.3 ? resolve() : setTimeout(check, 50));
        check();
      });
      // Read before pause(), which would turn playing to false.
      const result = { duration: audio.duration, playing: !audio.paused, loop: audio.loop };
      audio.pause();
      return result;
    });
    // Zero digits means within half a second: 7.6 passes, 8.6 fails.
    expect(played.duration).toBeCloseTo(8, 0);
    expect(played).toMatchObject({ playing: true, loop: true });
  });

  test('story covers load as pictures', async ({ page }) => {
    await page.goto('/');
    const width = await page.evaluate(async () => {
      const img = new Image();
      img.src = '/standin/images/covers/1.svg';
      // decode() rejects on an unreadable picture, which fails the test.
      await img.decode();
      return img.naturalWidth;
    });
    expect(width).toBe(300);
  });
});
