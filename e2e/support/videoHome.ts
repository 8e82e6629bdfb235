/*
 * Opens the video screens from a fresh launch, without signing in. The channel, playlist and
 * search openers build on openVideoHome, and openChannelPage also goes through the recommended
 * channels, while openShorts starts from the home screen directly. Where a tap brings up an
 * interstitial, it is closed before the target screen is checked, so each opener ends with its
 * content visible and no ad over it.
 */
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { launchHome } from '../launch';

/** The video home from the home screen's "Videos", with its first page of results in. */
export async function openVideoHome(page: Page): Promise<void> {
  await launchHome(page);
  await page.getByRole('button', { name: 'Videos' }).click();
  await expect(page.getByTestId('youtube-home')).toBeVisible();
  await expect(page.getByTestId('result-video').first()).toBeVisible();
}

/** Closes the stand-in interstitial that a chip, a channel-list row or a playlist asks for. */
export async function closeInterstitial(page: Page): Promise<void> {
  // The click waits for the ad to appear, so a call where none comes up fails by timeout. Waiting
  // until it is hidden keeps it from catching the next tap.
  const ad = page.getByTestId('standin-interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

export async function openRecommendedChannels(page: Page): Promise<void> {
  await openVideoHome(page);
  await page.getByRole('toolbar', { name: 'Topics' }).getByRole('button', { name: 'Channels' }).click();
  await closeInterstitial(page);
  await expect(page.getByTestId('channel-row')).toHaveCount(3);
}

/**
 * Two ads are closed on this path: one for the Channels chip inside openRecommendedChannels, one
 * for the row tapped here.
 */
export async function openChannelPage(page: Page): Promise<void> {
  await openRecommendedChannels(page);
  await page.getByTestId('channel-row').first().click();
  await closeInterstitial(page);
  await expect(page.getByTestId('channel-title')).toHaveText('Lorivo Lessons');
  await expect(page.getByTestId('channel-list').getByTestId('video-row').first()).toBeVisible();
}

export async function openPlaylistPage(page: Page): Promise<void> {
  await openVideoHome(page);
  // Needs a playlist among the first results; openVideoHome has only waited for a video, so the
  // click itself waits for the playlist.
  await page.getByTestId('result-playlist').first().click();
  await closeInterstitial(page);
  await expect(page.getByTestId('playlist-list').getByTestId('video-row').first()).toBeVisible();
}

export async function openVideoSearch(page: Page): Promise<void> {
  await openVideoHome(page);
  await page.getByRole('button', { name: 'Search videos' }).click();
  await expect(page.getByTestId('suggestion').first()).toBeVisible();
}

/** The short-video feed from the home's bottom bar, its first short playing with its captions. */
export async function openShorts(page: Page): Promise<void> {
  await launchHome(page);
  await page.getByRole('button', { name: 'Shorts' }).click();
  // Limits the checks to the slide Swiper marks as active, because neighbouring slides may hold a
  // player of their own and a locator matching several elements fails in strict mode.
  const active = page.getByTestId('short-feed').locator('.swiper-slide-active');
  await expect(active.getByTestId('embedded-player')).toHaveAttribute('data-state', 'playing');
  await expect(active.getByTestId('short-caption-line')).toBeVisible();
}
