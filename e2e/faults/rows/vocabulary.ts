/*
 * Describes how the saved words, the topic decks and the typing lists must behave when a backend
 * call fails. The saved-word rows build on one another's steps: `home` seeds three words and
 * launches the app, `savedList` goes on to the loaded list, and `swipeOut` deletes from it. After
 * the failure `expectFailed` reads the screen, and for deleting and undoing `expectStored` asks
 * the backend, so that the two can be seen to agree.
 */
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
import { restFaults, type FaultContext, type FaultRow } from '../harness';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const day = 86_400_000;
/**
 * Ties a lookup to one route's page, so that a matching element on another route's page is not
 * picked up.
 */
const route = (page: Page, name: string) => page.locator(`.route-page[data-route="${name}"]`);

/** The learner's three saved words, newest first: music, river, apple. */
async function seedWords(t: FaultContext): Promise<void> {
  // One clock reading serves all three words, so their ages are exactly one minute, two hours and
  // three days. That fixes the order and puts "river" in the middle, at index 1, where the delete
  // row looks for it.
  const now = Date.now();
  const res = await t.request.post('/__standin/saved_words/seed', {
    data: {
      user_id: t.learner!.id,
      words: [
        { word: 'music', time: String(now - 60_000) },
        { word: 'river', time: String(now - 7_200_000) },
        { word: 'apple', time: String(now - 3 * day) },
      ],
    },
  });
  // Without this check a failed seed would leave an empty list, which the saved words list row
  // could take for the result of its fault.
  expect(res.ok()).toBe(true);
}

/**
 * The words are seeded before the launch, so they are there when the app first asks. The language
 * code is stored as JSON, quotation marks included.
 */
async function home(t: FaultContext): Promise<void> {
  await seedWords(t);
  await launchHome(t.page, { user: t.learner!.stored, preferences: { defaultLanguageCode: JSON.stringify('vi') } });
}

async function openSavedWords(t: FaultContext): Promise<void> {
  await t.page.getByRole('button', { name: 'Open navigation menu' }).click();
  await t.page.getByRole('button', { name: 'Save word' }).click();
}

/**
 * Waits for all three rows, so that a swipe starts from a loaded list.
 */
async function savedList(t: FaultContext): Promise<void> {
  await home(t);
  await openSavedWords(t);
  await expect(route(t.page, 'SaveWordScreen').getByTestId('save-word-row')).toHaveCount(3);
}

/** What the stand-in holds for the learner, read with the learner's own token. */
async function storedWords(t: FaultContext): Promise<string[]> {
  const res = await t.request.get(`/api/dictionary/list_word?page=1&asc=false&limit=100&user_id=${t.learner!.id}`, {
    headers: { Authorization: `Bearer ${t.learner!.token}` },
  });
  return ((await res.json()) as { data: { word: string }[] }).data.map((w) => w.word);
}

/**
 * Drags a row to the left with the mouse, from 5 px inside its right edge and 20 px below its top.
 * Ten moves of 9 % add up to 90 % of the width: on a row 400 px wide the pointer goes from 395 to
 * 35. Mouse positions are relative to the viewport and nothing scrolls here, so the row must
 * already be on the screen.
 */
async function swipeOut(page: Page, word: string): Promise<void> {
  const row = route(page, 'SaveWordScreen').getByTestId('save-word-row').filter({ hasText: word });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width - 5, box.y + 20);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width - 5 - box.width * 0.09 * i, box.y + 20);
  await page.mouse.up();
}

const rows = (t: FaultContext) => route(t.page, 'SaveWordScreen').getByTestId('save-word-row');

