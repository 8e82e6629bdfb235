import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Launches with a finished first run, so the app lands on the home screen, and closes the
 * start-up popups: the short-video sheet (back) and the review prompt ("Not now"), which was
 * shown before the sheet and hides what lies under it from the accessibility tree.
 */
export async function launchHome(
  page: Page,
  options: { user?: Record<string, string>; preferences?: Record<string, string> } = {},
): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    ({ user, preferences }) => {
      localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
      if (user) localStorage.setItem('lorivo.user_info', JSON.stringify(JSON.stringify(user)));
      for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`lorivo.${key}`, value);
    },
    { user: options.user ?? null, preferences: options.preferences ?? {} },
  );
  await reloadHome(page);
}

/** A reload lands on home; the start-up popups close as at launch. */
export async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('short-player')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('short-player')).toBeHidden();
  await page.getByRole('button', { name: 'Not now' }).click();
}

/** A stored user whose token the stand-in never issued: the launch signs out and opens the login screen. */
export async function launchOnLoginScreen(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(() =>
    localStorage.setItem(
      'lorivo.user_info',
      JSON.stringify(JSON.stringify({ _id: '0', email: 'gone@lorivo.test', token: 'never-issued', display_name: 'Gone', image_link: 'null' })),
    ),
  );
  await page.reload();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
}

/**
 * Launches home without the meaning intro and opens the fox story in the reader; opening a story
 * brings an interstitial a moment later, closed as a learner would. Returns the reader page.
 */
export async function openFoxStory(page: Page, options: Parameters<typeof launchHome>[1] = {}): Promise<Locator> {
  await launchHome(page, { ...options, preferences: { showIntroMeaning: 'false', ...options.preferences } });
  // The card's facts lie over the lower part of its cover.
  await page.locator('[data-category="c1"]').getByRole('button', { name: 'The Fox and the Grapes' }).first().click({ position: { x: 30, y: 30 } });
  const reader = page.locator('.route-page[data-route="DetailSTORY"]');
  await expect(reader.getByRole('heading', { name: 'The Fox and the Grapes' })).toBeVisible();
  const ad = page.getByTestId('standin-interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  return reader;
}

/** From the login screen: "Continue with Google", then the stand-in's account `email` in the chooser. */
export async function signInAs(page: Page, email: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: new RegExp(email.replace(/[.]/g, '\\.')) }).click();
}
