/*
 * Checks what becomes of a lesson video once its sheet is dragged down to the small bar: it keeps
 * its player, carries on as sound in the background and goes away when closed. toTheBar brings the
 * page to that state and is the first step of those tests. setVisibility imitates going to the
 * background, as the page itself stays open in front. The sleep timer test stands apart: it stays
 * in the sheet and runs on a controlled clock.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { checkScreen } from './support/layout';
import { keepAudioElements } from './support/audios';

/**
 * The values are JSON text, so the strings carry their own quotation marks.
 */
const vi = { defaultLanguage: JSON.stringify('Vietnamese'), defaultLanguageCode: JSON.stringify('vi') };
const player = (page: Page) => page.getByTestId('embedded-player');

/** Opens the first lesson, lets it play, and drags the sheet down to the bar. */
async function toTheBar(page: Page): Promise<string | null> {
  await keepAudioElements(page);
  await launchHome(page, { preferences: vi });
  await page.getByTestId('video-card').first().click();
  await page.getByRole('button', { name: 'Understand' }).click();
  await expect(player(page)).toHaveAttribute('data-state', 'playing');
  // Identifies the player, and is returned so that a test can tell the same player from a newly
  // made one.
  const made = await player(page).getAttribute('data-instance');
  const handle = (await page.getByTestId('video-sheet-handle').boundingBox())!;
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Moves down in steps of 60 px and stops short of 600, so a handle at 100 goes through 100, 160
  // and on to 580 before the release.
  for (let y = handle.y; y < 600; y += 60) await page.mouse.move(handle.x + handle.width / 2, y);
  await page.mouse.up();
  await expect(page.getByTestId('mini-player')).toBeVisible();
  return made;
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The function runs inside the page and can't see state, so the value goes in as an argument.
  await page.evaluate((s) => {
    // An own property on document hides the built-in getter. It must be configurable, or the
    // second call, back to visible, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Overriding the value fires nothing by itself, so the event is sent by hand, once the new
    // value is there for its listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test.describe('video mini player', () => {
  test('the bar keeps the same player, pauses and plays, and opens the sheet again', async ({ page }) => {
    const made = await toTheBar(page);
    const bar = page.getByTestId('mini-player');
    await expect(bar).toContainText('Ordering food in English');
    await expect(bar).toContainText('Lorivo Lessons');
    // The same mark as in the sheet: the player was kept, not made again, on the way to the bar.
    await expect(player(page)).toHaveAttribute('data-instance', made!);
    await expect(player(page)).toBeVisible();
    // The small player ignores taps: they reach the bar, which opens the sheet. The home's own
    // "Learning" button sits at the height of its navigation bar, lower than this bar's top.
    await checkScreen(page, { ignore: ['[data-player-frame]', '[aria-label="Learning"]'] });
    await bar.getByRole('button', { name: 'Pause video' }).click();
    await expect(player(page)).toHaveAttribute('data-state', 'paused');
    await bar.getByRole('button', { name: 'Play video' }).click();
    await expect(player(page)).toHaveAttribute('data-state', 'playing');
    await bar.getByText('Lorivo Lessons').click();
    await expect(page.getByTestId('video-page')).toBeVisible();
    await expect(player(page)).toHaveAttribute('data-instance', made!);
  });

  test('in the background the video goes on as sound from where it was, and back on screen from where the sound got to', async ({ page }) => {
    await toTheBar(page);
    // Past one second, so that sound taking over the position can be told from sound starting at
    // zero.
    await expect.poll(async () => Number(await player(page).getAttribute('data-time'))).toBeGreaterThan(1);
    const audioOf = () =>
      page.evaluate(() => {
        const audios = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
        const el = audios.find((a) => a.src.includes('/media/lvVideo0001/')) ?? null;
        // An element can't be passed out of the page, so plain values are copied. null means no
        // matching audio yet, and the ?. in the polls lets them keep trying until there is one.
        return el ? { src: el.src, paused: el.paused, time: el.currentTime } : null;
      });
    const before = Number(await player(page).getAttribute('data-time'));
    await setVisibility(page, 'hidden');
    await expect(player(page)).toHaveAttribute('data-state', 'paused');
    await expect.poll(async () => (await audioOf())?.paused).toBe(false);
    const audio = (await audioOf())!;
    expect(audio.src).toContain('/standin/youtube/media/lvVideo0001/audio-96.ogg');
    // Allows 0.3 s for the change from video to sound: with the video at 1.2, sound at 0.9 or
    // later passes.
    expect(audio.time).toBeGreaterThanOrEqual(before - 0.3);
    // The sound goes on in the background.
    await expect.poll(async () => (await audioOf())!.time).toBeGreaterThan(audio.time + 0.8);
    await setVisibility(page, 'visible');
    await expect(player(page)).toHaveAttribute('data-state', 'playing');
    await expect.poll(async () => (await audioOf())?.paused).toBe(true);
    // Read once the sound is paused, so this position no longer moves. The video is already
    // playing on from it, hence the margin of one second.
    const at = (await audioOf())!.time;
    expect(Math.abs(Number(await player(page).getAttribute('data-time')) - at)).toBeLessThan(1);
  });

  test('the close icon removes the bar and the navigation bar comes back', async ({ page }) => {
    await toTheBar(page);
    await page.getByRole('button', { name: 'Close player' }).click();
    await expect(page.getByTestId('mini-player')).toBeHidden();
    // A count of zero asks for the player to be gone from the document; being hidden wouldn't be
    // enough.
    await expect(player(page)).toHaveCount(0);
  });
});

test('the sleep timer counts down, takes another length or a custom one', async ({ page }) => {
  // Installed before the app loads, so that its timers are made on the controlled clock.
  await page.clock.install();
  await launchHome(page, { preferences: vi });
  await page.getByTestId('video-card').first().click();
  await page.getByRole('button', { name: 'Understand' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  const sheet = page.getByRole('dialog', { name: 'Video settings' });
  await sheet.getByRole('switch', { name: 'Schedule' }).click();
  const remaining = page.getByTestId('time-remaining');
  await expect(remaining).toContainText('Time remaining: 15 minutes');
  await expect(remaining).toContainText('(Set for background audio,');
  // Moves the clock on and fires the timers due on the way, so a minute passes without waiting for
  // it.
  await page.clock.runFor(60_000);
  await expect(remaining).toContainText('Time remaining: 14 minutes');
  // The button is named after the chosen length, so it is found as 15m here and as 60m after the
  // change.
  await sheet.getByRole('button', { name: '15m' }).click();
  await page.getByRole('button', { name: '60m' }).click();
  await expect(remaining).toContainText('Time remaining: 60 minutes');
  await sheet.getByRole('button', { name: '60m' }).click();
  await page.getByRole('button', { name: 'Custom' }).click();
  await page.getByRole('textbox').fill('45');
  await page.keyboard.press('Enter');
  await expect(sheet.getByRole('button', { name: '45m' })).toBeVisible();
  // 45 minutes are 2,700,000 ms. Picking a length starts the countdown afresh, so the minute
  // already spent doesn't shorten it.
  await page.clock.runFor(45 * 60_000);
  await expect(sheet.getByRole('switch', { name: 'Schedule' })).not.toBeChecked();
  await expect(remaining).toBeHidden();
  // The stop leaves the video on screen alone: it played on to its end.
  await expect(page.getByTestId('embedded-player')).toHaveAttribute('data-state', 'ended');
});
