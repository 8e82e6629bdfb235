import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { openPlacementTestAs, openStoryTestAs, testChips, testPage } from '../../support/takeATest';
import { streamFaults, type FaultContext, type FaultRow } from '../harness';

const closableDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close' }) });

/**
 * A failed answer is said in a dialog; the tutor's bubble stops waiting, and no answer chip is
 * offered but the red one that restarts the test (the stop icon stays for the rest).
 */
async function failedAnswer(t: FaultContext): Promise<void> {
  await expect(closableDialog(t.page).first()).toBeVisible();
  await expect(closableDialog(t.page).first()).not.toBeEmpty();
  const screen = testPage(t.page);
  await expect(screen.getByTestId('test-waiting')).toHaveCount(0);
  await expect(screen.getByTestId('test-live-answer')).toHaveCount(0);
  const chips = await testChips(t.page).allTextContents();
  expect(chips.filter((c) => c !== 'SOMETHING WENT WRONG, RESTART THE TEST')).toEqual([]);
  // Under the dialog, out of the accessibility tree until it closes.
  await expect(screen.locator('[aria-label="Stop the test"]')).toBeVisible();
}

const start = async (t: FaultContext) => testChips(t.page).filter({ hasText: 'Start' }).click();

export const takeATestRows: readonly FaultRow[] = [
  {
    name: 'placement test answer',
    path: '/api/test_your_grammar',
    faults: streamFaults,
    open: (t) => openPlacementTestAs(t.page, t.learner!.stored),
    act: start,
    expectFailed: failedAnswer,
  },
  {
    name: 'placement test answer before sign-in',
    path: '/api/test_your_grammar',
    faults: streamFaults,
    signedOut: true,
    open: (t) => openPlacementTestAs(t.page),
    act: start,
    expectFailed: failedAnswer,
  },
  {
    name: 'story test answer',
    path: '/api/test_story',
    faults: streamFaults,
    open: async (t) => void (await openStoryTestAs(t.page, t.learner!.stored)),
    act: start,
    expectFailed: failedAnswer,
  },
];
