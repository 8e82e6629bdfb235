import type { Locator, Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { openFoxStory } from '../../launch';
import { selectWord } from '../../support/meaning';
import { restFaults, streamFaults, type FaultContext, type FaultRow } from '../harness';

const sheet = (page: Page): Locator => page.getByRole('dialog', { name: 'Meaning of grapes' });

/** Signed in, the fox's first page, "grapes" selected: the meaning sheet on its first tab. */
async function openSheet(t: FaultContext): Promise<void> {
  const reader = await openFoxStory(t.page, { user: t.learner?.stored });
  await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
  await selectWord(t.page, 'grapes');
  await expect(sheet(t.page).getByRole('tab')).toHaveCount(4);
}

async function storedWords(t: FaultContext): Promise<string[]> {
  const res = await t.request.get(`/api/dictionary/list_word?page=1&asc=false&limit=100&user_id=${t.learner!.id}`, {
    headers: { Authorization: `Bearer ${t.learner!.token}` },
  });
  return ((await res.json()) as { data: { word: string }[] }).data.map((w) => w.word);
}

export const meaningSheetRows: readonly FaultRow[] = [
  {
    name: 'meaning sheet, assistant tab',
    path: '/gpt/gpt_word_html',
    faults: streamFaults,
    open: openSheet,
    act: (t) => sheet(t.page).getByRole('tab', { name: 'GPT' }).click(),
    expectFailed: async (t) => {
      // Nothing came: "Error" in the tab. Part of it came: the part stays and the error is said.
      const inTab = sheet(t.page).getByRole('alert').filter({ hasText: 'Error' });
      const dialog = t.page.getByRole('dialog').filter({ has: t.page.getByRole('button', { name: 'Close' }) });
      await expect(inTab.or(dialog).first()).toBeVisible();
      // The error dialog hides the sheet from the accessibility tree: find the answer by its id.
      if (await dialog.count()) await expect(t.page.getByTestId('meaning-gpt').getByTestId('answer-html')).not.toBeEmpty();
    },
  },
  {
    name: 'meaning sheet, Save word',
    path: '/api/dictionary/save_word',
    faults: restFaults,
    open: openSheet,
    act: (t) => sheet(t.page).getByRole('button', { name: 'Save word' }).click(),
    expectFailed: async (t) => {
      await expect(t.page.getByText('"grapes" was not saved.')).toBeVisible();
      await t.page.getByRole('button', { name: 'Close' }).click();
      await expect(sheet(t.page).getByRole('button', { name: 'Save word' })).toHaveAttribute('aria-pressed', 'false');
    },
    expectStored: async (t) => expect(await storedWords(t)).not.toContain('grapes'),
  },
];
