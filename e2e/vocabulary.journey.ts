/*
 * Covers the learning screen with its topics and saved words, and the saved list opened from the
 * side menu. Each test starts with learnerWithWords, which prepares the three words the lists
 * show, and then works within a located route or list so that equal elements on other screens do
 * not match. Requests are collected by listeners set before the first action, and their count
 * tells whether words or explanations were fetched again.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { closeAd, learnerWithWords, openLearning, route } from './support/vocabulary';

/** A drag of the row's card to the left by the given part of its width. */
async function swipeLeft(page: Page, row: Locator, part: number): Promise<void> {
  // The box is measured once, before the drag, because the card moves under the pointer while it
  // is pulled.
  const box = (await row.boundingBox())!;
  const y = box.y + 20;
  await page.mouse.move(box.x + box.width - 5, y);
  await page.mouse.down();
  // Ten even steps give the page a run of move events instead of one jump. For a row 400 px wide
  // and a part of 0.9, each step is 36 px and the pointer ends 360 px left of where it pressed.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 5 - (box.width * part * i) / 10, y);
  await page.mouse.up();
}

const rowsOf = (list: Locator) => list.getByTestId('save-word-row');

test('learning topics: 56 cards, a topic opens its deck, the second topic of a name reuses the stored words', async ({ page, request }) => {
  const wordRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/standin/datamuse/words')) wordRequests.push(r.url());
  });
  await learnerWithWords(page, request);
  const learning = await openLearning(page);
  await expect(learning.getByRole('tab', { name: 'Topics' })).toHaveAttribute('aria-selected', 'true');
  await expect(learning.getByRole('tab', { name: 'Saved' })).toBeVisible();
  const first = learning.getByTestId('topic-card').first();
  await expect(first).toContainText('Education');
  await expect(first.getByTestId('topic-percent')).toHaveText('0%');
  await expect(first.getByText('Education')).toHaveCSS('color', 'rgb(255, 235, 59)');
  const picture = first.locator('img');
  await expect(picture).toHaveCSS('border-radius', '100px');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  // Two topics share this name, so the locator matches more than one card: first() and nth(1)
  // below are different topics with the same words.
  const music = learning.getByRole('button', { name: /^Music\b/ });
  await music.first().click();
  const deck = route(page, 'flash_card_screen');
  await expect(deck.getByTestId('card-top').getByTestId('card-word')).toHaveText('song');
  await expect(deck.getByTestId('card-top').getByTestId('card-position')).toHaveText('1/20');
  expect(wordRequests).toHaveLength(1);
  // The request asks for up to 100 words although the deck holds 20, so the size of the deck is
  // not set by this query.
  expect(new URL(wordRequests[0]).search).toBe('?rel_trg=Music&max=100');

  // Three cards came on top (the first and two swipes): 3 of 20 learned.
  await deck.getByRole('button', { name: 'Next card' }).click();
  await expect(deck.getByTestId('card-top').getByTestId('card-word')).toHaveText('band');
  await deck.getByRole('button', { name: 'Next card' }).click();
  await expect(deck.getByTestId('card-top').getByTestId('card-word')).toHaveText('rhythm');
  await deck.getByRole('button', { name: 'Back' }).first().click();
  await closeAd(page);
  // Progress counts the cards that came on top, not the swipes: 3 / 20 = 15%.
  await expect(music.first().getByTestId('topic-percent')).toHaveText('15%');

  await learning.getByTestId('topic-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await music.nth(1).click();
  await expect(route(page, 'flash_card_screen').getByTestId('card-top').getByTestId('card-word')).toHaveText('song');
  // The count is still one, so the second deck was built from the words stored by the first.
  expect(wordRequests).toHaveLength(1);
  await route(page, 'flash_card_screen').getByRole('button', { name: 'Back' }).first().click();
  await closeAd(page);
  // Only the opening card was seen here, 1 / 20 = 5%. The first topic keeps its 15%, so progress
  // belongs to the single topic even where the words are shared.
  await expect(music.nth(1).getByTestId('topic-percent')).toHaveText('5%');
  await expect(music.first().getByTestId('topic-percent')).toHaveText('15%');
});

