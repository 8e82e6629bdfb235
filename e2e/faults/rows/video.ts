import { expect } from '../../fixtures';
import { launchHome } from '../../launch';
import { restFaults, type FaultRow } from '../harness';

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
];
