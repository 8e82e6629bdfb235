import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
import { restFaults, type FaultContext, type FaultRow } from '../harness';

/** Opens the first lesson of the home strip, as the learner does, and closes the meaning intro. */
async function openLesson(t: FaultContext): Promise<void> {
  await t.page.getByTestId('video-card').first().click();
  await t.page.getByRole('button', { name: 'Understand' }).click();
}

/** The caption area says the captions failed, and has stopped loading. */
async function captionsFailed(t: FaultContext): Promise<void> {
  await expect(t.page.getByTestId('caption-error')).toContainText('The captions could not be loaded.');
  await expect(t.page.getByTestId('caption-area').getByRole('progressbar')).toHaveCount(0);
}

/** The favourites screen, opened from the side menu, over favourites saved for the learner. */
async function favoritesOf(t: FaultContext, ids: string[]): Promise<void> {
  const res = await t.request.post('/__standin/favorite_videos', { data: { user_id: t.learner!.id, video_ids: ids } });
  expect(res.ok()).toBe(true);
  await launchHome(t.page, { user: t.learner!.stored });
  await t.page.getByRole('button', { name: 'Open navigation menu' }).click();
}

const favoritesScreen = (t: FaultContext) => t.page.getByTestId('favorite-video-screen');

export const videoRows: readonly FaultRow[] = [
  {
    name: 'video favourite save',
    path: '/api/favorite/post_favorite_video',
    faults: restFaults,
    open: async (t) => {
      await launchHome(t.page, { user: t.learner!.stored });
      await t.page.getByTestId('video-card').first().click();
      await t.page.getByRole('button', { name: 'Understand' }).click();
      await t.page.getByRole('button', { name: 'Settings' }).click();
    },
    act: (t) => t.page.getByRole('dialog', { name: 'Video settings' }).getByRole('switch', { name: 'Save to Favorite' }).click(),
    expectFailed: async (t) => {
      await expect(t.page.getByText(/^Make error:/)).toBeVisible();
      // The switch goes back: it never shows a favourite the backend did not store.
      await expect(t.page.getByRole('switch', { name: 'Save to Favorite', includeHidden: true })).not.toBeChecked();
    },
    expectStored: async (t) => {
      const res = await t.request.get(`/api/favorite/get_is_favorite_video?video_id=lvVideo0001&user_id=${t.learner!.id}`, {
        headers: { Authorization: `Bearer ${t.learner!.token}` },
      });
      expect(await res.json()).toMatchObject({ data: 'false' });
    },
  },
  {
    name: 'video page caption list',
    path: '/standin/youtube/videos/lvVideo0001/captions',
    faults: restFaults,
    signedOut: true,
    act: openLesson,
    expectFailed: captionsFailed,
  },
  {
    name: 'video page caption track',
    path: '/standin/youtube/captions/*',
    faults: restFaults,
    signedOut: true,
    act: openLesson,
    expectFailed: captionsFailed,
  },
  {
    name: 'video page related videos',
    path: '/standin/youtube/videos/lvVideo0001/related',
    faults: restFaults,
    signedOut: true,
    act: async (t) => {
      await openLesson(t);
      // While the site keeps silent the strip shows that it is loading.
      if (t.fault === 'hang' || t.fault === 'stall') await expect(t.page.getByTestId('related-loading')).toBeVisible();
    },
    expectFailed: async (t) => {
      await expect(t.page.getByTestId('related-error')).toContainText('Related videos could not be loaded.');
      await expect(t.page.getByTestId('related-loading')).toHaveCount(0);
      // The captions load on their own (a silent fault has moved the clock, and the video, on).
      await t.page.getByText('Captions', { exact: true }).click();
      await expect(t.page.getByTestId('caption-line')).toHaveText(/\S/);
      await expect(t.page.getByTestId('caption-error')).toHaveCount(0);
    },
  },
  {
    name: 'video page favourite check',
    path: '/api/favorite/get_is_favorite_video',
    faults: restFaults,
    // The lesson is saved already: a switch that claimed "off" would invite saving it again.
    open: async (t) => {
      expect((await t.request.post('/__standin/favorite_videos', { data: { user_id: t.learner!.id, video_ids: ['lvVideo0001'] } })).ok()).toBe(true);
      await launchHome(t.page, { user: t.learner!.stored });
    },
    act: openLesson,
    expectFailed: async (t) => {
      await t.page.getByRole('button', { name: 'Settings' }).click();
      const sheet = t.page.getByRole('dialog', { name: 'Video settings' });
      await expect(sheet.getByTestId('favorite-check-error')).toContainText('Could not check whether this video is saved.');
      // Neither on nor off: a tap cannot save the video a second time.
      await expect(sheet.getByRole('switch', { name: 'Save to Favorite' })).toBeDisabled();
      await expect(sheet.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
    expectStored: async (t) => {
      const res = await t.request.get(`/api/favorite/get_list_favorite_video?page=1&asc=false&limit=100&user_id=${t.learner!.id}`, {
        headers: { Authorization: `Bearer ${t.learner!.token}` },
      });
      expect(((await res.json()) as { data: { video_id: string }[] }).data.map((f) => f.video_id)).toEqual(['lvVideo0001']);
    },
  },
  {
    name: 'favourite videos, every lookup',
    path: '/standin/youtube/videos/*',
    faults: restFaults,
    open: (t) => favoritesOf(t, ['lvVideo0001', 'lvVideo0003']),
    act: (t) => t.page.getByRole('button', { name: 'Favorite Video' }).click(),
    expectFailed: async (t) => {
      await expect(favoritesScreen(t).getByText('None of your 2 saved videos could be loaded from the video site.')).toBeVisible();
      await expect(favoritesScreen(t).getByText('You have not saved any videos!')).toHaveCount(0);
      await expect(favoritesScreen(t).getByText('Loading...')).toHaveCount(0);
    },
  },
  {
    name: 'favourite videos, one lookup of two',
    path: '/standin/youtube/videos/lvVideo0003',
    faults: restFaults,
    // Newest first: lvVideo0003 is looked up, and fails, before lvVideo0001.
    open: (t) => favoritesOf(t, ['lvVideo0001', 'lvVideo0003']),
    act: (t) => t.page.getByRole('button', { name: 'Favorite Video' }).click(),
    expectFailed: async (t) => {
      await expect(favoritesScreen(t).getByTestId('favorite-video')).toHaveCount(1);
      await expect(favoritesScreen(t).getByTestId('favorite-video')).toContainText('Ordering food in English');
      await expect(favoritesScreen(t).getByTestId('favorite-not-loaded')).toHaveText('1 of 2 saved videos could not be loaded.');
      await expect(favoritesScreen(t).getByText('Loading...')).toHaveCount(0);
    },
  },
];