test('saved words: the tab introduction once, translations, the explanation on demand, swipe to delete and undo, a tap opens the cards', async ({ page, request }) => {
  const answerRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/gpt/gpt_word_html')) answerRequests.push(r.url());
  });
  await learnerWithWords(page, request);
  const learning = await openLearning(page);

  await learning.getByRole('tab', { name: 'Saved' }).click();
  const intro = page.getByRole('dialog').filter({ hasText: 'Swipe left to delete word' });
  await expect(intro).toBeVisible();
  const clip = intro.getByTestId('delete-word-demo');
  // Browsers let a muted clip start by itself, so muted is checked together with playing and
  // looping.
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => !v.paused && v.loop && v.muted)).toBe(true);
  await intro.getByRole('button', { name: 'Got it' }).click();
  await expect(intro).toBeHidden();
  await learning.getByRole('tab', { name: 'Topics' }).click();
  await learning.getByRole('tab', { name: 'Saved' }).click();
  // Waiting for the list first gives the tab time to show; a count of zero dialogs would otherwise
  // pass before the introduction had any chance to appear.
  await expect(learning.getByTestId('save-word-list')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const list = learning.getByTestId('save-word-list');
  const rows = rowsOf(list);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('music');
  await expect(rows.nth(1)).toContainText('river');
  await expect(rows.nth(1)).toContainText('con sông');
  await expect(rows.nth(2)).toContainText('apple');
  await expect(rows.nth(2)).toContainText('3 days ago');
  await expect(rows.nth(2)).toContainText('quả táo');

  const river = rows.nth(1);
  await river.getByRole('button', { name: 'See more' }).click();
  await expect(river.getByRole('button', { name: 'Hide' })).toBeVisible();
  await expect(river.getByTestId('save-word-meaning')).toContainText(/river/i);
  await river.getByRole('button', { name: 'Hide' }).click();
  await expect(river.getByTestId('save-word-meaning')).toHaveCount(0);
  // One request for one "See more": the rows do not ask for their explanations before they are
  // opened.
  expect(answerRequests).toHaveLength(1);

  // Nine tenths of the width is far enough to delete the row, while the 0.4 in the last test is
  // not, so the limit lies somewhere between them.
  await swipeLeft(page, river, 0.9);
  await expect(rows).toHaveCount(2);
  await expect(list).not.toContainText('river');
  await expect(page.getByText('Deleted "river"!')).toBeVisible();
  await page.getByRole('button', { name: 'Undo' }).click();
  await expect(page.getByText('Undo "river"')).toBeVisible();
  await expect(rows).toHaveCount(3);
  // Undo puts the word at the top, not back in its old second place: the order is now river,
  // music, apple.
  await expect(rows.nth(0)).toContainText('river');

  await rows.nth(1).getByRole('button', { name: 'Open flash cards at music' }).click();
  const deck = route(page, 'flash_card_screen');
  await expect(deck.getByTestId('card-top').getByTestId('card-word')).toHaveText('music');
  // The position follows the order after the undo, so music, now second of three, opens at 2/3
  // with apple as the card behind it.
  await expect(deck.getByTestId('card-top').getByTestId('card-position')).toHaveText('2/3');
  await expect(deck.getByTestId('card-back').getByTestId('card-word')).toHaveText('apple');
});

test('the side menu\'s "Save word" opens the list with its app bar; a short drag leaves the row in place', async ({ page, request }) => {
  await learnerWithWords(page, request);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Save word' }).click();
  const saved = route(page, 'SaveWordScreen');
  await expect(saved.getByText('Save words')).toBeVisible();
  const rows = rowsOf(saved.getByTestId('save-word-list'));
  await expect(rows).toHaveCount(3);
  // A drag of 40% must not delete, so all three rows have to remain after the release.
  await swipeLeft(page, rows.nth(0), 0.4);
  await expect(saved.getByRole('button', { name: 'Delete music' })).toBeVisible();
  await expect(rows).toHaveCount(3);
});
