/*
 * Signs in a new user and checks the notification list from opening the bell to a read mark that
 * survives a reload. The first batch of ten is checked before the list is scrolled for the rest,
 * then the first row is opened, left with the browser's back and looked at again. The order
 * matters, as each step starts from the screen the one before it left.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { checkBothOrientations } from './support/layout';

const list = (page: Page) => page.locator('.route-page[data-route="NotificationSCREEN"]');
const rows = (page: Page) => list(page).getByTestId('notification');

/** A closed screen brings its interstitial a moment later; close it as a learner would. */
async function closeAd(page: Page): Promise<void> {
  const ad = page.getByTestId('standin-interstitial');
  await ad.getByRole('button', { name: 'Close ad', includeHidden: true }).click();
  await expect(ad).toBeHidden();
}

async function openBell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(list(page).getByText('Notifications')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
}

test.describe('notifications', () => {
  test('the bell lists ten notifications, the rest at the end; a tapped comment opens its thread and stays read', async ({ page, request }) => {
    const user = await newSignedInUser(request);
    await launchHome(page, { user: user.stored });
    await openBell(page);
    // A locator is looked up afresh at each use, so this stays the first row even after the list
    // grows.
    const first = rows(page).first();
    await expect(first).toHaveAttribute('data-read', 'false');
    await expect(first).toContainText('Linh replied to you');
    await expect(first).toContainText('I liked that part too!');
    // The html notice: its markup drawn, its script and handler gone.
    const html = list(page).getByTestId('notification-html');
    await expect(html.getByRole('link', { name: 'Read more' })).toHaveAttribute('href', 'https://example.org/fables');
    expect(await html.locator('script, [onerror]').count()).toBe(0);
    await checkBothOrientations(page);

    // Scrolling to the end brings the remaining rows: 10 + 4 = 14.
    await list(page).getByTestId('notification-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(14);

    await first.click();
    await expect(page.locator('.route-page[data-route="story_comment"]')).toBeVisible();
    await page.goBack();
    await closeAd(page);
    await expect(rows(page).first()).toHaveAttribute('data-read', 'true');

    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Going back from the home page after the reload brings a prompt; it is closed with Not now
    // before the bell is pressed.
    await page.goBack();
    await page.getByRole('button', { name: 'Not now' }).click();
    await openBell(page);
    await expect(rows(page).first()).toHaveAttribute('data-read', 'true');
    await expect(rows(page).nth(1)).toHaveAttribute('data-read', 'false');
  });
});
