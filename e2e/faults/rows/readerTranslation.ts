/*
 * Covers translating a chapter in the reader when one of its two sources fails: the human lines,
 * asked for with Vietnamese, or the machine translator, asked for with French. Both rows open the
 * fox story, pick a language in the translate dialog, close the error and then read the page text
 * behind it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { openFoxStory } from '../../launch';
import { restFaults, type FaultContext, type FaultRow } from '../harness';

const reader = (page: Page): Locator => page.locator('.route-page[data-route="DetailSTORY"]');

/** Signed in, the fox's first page on screen, its interstitial closed. */
async function openFox(t: FaultContext): Promise<void> {
  await openFoxStory(t.page, { user: t.learner?.stored });
  // All five paragraphs must be in place before a language is chosen, so the translation starts
  // from a loaded page.
  await expect(reader(t.page).locator('[data-paragraph]')).toHaveCount(5);
}

async function choose(t: FaultContext, language: string): Promise<void> {
  await reader(t.page).getByTestId('reading-controls').getByRole('button', { name: 'Translate' }).click();
  await t.page.getByRole('dialog').filter({ hasText: 'Translate this chapter' }).getByRole('button', { name: language }).click();
}

/** The one error dialog, closed as the learner would. */
async function closeError(t: FaultContext): Promise<void> {
  const dialog = t.page.getByRole('dialog').filter({ has: t.page.getByRole('button', { name: 'Close' }) });
  // Checking for exactly one dialog first makes a second error dialog fail the row instead of
  // being left open.
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Close' }).click();
}

export const readerTranslationRows: readonly FaultRow[] = [
  {
    name: 'reader translation, human lines',
    path: '/api/vietsub/get_vietsub_story',
    faults: restFaults,
    open: openFox,
    act: (t) => choose(t, 'Vietnamese'),
    expectFailed: async (t) => {
      // The failure is said, and the page is translated by machine instead.
      await closeError(t);
      const text = reader(t.page).getByTestId('story-text');
      // The "vi: " prefix in front of the English sentence tells the machine's text from the
      // untranslated page.
      await expect(text).toContainText('vi: It was the hottest afternoon');
      await expect(text).not.toContainText('loading...');
    },
  },
  {
    name: 'reader translation, machine',
    path: '/standin/translate/translate_a/single',
    faults: restFaults,
    open: openFox,
    act: (t) => choose(t, 'French'),
    expectFailed: async (t) => {
      await closeError(t);
      const text = reader(t.page).getByTestId('story-text');
      await expect(text).not.toContainText('loading...');
      // The same five paragraphs openFox waited for: a failed translation must not empty the page.
      await expect(reader(t.page).locator('[data-paragraph]')).toHaveCount(5);
    },
  },
];
