import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { restFaults, type FaultRow } from '../harness';

/**
 * One error dialog over the home screen, however many requests failed with it. A start-up prompt
 * that came up after it may stand over it (and hide it from the accessibility tree) until closed.
 */
async function oneErrorDialog(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('[role="dialog"]').filter({ hasText: text })).toHaveCount(1);
}

export const homeRows: readonly FaultRow[] = [
  {
    name: 'home story rows',
    path: '/api/story',
    faults: restFaults,
    armAtStart: true,
    act: async () => {},
    expectFailed: (t) => oneErrorDialog(t.page, 'Please login!'),
  },
  {
    name: 'featured story',
    path: '/api/story_big_home',
    faults: restFaults,
    // Asked for while the splash shows.
    armAtStart: true,
    act: async () => {},
    expectFailed: async (t) => {
      await expect(t.page.getByTestId('featured-story-failure')).toHaveText(/^Could not load the featured story\./);
      await expect(t.page.getByTestId('featured-story')).toHaveCount(0);
    },
  },
  {
    name: 'story search',
    path: '/api/story',
    faults: restFaults,
    act: async (t) => {
      await t.page.getByTestId('home-filter-row').getByRole('button', { name: 'Search' }).click();
      const field = t.page.getByRole('textbox', { name: 'Story name' });
      await field.fill('the');
      await field.press('Enter');
    },
    // A failed search is not a search without hits.
    expectFailed: async (t) => {
      await expect(t.page.getByTestId('search-screen').getByText(/^Could not search the stories\./)).toBeVisible();
      await expect(t.page.getByText('Not found story!')).toHaveCount(0);
    },
  },
  {
    name: 'favourite stories list',
    path: '/api/favorite/get_list_favorite_story',
    faults: restFaults,
    act: async (t) => {
      await t.page.getByRole('button', { name: 'Open navigation menu' }).click();
      await t.page.getByRole('button', { name: 'Favorite Story' }).click();
    },
    expectFailed: async (t) => {
      await expect(t.page.getByRole('alert').filter({ hasText: /^Could not load your favourite stories\./ })).toBeVisible();
      await expect(t.page.getByText('You have not saved any stories')).toHaveCount(0);
    },
  },
];
