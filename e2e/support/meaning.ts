/*
 * Brings a freshly signed-in user to the meaning sheet for one fixed word. The sheet is reached by
 * selection alone: once the story's paragraphs are in, selectWord sets a real DOM selection inside
 * the page, and the dialog is then awaited with no click in between. The returned locator is the
 * dialog, with its four tabs present.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { openFoxStory } from '../launch';
import { newSignedInUser } from './accounts';

/** Selects the first whole occurrence of `word` in the reader's text, as a finger's selection would end. */
export async function selectWord(page: Page, word: string): Promise<void> {
  await page.evaluate((w) => {
    const reader = document.querySelector('.route-page[data-route="DetailSTORY"]')!;
    const walker = document.createTreeWalker(reader.querySelector('[data-testid="quick-lookup-area"]')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Each text node is searched on its own, so a word split across elements is not found. In
      // "The fox saw grapes", "grapes" gives 12 and the range runs from 12 to 18.
      const at = (node.textContent ?? '').search(new RegExp(`\\b${w}\\b`));
      if (at < 0) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + w.length);
      const selection = document.getSelection()!;
      // Chromium ignores addRange while another range is selected, so the old one has to go first.
      selection.removeAllRanges();
      selection.addRange(range);
      return;
    }
    throw new Error(`no "${w}" on the page`);
  }, word);
}

/** Signed in, the fox story open, "grapes" selected: the meaning sheet, on `tab` when given. */
export async function openMeaningSheet(page: Page, request: APIRequestContext, tab?: string): Promise<Locator> {
  const user = await newSignedInUser(request, 'Meaning Tester');
  const reader = await openFoxStory(page, { user: user.stored });
  // selectWord looks once and throws if the word is absent, so the text must be rendered before it
  // runs.
  await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
  await selectWord(page, 'grapes');
  const sheet = page.getByRole('dialog', { name: 'Meaning of grapes' });
  await expect(sheet.getByRole('tab')).toHaveCount(4);
  if (tab) await sheet.getByRole('tab', { name: tab }).click();
  if (tab === 'GPT') await expect(sheet.getByTestId('answer-html')).toContainText('grapes');
  if (tab === 'Wiki') await expect(page.frameLocator('[data-testid="meaning-frame-Wiki"]').getByRole('heading', { name: 'grapes' })).toBeVisible();
  return sheet;
}
