import type { Locator, Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
import { restFaults, type FaultContext, type FaultRow } from '../harness';

const reader = (page: Page): Locator => page.locator('.route-page[data-route="DetailSTORY"]');

/** Home without the once-only meaning intro, which would sit over the reader. */
async function openHome(t: FaultContext): Promise<void> {
  await launchHome(t.page, { user: t.learner?.stored, preferences: { showIntroMeaning: 'false' } });
}

/** Taps the fox's card; its facts lie over the lower part of the cover. */
async function openFox(t: FaultContext): Promise<void> {
  await t.page.locator('[data-category="c1"]').getByRole('button', { name: 'The Fox and the Grapes' }).first().click({ position: { x: 30, y: 30 } });
  await expect(reader(t.page)).toBeVisible();
}

/** A chapter brings an interstitial a moment after it opens; the learner closes it. */
async function closeAd(page: Page): Promise<void> {
  const ad = page.getByTestId('standin-interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

async function readerSaysFailed(t: FaultContext, text: RegExp): Promise<void> {
  const alert = reader(t.page).getByRole('alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
}

export const readerRows: readonly FaultRow[] = [
  {
    name: 'reader chapters',
    path: '/api/chapter',
    faults: restFaults,
    open: openHome,
    act: openFox,
    expectFailed: async (t) => {
      // The error dialog of the chapter list, then the reader says so in place of the text.
      const dialog = t.page.getByRole('dialog').filter({ hasText: 'Please try again!' });
      await expect(dialog).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Close' }).click();
      await readerSaysFailed(t, /^Could not load the chapters\./);
    },
  },
  {
    name: 'reader page',
    path: '/api/pageContent',
    faults: restFaults,
    open: openHome,
    act: openFox,
    expectFailed: async (t) => {
      await closeAd(t.page);
      await readerSaysFailed(t, /^Could not load this page\./);
      await expect(t.page.getByTestId('player-position')).toHaveCount(0);
    },
  },
  {
    // The narration is an audio file, loaded by the media element, not by the REST client.
    name: 'reader narration',
    path: '/standin/narration/*',
    faults: ['html_500', 'empty_body'],
    open: openHome,
    act: openFox,
    expectFailed: async (t) => {
      await closeAd(t.page);
      await expect(reader(t.page).getByTestId('player-failure')).toHaveText(/^The narration could not be loaded/);
      await expect(reader(t.page).getByRole('button', { name: 'Play' })).toBeVisible();
    },
  },
  {
    name: 'favourite toggle',
    path: '/api/favorite/post_favorite_story',
    faults: restFaults,
    open: async (t) => {
      await openHome(t);
      await openFox(t);
      await closeAd(t.page);
    },
    act: (t) => reader(t.page).getByRole('button', { name: 'Favorite' }).click(),
    expectFailed: async (t) => {
      const dialog = t.page.getByRole('dialog').filter({ hasText: /^Save story failed!/ });
      await expect(dialog).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Close' }).click();
      // The heart is put back: the backend kept the old flag.
      await expect(reader(t.page).getByRole('button', { name: 'Favorite' })).toHaveAttribute('aria-pressed', 'false');
    },
    expectStored: async (t) => {
      const res = await t.request.get(`/api/favorite/get_list_favorite_story?user_id=${t.learner!.id}`, {
        headers: { Authorization: `Bearer ${t.learner!.token}` },
      });
      expect(((await res.json()) as { data: unknown[] }).data).toEqual([]);
    },
  },
];
