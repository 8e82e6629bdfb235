/*
 * Describes how the video home, and the lists, sheets and feeds reached from it, must look when
 * one of their backend calls fails. Where a row has an `open`, it brings the app up to the call
 * and `act` makes the tap that sends it, except for the search suggestions, where opening the
 * search is enough. `expectFailed` then reads the screen. Rows whose failure is reported in a
 * dialog share `oneErrorDialog` and add a check of what lies behind that dialog.
 */
import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
import { restFaults, type FaultRow } from '../harness';
import { closeInterstitial, openVideoHome } from '../../support/videoHome';

/** The video site's failures reach the learner as the app's error dialog, with its text. */
async function oneErrorDialog(page: Page): Promise<void> {
  // Dialogs without a Close button are not counted. The check retries until there is exactly one,
  // so a failure reported in two stacked dialogs does not pass.
  await expect(page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Close' }) })).toHaveCount(1);
}

const openVideos = (page: Page) => page.getByRole('button', { name: 'Videos' }).click();

export const videoHomeRows: readonly FaultRow[] = [
  {
    name: 'video home chips',
    path: '/api/youtube/list_header',
    faults: restFaults,
    act: (t) => openVideos(t.page),
    // The chips are only logged when they fail: the feed stands without them.
    expectFailed: async (t) => {
      // A result must be seen first, because a zero count passes at once on a page that has drawn
      // nothing yet.
      await expect(t.page.getByTestId('result-video').first()).toBeVisible();
      await expect(t.page.getByRole('toolbar', { name: 'Topics' }).getByRole('button')).toHaveCount(0);
    },
  },
  {
    name: 'recommended channels',
    path: '/api/youtube/list_channel',
    faults: restFaults,
    open: (t) => openVideoHome(t.page),
    act: (t) => t.page.getByRole('toolbar', { name: 'Topics' }).getByRole('button', { name: 'Channels' }).click(),
    expectFailed: async (t) => {
      await oneErrorDialog(t.page);
      await expect(t.page.getByTestId('channel-row')).toHaveCount(0);
    },
  },
  {
    name: 'video home feed',
    path: '/standin/youtube/search',
    faults: restFaults,
    open: (t) => launchHome(t.page),
    act: (t) => openVideos(t.page),
    expectFailed: async (t) => {
      await oneErrorDialog(t.page);
      await expect(t.page.getByTestId('feed-loading')).toHaveCount(0);
    },
  },
  {
    name: 'video home result lookup',
    path: '/standin/youtube/videos/*',
    faults: restFaults,
    open: (t) => openVideoHome(t.page),
    act: (t) => t.page.getByTestId('result-video').first().click(),
    expectFailed: async (t) => {
      await oneErrorDialog(t.page);
      await expect(t.page.getByTestId('video-sheet')).toHaveCount(0);
    },
  },
  {
    name: 'recommended channel lookup',
    path: '/standin/youtube/channels/*',
    faults: restFaults,
    // The list of channels has to load here, or there would be no row to tap: the fault hits the
    // lookup of one channel, not the list. In the recommended channels row the same chip is the
    // `act`.
    open: async (t) => {
      await openVideoHome(t.page);
      await t.page.getByRole('toolbar', { name: 'Topics' }).getByRole('button', { name: 'Channels' }).click();
      await closeInterstitial(t.page);
    },
    act: (t) => t.page.getByTestId('channel-row').first().click(),
    expectFailed: async (t) => {
      await oneErrorDialog(t.page);
      // The track has not moved: the learner is still on page 0.
      await expect(t.page.getByTestId('home-track')).toHaveAttribute('data-page', '0');
    },
  },
  {
    name: 'video home playlist',
    path: '/standin/youtube/playlists/*',
    faults: restFaults,
    open: (t) => openVideoHome(t.page),
    act: (t) => t.page.getByTestId('result-playlist').first().click(),
    expectFailed: async (t) => {
      await oneErrorDialog(t.page);
      // `toBeAttached` asks that the list is in the DOM, not that it can be seen.
      await expect(t.page.getByTestId('playlist-list')).toBeAttached();
    },
  },
  {
    name: 'video search suggestions',
    path: '/standin/youtube/suggestions',
    faults: restFaults,
    open: async (t) => {
      await openVideoHome(t.page);
      await t.page.getByRole('button', { name: 'Search videos' }).click();
    },
    // Nothing is left to tap, since `open` has already opened the search.
    act: async () => {},
    expectFailed: async (t) => {
      await oneErrorDialog(t.page);
      // `includeHidden` lets the role lookup find a field that is hidden from the accessibility
      // tree, as the page behind a modal dialog can be.
      await expect(t.page.getByRole('textbox', { name: 'Search', includeHidden: true })).toHaveValue('english lesson');
    },
  },
  {
    name: 'favourite videos list',
    path: '/api/favorite/get_list_favorite_video',
    faults: restFaults,
    open: async (t) => {
      await launchHome(t.page, { user: t.learner!.stored });
      await t.page.getByRole('button', { name: 'Open navigation menu' }).click();
    },
    act: (t) => t.page.getByRole('button', { name: 'Favorite Video' }).click(),
    expectFailed: async (t) => {
      // The pattern is tied to the end of the text only, so other words may stand before this
      // sentence.
      await expect(t.page.getByTestId('favorite-video-screen').getByText(/You have not saved any videos!$/)).toBeVisible();
      await expect(t.page.getByTestId('favorite-video-screen').getByTestId('shimmer')).toHaveCount(0);
    },
  },
  {
    name: 'short video feed',
    path: '/standin/youtube/search',
    faults: restFaults,
    // This shares its path with the video home feed row; the button tapped decides which screen
    // meets the fault.
    act: (t) => t.page.getByRole('button', { name: 'Shorts' }).click(),
    expectFailed: async (t) => {
      await oneErrorDialog(t.page);
      await expect(t.page.getByTestId('short-feed').getByRole('button', { name: 'Back', includeHidden: true })).toHaveCount(1);
    },
  },
];
