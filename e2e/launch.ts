import type { Page } from '@playwright/test';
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
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('short-player')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('short-player')).toBeHidden();
  await page.getByRole('button', { name: 'Not now' }).click();
}
