/*
 * Covers two requests that a signed-out first run depends on: the reviews on the welcome screen
 * and the questions behind its start button. Both rows open the same welcome screen. For the
 * reviews, opening is enough and act stays empty; for the questions, act's click on the start
 * button leads to the failure.
 */
import { expect } from '../../fixtures';
import { restFaults, type FaultContext, type FaultRow } from '../harness';

/** A fresh profile: the splash, then the welcome screen. */
async function openWelcome(t: FaultContext): Promise<void> {
  await t.page.goto('/');
  await expect(t.page.getByRole('button', { name: "Let's get started!" })).toBeVisible();
}

export const firstRunRows: readonly FaultRow[] = [
  {
    // Without reviews the first run goes on: the dots and the start button stay.
    name: 'welcome reviews',
    path: '/api/onboarding',
    faults: restFaults,
    signedOut: true,
    armAtStart: true,
    open: openWelcome,
    act: async () => {},
    expectFailed: async (t) => {
      // Attached is enough here: the pager must be in the DOM, even with no review page in it.
      await expect(t.page.getByTestId('expandable-page-view')).toBeAttached();
      await expect(t.page.getByTestId('review-page')).toHaveCount(0);
      await t.page.getByRole('button', { name: "Let's get started!" }).click();
      await expect(t.page.getByTestId('onboarding-screen')).toBeVisible();
      await expect(t.page.getByRole('heading', { name: 'Where are you from?' })).toBeVisible();
    },
  },
  {
    name: 'survey questions',
    path: '/api/onboarding_questions',
    faults: restFaults,
    signedOut: true,
    open: openWelcome,
    act: (t) => t.page.getByRole('button', { name: "Let's get started!" }).click(),
    expectFailed: (t) => expect(t.page.getByText('Get question failed')).toBeVisible(),
  },
];
