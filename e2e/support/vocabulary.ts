import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { launchHome } from '../launch';
import { newSignedInUser } from './accounts';

const day = 86_400_000;

export const route = (page: Page, name: string): Locator => page.locator(`.route-page[data-route="${name}"]`);

/**
 * A signed-in learner whose saved words are "music" (a minute ago), "river" (two hours ago) and
 * "apple" (3 days ago), translating into Vietnamese, on the home screen.
 */
export async function learnerWithWords(page: Page, request: APIRequestContext, preferences: Record<string, string> = {}): Promise<{ id: string }> {
  const user = await newSignedInUser(request, 'Word Learner');
  const now = Date.now();
  const seeded = await request.post('/__standin/saved_words/seed', {
    data: {
      user_id: user.id,
      words: [
        { word: 'music', time: String(now - 60_000) },
        { word: 'river', time: String(now - 2 * 3_600_000) },
        { word: 'apple', time: String(now - 3 * day) },
      ],
    },
  });
  expect(seeded.ok()).toBe(true);
  await launchHome(page, {
    user: user.stored,
    preferences: { defaultLanguage: JSON.stringify('Vietnamese'), defaultLanguageCode: JSON.stringify('vi'), ...preferences },
  });
  return { id: user.id };
}

/** The home's floating button, signed in. */
export async function openLearning(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Learning', exact: true }).click();
  const screen = route(page, 'learning_screen');
  await expect(screen.getByTestId('topic-card')).toHaveCount(56);
  return screen;
}

/** Closing a screen opened by name brings an interstitial a moment later; close it as a learner would. */
export async function closeAd(page: Page): Promise<void> {
  const ad = page.getByTestId('standin-interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

/** The learning screen's "Saved" tab, past its introduction. */
export async function openSavedTab(page: Page, request: APIRequestContext): Promise<Locator> {
  await learnerWithWords(page, request, { showIntroDeleteWord: 'false' });
  const learning = await openLearning(page);
  await learning.getByRole('tab', { name: 'Saved' }).click();
  await expect(learning.getByTestId('save-word-row')).toHaveCount(3);
  return learning;
}

/** The swipe-to-delete introduction over the "Saved" tab, its clip playing. */
export async function openDeleteWordIntro(page: Page, request: APIRequestContext): Promise<void> {
  await learnerWithWords(page, request);
  const learning = await openLearning(page);
  await learning.getByRole('tab', { name: 'Saved' }).click();
  const clip = page.getByRole('dialog').getByTestId('delete-word-demo');
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
}

/** "Save words" from the side menu, a row's explanation open and its pane uncovered on another. */
export async function openSaveWordsWithMeaning(page: Page, request: APIRequestContext): Promise<void> {
  await learnerWithWords(page, request);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Save word' }).click();
  const rows = route(page, 'SaveWordScreen').getByTestId('save-word-row');
  await expect(rows).toHaveCount(3);
  await rows.nth(0).getByRole('button', { name: 'See more' }).click();
  await expect(rows.nth(0).getByTestId('save-word-meaning')).toContainText(/music/i);
}

/** The flash cards of "cat", "dog", "bird" at "dog", opened by the route's name, the videos in. */
export async function openFlashCards(page: Page, request: APIRequestContext): Promise<Locator> {
  const user = await newSignedInUser(request, 'Card Learner');
  await launchHome(page, { user: user.stored, preferences: { defaultLanguage: JSON.stringify('Vietnamese'), defaultLanguageCode: JSON.stringify('vi') } });
  await page.evaluate(() => {
    const t = window.__lorivoTest!;
    void t.pushNamed('flash_card_screen', { list_word: ['cat', 'dog', 'bird'].map((word) => new t.SaveWordItem({ word })), init_index: 1 });
  });
  const cards = route(page, 'flash_card_screen');
  await expect(cards.getByTestId('card-top').getByTestId('card-translation')).toHaveText('con chó');
  await expect(cards.getByTestId('card-top').getByTestId('embedded-player').first()).toBeAttached();
  return cards;
}

/** The "List word" sheet over the cards, every translation in. */
export async function openListWordSheet(page: Page, request: APIRequestContext): Promise<void> {
  const cards = await openFlashCards(page, request);
  await cards.getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('menuitem', { name: 'List word' }).click();
  await expect(page.getByTestId('list-word-sheet').getByTestId('list-word-row').nth(2)).toContainText('con chim');
}
