/*
 * Drives a three-card deck through one long learner session, where each step starts from the card
 * the last one left on top. The deck is pushed straight onto the running app's navigator through
 * its test hook, then moved by a drag, buttons and the word list, with the position label and the
 * record of spoken texts as evidence. Speech recording has to start before the app launches, and
 * that record grows over the whole test, so later checks compare the full history or its last
 * entry.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { recordSpeech, spokenTexts } from './support/speech';
import { route } from './support/vocabulary';

/** The cards are opened by the saved words and the topics; here straight by the route's name. */
async function openDeck(page: Page, words: string[], initIndex: number): Promise<void> {
  // The callback runs in the browser, so only plain data can cross over: the words and the index
  // go in as an argument, and the SaveWordItem objects are built from the page's own class.
  await page.evaluate(
    ({ words: list, initIndex: start }) => {
      const t = window.__lorivoTest!;
      // The void drops the promise of the push, so evaluate returns at once and the visibility
      // check below decides when the deck is ready.
      void t.pushNamed('flash_card_screen', { list_word: list.map((word) => new t.SaveWordItem({ word })), init_index: start });
    },
    { words, initIndex },
  );
  await expect(route(page, 'flash_card_screen').getByTestId('card-top')).toBeVisible();
}

const spokenWords = async (page: Page) => (await spokenTexts(page)).map((s) => s.text);

/** Throws the top card by dragging it to the right. */
async function dragRight(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so a card must be on top before
  // this is called.
  const box = (await page.getByTestId('card-top').boundingBox())!;
  const y = box.y + 30;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Eight moves of 20 px carry the card 160 px to the right at a constant height; a card 300 px
  // wide at x = 30 is gripped at 180 and let go at 340.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width / 2 + i * 20, y);
  await page.mouse.up();
}

test('flash cards: spoken and translated cards that loop, undo, pronunciation videos, the explanation, save toggle, the word list and "Ask GPT"', async ({ page, request }) => {
  await recordSpeech(page);
  const user = await newSignedInUser(request, 'Card Learner');
  // launchHome writes preference values to localStorage unchanged, so text values are encoded as
  // JSON here, quotes included.
  await launchHome(page, { user: user.stored, preferences: { defaultLanguage: JSON.stringify('Vietnamese'), defaultLanguageCode: JSON.stringify('vi') } });
  // The start index counts from 0 and the label from 1: index 1 of three words opens on "dog" as
  // 2/3.
  await openDeck(page, ['cat', 'dog', 'bird'], 1);
  const screen = route(page, 'flash_card_screen');
  const top = screen.getByTestId('card-top');

  await expect(top.getByTestId('card-position')).toHaveText('2/3');
  await expect(top.getByTestId('card-word')).toHaveText('dog');
  await expect(top.getByTestId('card-translation')).toHaveText('con chó');
  // The whole list is compared, so this also shows that the card behind, "bird", is not spoken
  // while it waits.
  await expect.poll(() => spokenTexts(page)).toEqual([{ text: 'dog', lang: 'en' }]);
  const back = screen.getByTestId('card-back');
  await expect(back.getByTestId('card-position')).toHaveText('3/3');
  // The matrix means scaled to 0.9 in both directions and moved 40 px down.
  expect(await back.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(0.9, 0, 0, 0.9, 0, 40)');

  await dragRight(page);
  await expect(top.getByTestId('card-position')).toHaveText('3/3');
  await expect.poll(() => spokenWords(page)).toEqual(['dog', 'bird']);
  // The deck loops: the card after 3/3 is 1/3, and Undo then goes back across that seam to 3/3.
  await screen.getByRole('button', { name: 'Next card' }).click();
  await expect(top.getByTestId('card-position')).toHaveText('1/3');
  await screen.getByRole('button', { name: 'Undo' }).click();
  await expect(top.getByTestId('card-position')).toHaveText('3/3');
  // One entry for each arrival on top: dog at the start, bird after the drag, cat after Next, bird
  // again after Undo.
  await expect.poll(() => spokenWords(page)).toEqual(['dog', 'bird', 'cat', 'bird']);

  const videos = top.getByTestId('card-videos');
  await expect(videos.getByTestId('embedded-player').first()).toBeAttached();
  const pages = videos.getByTestId('card-video-page');
  await expect(pages).toHaveCount(3);
  // Being attached is not enough to start a player; playback waits for the Play button below.
  await expect(videos.locator('[data-testid="embedded-player"][data-state="playing"]')).toHaveCount(0);
  await videos.getByRole('button', { name: 'Next video' }).click();
  await expect(videos.locator('.swiper-slide-active [data-testid="card-video-page"]')).toHaveAttribute('data-video', await pages.nth(1).getAttribute('data-video') ?? '');
  await videos.locator('.swiper-slide-active').getByRole('button', { name: 'Play' }).click();
  await expect(videos.locator('.swiper-slide-active [data-testid="embedded-player"]')).toHaveAttribute('data-state', /buffering|playing/);

  await expect(top.getByText('GPT:')).toBeVisible();
  await expect(top.getByRole('button', { name: 'Ask GPT' })).toBeVisible();
  await expect(top.getByTestId('card-meaning')).toContainText(/bird/i);

  await screen.getByRole('button', { name: 'Card menu' }).click();
  // The same menu item saves and deletes: the first press saves "bird", the second removes it
  // again.
  await page.getByRole('menuitem', { name: 'Saved' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: 'Save word successfully!' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await screen.getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('menuitem', { name: 'Saved' }).click();
  await expect(page.getByRole('dialog').filter({ hasText: '"bird" was deleted!' })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();

  await screen.getByRole('button', { name: 'Card menu' }).click();
  await page.getByRole('menuitem', { name: 'List word' }).click();
  const sheet = page.getByTestId('list-word-sheet');
  const rows = sheet.getByTestId('list-word-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('1)');
  await expect(rows.nth(0)).toContainText('con mèo');
  await expect(rows.nth(2)).toContainText('3)');
  await rows.nth(0).click();
  await expect(sheet).toBeHidden();
  await expect(top.getByTestId('card-position')).toHaveText('1/3');
  // Only the last entry is compared, since the record still holds the words spoken in the earlier
  // steps.
  await expect.poll(async () => (await spokenWords(page)).at(-1)).toBe('cat');

  await top.getByRole('button', { name: 'Ask GPT' }).click();
  const chat = route(page, 'ChatScreen');
  await expect(chat).toBeVisible();
  await expect(chat).toContainText('cat');
});
