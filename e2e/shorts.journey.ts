/*
 * Plays through the short-video feed and the start-up sheet in a browser, telling shorts apart by
 * their data-video-id. Both tests note an id before moving on: the first expects a different one
 * after a swipe, the second the same one after opening the feed from the sheet. Checks inside the
 * feed lean on the active slide, looked up afresh at each use.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';

const feed = (page: Page) => page.getByTestId('short-feed');
/**
 * A locator is resolved when used, so after a swipe the same call points at the new slide.
 */
const active = (page: Page) => feed(page).locator('.swiper-slide-active');

test.describe('short videos', () => {
  test('the feed plays a short with its caption and translation; a tap pauses with controls; a swipe rests on the next short', async ({ page }) => {
    await launchHome(page, { preferences: { defaultLanguage: JSON.stringify('Vietnamese'), defaultLanguageCode: JSON.stringify('vi') } });
    await page.getByRole('button', { name: 'Shorts' }).click();
    await expect(active(page).getByTestId('short-player')).toBeVisible();
    const first = await active(page).getByTestId('short-player').getAttribute('data-video-id');
    await expect(active(page).getByTestId('short-caption-line')).not.toHaveText('');
    await expect(active(page).getByTestId('short-caption-translation')).toHaveText(/^vi: /);

    // Playback must have begun before the tap, since the tap is expected to pause it.
    await expect(active(page).getByTestId('embedded-player')).toHaveAttribute('data-state', 'playing');
    await expect(active(page).getByRole('button', { name: 'Pause' })).toBeHidden();
    await active(page).getByTestId('short-player').click({ position: { x: 180, y: 200 } });
    await expect(active(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(active(page).getByRole('slider', { name: 'Seek' })).toBeVisible();
    await active(page).getByRole('button', { name: 'Play' }).click();
    await expect(active(page).getByRole('button', { name: 'Play' })).toBeHidden();

    const box = (await feed(page).boundingBox())!;
    // Drags upwards over 60% of the feed's height: in a feed 800 px tall, from 640 to 160. The
    // eight steps send intermediate moves, so the gesture arrives as a drag and not as one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.2, { steps: 8 });
    await page.mouse.up();
    await expect(active(page).getByTestId('short-player')).not.toHaveAttribute('data-video-id', first!);
    // The short left and the one after the new one are cued; only the one at rest plays.
    expect(await feed(page).getByTestId('short-player').count()).toBeLessThanOrEqual(3);
    await expect(feed(page).locator('.swiper-slide-next').getByTestId('short-player')).toHaveCount(1);
    await expect(active(page).getByTestId('embedded-player')).toHaveAttribute('data-state', 'playing');
    // Counted over the whole feed, so a neighbour that kept playing would fail here even with the
    // active one right.
    await expect(feed(page).locator('[data-testid="embedded-player"][data-state="playing"]')).toHaveCount(1);
    await active(page).getByRole('button', { name: 'Back' }).click();
    await expect(feed(page)).toBeHidden();
  });

  test('the start-up sheet plays the first short; "View in short videos" opens the feed with it first', async ({ page }) => {
    await page.goto('/');
    await page.evaluate(() => localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true }))));
    await page.reload();
    const sheetPlayer = page.getByTestId('short-player').first();
    await expect(sheetPlayer).toBeVisible();
    const id = await sheetPlayer.getAttribute('data-video-id');
    expect(id).toMatch(/^lvShort/);
    const notNow = page.getByRole('button', { name: 'Not now' });
    // isVisible answers at once without waiting, so the popup is dismissed only when it is already
    // up.
    if (await notNow.isVisible()) await notNow.click();
    await page.getByRole('button', { name: 'View in short videos' }).click();
    await expect(active(page).getByTestId('short-player')).toHaveAttribute('data-video-id', id!);
  });
});