export const vocabularyRows: readonly FaultRow[] = [
  {
    name: 'saved words list',
    path: '/api/dictionary/list_word',
    faults: restFaults,
    open: home,
    act: openSavedWords,
    expectFailed: async (t) => {
      await expect(route(t.page, 'SaveWordScreen').getByText('You have not save any words!')).toBeVisible();
      // The empty text alone would look like a learner with no words; the dialog tells that the
      // list failed.
      await expect(t.page.getByRole('dialog')).toHaveCount(1);
      await expect(rows(t)).toHaveCount(0);
    },
  },
  {
    // The word still exists, so its row comes back where it was.
    name: 'delete a saved word',
    path: '/api/dictionary/delete_word',
    faults: restFaults,
    open: savedList,
    act: (t) => swipeOut(t.page, 'river'),
    expectFailed: async (t) => {
      await expect(t.page.getByRole('dialog')).toHaveCount(1);
      await expect(rows(t)).toHaveCount(3);
      // `nth` counts from zero, so this is the second row, between "music" and "apple".
      await expect(rows(t).nth(1)).toContainText('river');
      await expect(t.page.getByText('Deleted "river"!')).toHaveCount(0);
    },
    expectStored: async (t) => expect(await storedWords(t)).toContain('river'),
  },
  {
    // An "Undo" that is not saved takes the row off again instead of pretending.
    name: 'undo a deleted word',
    path: '/api/dictionary/save_word',
    faults: restFaults,
    // The delete has to succeed here, since the fault is on saving. "Undo" then sends the save
    // that fails, and "music" and "apple" are left.
    open: async (t) => {
      await savedList(t);
      await swipeOut(t.page, 'river');
      await expect(t.page.getByText('Deleted "river"!')).toBeVisible();
    },
    act: (t) => t.page.getByRole('button', { name: 'Undo' }).click(),
    expectFailed: async (t) => {
      await expect(t.page.getByRole('dialog')).toHaveCount(1);
      await expect(rows(t)).toHaveCount(2);
      await expect(route(t.page, 'SaveWordScreen')).not.toContainText('river');
      await expect(t.page.getByText('Undo "river"')).toHaveCount(0);
    },
    expectStored: async (t) => expect(await storedWords(t)).not.toContain('river'),
  },
  {
    // No words, no deck: the loading dialog goes and the error says why.
    name: 'topic words',
    path: '/standin/datamuse/words',
    faults: restFaults,
    open: async (t) => {
      await home(t);
      await t.page.getByRole('button', { name: 'Learning', exact: true }).click();
      // Waits for the full set of topics before one is tapped.
      await expect(route(t.page, 'learning_screen').getByTestId('topic-card')).toHaveCount(56);
    },
    // The name must begin with "Music" as a whole word: "Musical" would not match.
    act: (t) => route(t.page, 'learning_screen').getByRole('button', { name: /^Music\b/ }).first().click(),
    expectFailed: async (t) => {
      await expect(t.page.getByRole('dialog')).toHaveCount(1);
      await expect(t.page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(route(t.page, 'flash_card_screen')).toHaveCount(0);
    },
    expectStored: async (t) => {
      // `getItem` gives null for a key that is absent, so this shows that no deck was kept for the
      // failed topic.
      const stored = await t.page.evaluate(() => localStorage.getItem('lorivo.Music'));
      expect(stored).toBeNull();
    },
  },
  {
    // As designed, a failed list leaves only the custom list, with no message: the game is still playable.
    name: 'typing lists',
    path: '/gpt/list_typing',
    faults: restFaults,
    open: async (t) => {
      await launchHome(t.page, { user: t.learner!.stored });
      // Goes straight to the route through the app's test hook. `void` drops the return value, so
      // `evaluate` does not wait for it; the card count below does the waiting.
      await t.page.evaluate(() => void window.__lorivoTest!.pushNamed('gamelist'));
      await expect(route(t.page, 'gamelist').getByTestId('game-card')).toHaveCount(1);
    },
    act: (t) => route(t.page, 'gamelist').getByTestId('game-card').click(),
    expectFailed: async (t) => {
      const cards = route(t.page, 'typingList').getByTestId('game-card');
      await expect(cards).toHaveCount(1);
      await expect(cards).toContainText('Custom game');
    },
  },
];
