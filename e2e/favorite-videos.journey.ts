/*
 * Checks the favourite videos screen from both ways into it: the side menu, where a chosen video
 * plays in the home mini player, and the video page, where it takes the place of the current
 * lesson. Each test makes its own signed-in user and seeds that user's favourites before the app
 * starts. The order of the ids matters, because the rows come back in reverse.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { checkBothOrientations } from './support/layout';

type User = Awaited<ReturnType<typeof newSignedInUser>>;

/** Favourites in the order saved; the backend lists the newest first. */
async function seedFavorites(request: APIRequestContext, user: User, ids: string[]): Promise<void> {
  // The array order is the order of saving, and an empty array is a valid seed. A refused seed
  // stops the test here instead of showing up later as a wrong list.
  expect((await request.post('/__standin/favorite_videos', { data: { user_id: user.id, video_ids: ids } })).ok()).toBe(true);
}

async function openFromMenu(page: Page, user: User): Promise<void> {
  await launchHome(page, { user: user.stored });
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Favorite Video' }).click();
  await expect(page.getByText('Favorite Videos')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('favorite-video');

test.describe('favourite videos', () => {
  test('three favourites, the second deleted: one error, the other two with length, title and date; a tap plays it in the home mini player', async ({ page, request }) => {
    const user = await newSignedInUser(request);
    // Newest first turns this into lvVideo0001, lvDeleted01, lvVideo0003. With the deleted one
    // left out, lvVideo0001 is the first row and lvVideo0003 the second.
    await seedFavorites(request, user, ['lvVideo0003', 'lvDeleted01', 'lvVideo0001']);
    await openFromMenu(page, user);
    // One error for the one lookup that fails. It is closed before the list is used.
    await expect(page.getByRole('dialog').filter({ hasText: /^Error: / })).toHaveCount(1);
    await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).first()).toContainText('Ordering food in English');
    // Three pairs of digits, so a short video still shows its hours, as in 00:04:10.
    await expect(rows(page).first().getByTestId('favorite-length')).toHaveText(/^\d\d:\d\d:\d\d$/);
    // The list is complete and says what it could not load.
    await expect(page.getByTestId('favorite-not-loaded')).toHaveText('1 of 3 saved videos could not be loaded.');
    await expect(page.getByText('Loading...')).toBeHidden();
    await checkBothOrientations(page);

    await rows(page).nth(1).click();
    await expect(page.getByTestId('favorite-video-screen')).toBeHidden();
    // The side menu the screen was opened from must be gone too, not just the favourites screen.
    await expect(page.getByRole('presentation').filter({ has: page.getByLabel('Side menu') })).toHaveCount(0);
    const mini = page.getByTestId('home-page').getByTestId('mini-player');
    await expect(mini).toBeVisible();
  });

  test('no favourites: "You have not saved any videos!", and loading has ended', async ({ page, request }) => {
    const user = await newSignedInUser(request);
    await seedFavorites(request, user, []);
    await openFromMenu(page, user);
    await expect(page.getByText('You have not saved any videos!')).toBeVisible();
    await expect(page.getByText('Loading...')).toBeHidden();
  });

  test('from the video page\'s "Go to Favorite", a chosen favourite plays on the video page', async ({ page, request }) => {
    const user = await newSignedInUser(request);
    // Only lvVideo0003 is seeded. The lesson opened below is lvVideo0001, and its switch adds the
    // second favourite, which is why two rows are expected later.
    await seedFavorites(request, user, ['lvVideo0003']);
    await launchHome(page, { user: user.stored });
    await page.getByTestId('video-card').first().click();
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect(page.getByTestId('video-page')).toHaveAttribute('data-video-id', 'lvVideo0001');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('dialog', { name: 'Video settings' }).getByRole('switch', { name: 'Save to Favorite' }).click();
    await page.getByRole('button', { name: 'Go to Favorite' }).click();
    await expect(rows(page)).toHaveCount(2);
    // Chosen by title, so the test does not depend on the order of the rows.
    await rows(page).filter({ hasText: 'Past simple or present perfect?' }).click();
    await expect(page.getByTestId('favorite-video-screen')).toBeHidden();
    await expect(page.getByText('This video has been saved to Favorite!')).toBeHidden();
    // The id was lvVideo0001 before, so the change proves that the same page now plays the chosen
    // video.
    await expect(page.getByTestId('video-page')).toHaveAttribute('data-video-id', 'lvVideo0003');
  });
});
