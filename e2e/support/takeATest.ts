import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { launchHome, openFoxStory } from '../launch';
import { newSignedInUser } from './accounts';

export const testPage = (page: Page): Locator => page.getByTestId('take-a-test-screen');
export const testChips = (page: Page): Locator => page.getByTestId('test-options').getByRole('button');

/** The tutor's next reply for this account only, so journeys side by side keep their own. */
export async function setTutor(request: APIRequestContext, email: string, control: { reply?: string; questions?: number }): Promise<void> {
  expect((await request.post('/__standin/tutor', { data: { ...control, email } })).ok()).toBe(true);
}

/** Signed in as `user`, the Fox story open in the reader with its ad closed. */
export async function openFoxAs(page: Page, user: Record<string, string>): Promise<Locator> {
  // Vietnamese, so a translation shows as other text than the English it comes from.
  const preferences = { showIntroMeaning: 'false', defaultLanguage: JSON.stringify('Vietnamese'), defaultLanguageCode: JSON.stringify('vi') };
  return openFoxStory(page, { user, preferences });
}

/** The reader's "Excercise" opens the story test. */
export async function openStoryTestAs(page: Page, user: Record<string, string>): Promise<Locator> {
  const reader = await openFoxAs(page, user);
  await reader.getByRole('button', { name: 'Excercise' }).click();
  await expect(testPage(page).getByText('Welcome to the test, questions will be related on the story, are you ready?')).toBeVisible();
  return reader;
}

/** The placement test, opened as the first run would; without a user, before any sign-in. */
export async function openPlacementTestAs(page: Page, user?: Record<string, string>): Promise<void> {
  await launchHome(page, { user });
  await page.evaluate(() => void window.__lorivoTest!.pushNamed('take_a_test_screen'));
  await expect(testPage(page).getByText('Welcome to the test, are you ready?')).toBeVisible();
}

export async function openStoryTest(page: Page, request: APIRequestContext): Promise<{ email: string; reader: Locator }> {
  const user = await newSignedInUser(request, 'Test Taker');
  return { email: user.email, reader: await openStoryTestAs(page, user.stored) };
}

export async function openPlacementTest(page: Page, request: APIRequestContext): Promise<{ email: string }> {
  const user = await newSignedInUser(request, 'Test Taker');
  await openPlacementTestAs(page, user.stored);
  return { email: user.email };
}

/** A test with its first question and chips on screen. */
export async function startTest(page: Page): Promise<void> {
  await testChips(page).filter({ hasText: 'Start' }).click();
  await expect(testChips(page)).toHaveText(['I go', 'I goes', 'I going']);
}

/** The route that opened the test has ended: its interstitial comes a moment later; close it. */
export async function closeAd(page: Page): Promise<void> {
  const ad = page.getByTestId('standin-interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}
