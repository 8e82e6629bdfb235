/*
 * Plays the typing game from the list of games to the score, then checks the custom word list and
 * the list shown when the backend has no games. A test can't hear speech or keystroke sounds, so
 * both are recorded: the hooks go in before openGameList opens the app, and the records are read
 * later. The long test is one continuous session, in which each step needs the word, score and
 * open route left by the step before. Leaving the settings or the game brings an ad that has to be
 * closed before going on.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { recordSpeech, spokenTexts } from './support/speech';
import { openGameList } from './support/typing';
import { closeAd, route } from './support/vocabulary';

/** Counts the keystroke clicks: every start of a Web Audio buffer source. */
async function countClicks(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so the patch is there
  // before the app plays its first sound. A full page load sets the count back to zero.
  await page.addInitScript(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    const start = AudioBufferSourceNode.prototype.start;
    // A plain function and not an arrow, because "this" has to be the node being started; the
    // saved start then runs on it, so the sound still plays.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.__clicks += 1;
      return start.apply(this, args);
    };
  });
}
const clicks = (page: Page) => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks);

async function typeWord(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Type the word' });
  // Sends key events for each character, where fill would set the value at once without any
  // keystrokes.
  await field.pressSequentially(text);
  await field.press('Enter');
}

test('typing game: lists, a game of four words with sounds, sparkles, score, preview, settings and the custom list', async ({ page, request }) => {
  await recordSpeech(page);
  await countClicks(page);
  await openGameList(page, request);
  const card = route(page, 'gamelist').getByTestId('game-card');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Typing game');
  await expect(card).toContainText('Typing practice, learn and remember new words better');
  await card.click();

  const list = route(page, 'typingList');
  const cards = list.getByTestId('game-card');
  // Waits for the full list first, since allInnerTexts and evaluateAll below read once and don't
  // retry.
  await expect(cards).toHaveCount(4);
  expect(await cards.allInnerTexts()).toEqual([
    expect.stringContaining('Custom game'),
    expect.stringContaining('Animals'),
    expect.stringContaining('Kitchen'),
    expect.stringContaining('Travel words'),
  ]);
  const bands = await list.getByTestId('game-card-band').evaluateAll((els) => els.map((e) => e.getAttribute('data-color')));
  // The bands alternate by position, green at 0 and 2 and blue at 1 and 3, with the custom game
  // counted as the first.
  expect(bands).toEqual(['rgba(76, 175, 80, 0.8)', 'rgba(33, 150, 243, 0.8)', 'rgba(76, 175, 80, 0.8)', 'rgba(33, 150, 243, 0.8)']);

  await cards.nth(1).click();
  const game = route(page, 'typingScreen');
  const counters = game.getByTestId('typing-counters');
  await expect(counters).toContainText('words 0/4');
  await expect(counters).toContainText('score 0');
  await expect(game.getByTestId('typing-clock')).toHaveText('00:00');
  await expect(game.getByTestId('typing-translation')).toHaveText('"con mèo"');
  await expect(game.getByRole('switch', { name: 'Show meaning' })).toBeChecked();
  await expect(game.getByRole('switch', { name: 'Show word' })).not.toBeChecked();
  // Each call of spokenTexts gives the records as they are at that moment, so polling leaves the
  // speech time to happen.
  await expect.poll(() => spokenTexts(page)).toContainEqual({ text: 'cat', lang: 'en' });

  await game.getByRole('switch', { name: 'Show word' }).check();
  await expect(game.getByTestId('typing-letters')).toHaveText('cat');
  // Sounds may have been counted earlier, so only the difference is compared: C, a, t and Enter
  // make 4.
  const before = await clicks(page);
  // The capital letter must not cost the point: "Cat" is accepted for "cat" and the score goes to
  // 1.
  await typeWord(page, 'Cat');
  expect((await clicks(page)) - before).toBe(4);
  await expect(game.getByTestId('sparkle-band')).toHaveAttribute('data-color', '#FFEB3B');
  await expect(counters).toContainText('words 1/4');
  await expect(counters).toContainText('score 1');
  // Showing the word helps for one word only; the switch goes off by itself after the answer.
  await expect(game.getByRole('switch', { name: 'Show word' })).not.toBeChecked();
  await expect(game.getByTestId('sparkle-band')).toHaveAttribute('data-color', '', { timeout: 2000 });
  await expect(game.getByTestId('typing-clock')).not.toHaveText('00:00', { timeout: 3000 });

  // Back from the settings, the translations are asked for again; the clock went on.
  await game.getByRole('button', { name: 'trailing' }).click();
  await expect(route(page, 'nuviTalkSetting')).toBeVisible();
  // The game stays in the document beneath the settings, so its clock can be read here. A
  // different value after the return shows that it kept running.
  const clockBefore = await game.getByTestId('typing-clock').textContent();
  await route(page, 'nuviTalkSetting').getByRole('button', { name: 'Back' }).click();
  await closeAd(page);
  await expect(game.getByTestId('typing-translation')).toHaveText('"con chó"');
  await expect(game.getByTestId('typing-clock')).not.toHaveText(clockBefore ?? '');

  // A misspelt word uses up its turn: the score stays at 1 and the next word is "bird". With cat,
  // bird and horse right, the result is 3 of 4.
  await typeWord(page, 'dgo');
  await expect(game.getByTestId('sparkle-band')).toHaveAttribute('data-color', '#F44336');
  await expect(counters).toContainText('score 1');
  await typeWord(page, 'bird');
  await typeWord(page, 'horse');
  const score = page.getByRole('dialog').filter({ hasText: 'You get 3/4' });
  await expect(score).toBeVisible();
  await expect(counters).toContainText('words 4/4');
  await score.getByRole('button', { name: 'Close' }).click();
  await expect(game.getByTestId('typing-translation')).toContainText('horse');

  await game.getByRole('button', { name: 'Preview' }).click();
  const preview = page.getByTestId('typing-preview');
  const rows = preview.getByTestId('preview-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toContainText('con mèo');
  await expect(rows.nth(2)).toContainText('con chim');
  await rows.nth(1).click();
  // Only the newest entry is looked at, so speech recorded earlier in the game can't satisfy the
  // check.
  await expect.poll(async () => (await spokenTexts(page)).at(-1)).toEqual({ text: 'dog', lang: '' });
  await preview.getByRole('button', { name: 'Back' }).click();

  await game.getByRole('button', { name: 'Back' }).click();
  await closeAd(page);
  await cards.nth(0).click();
  const custom = page.getByRole('dialog').filter({ hasText: 'Your custom vocabularies' });
  await expect(custom.getByRole('textbox', { name: 'Your words, separated by commas' })).toHaveValue('example,this,that,then');
  await custom.getByRole('button', { name: 'Apply' }).click();
  // The default text splits at its commas into four words, hence 0/4.
  await expect(route(page, 'typingScreen').getByTestId('typing-counters')).toContainText('words 0/4');
  await expect(route(page, 'typingScreen').getByTestId('typing-translation')).toBeVisible();
  await route(page, 'typingScreen').getByRole('button', { name: 'Back' }).click();
  // The ad comes up while the custom dialog is open, whose modal hides it from the accessibility
  // tree; a learner still sees and taps it.
  const ad = page.getByTestId('standin-interstitial');
  await ad.locator('button', { hasText: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  await expect(custom).toBeVisible();
  await custom.getByRole('button', { name: 'Close' }).click();
  await expect(custom).toBeHidden();
});

test('typing lists without the backend\'s games show only "Custom game"', async ({ page, request }) => {
  await openGameList(page, request);
  // Has to come before the tap on the game card, since opening the list is what asks for the
  // games.
  await request.post('/__standin/typing', { data: { mode: 'empty' } });
  await route(page, 'gamelist').getByTestId('game-card').click();
  // The custom game doesn't depend on the backend, so it is the one card left when the backend
  // sends none.
  await expect(route(page, 'typingList').getByTestId('game-card')).toHaveCount(1);
  await expect(route(page, 'typingList').getByTestId('game-card')).toContainText('Custom game');
});
