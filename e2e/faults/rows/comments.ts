import type { Page } from '@playwright/test';
import { expect } from '../../fixtures';
import { restFaults, type FaultContext, type FaultRow } from '../harness';

/**
 * Waits for the thread itself and not for its rows, so it also returns when the comment list fails
 * to load.
 */
async function openFoxThread(t: FaultContext): Promise<Page> {
  await t.page.locator('[data-category="c1"]').getByRole('button', { name: 'Comments 3' }).first().click();
  await expect(t.page.getByTestId('story-comment')).toBeVisible();
  return t.page;
}

const thread = (t: FaultContext) => t.page.getByTestId('story-comment');
/**
 * The child combinator counts only rows directly under the list; a comment-row nested inside
 * another is left out.
 */
const rows = (t: FaultContext) => thread(t).getByTestId('comment-list').locator('> [data-testid="comment-row"]');

/** Comments earlier journeys sent stay in the stand-in; a row compares with what it saw first. */
let before = 0;

export const commentRows: readonly FaultRow[] = [
  {
    name: 'comment thread, first page',
    path: '/api/comment_list',
    faults: restFaults,
    act: async (t) => void (await openFoxThread(t)),
    expectFailed: async (t) => {
      await expect(thread(t)).toContainText('Get list comments failed');
      // A failed load must not read as a thread without comments.
      await expect(thread(t).getByText('No comment')).toHaveCount(0);
    },
  },
  {
    name: 'sending a comment',
    path: '/gpt/comment_send',
    faults: restFaults,
    act: async (t) => {
      await openFoxThread(t);
      await expect(rows(t).filter({ hasText: 'Nadia Haddad' })).toBeVisible();
      // count() does not wait, so a known row has to be visible first; read during loading it
      // could give 0, and the later comparison would be against the wrong number.
      before = await rows(t).count();
      await thread(t).getByPlaceholder('Write your comment...').fill('Words that may be lost');
      await thread(t).getByRole('button', { name: 'Send' }).click();
    },
    expectFailed: async (t) => {
      await expect(t.page.getByRole('dialog').filter({ hasText: /send comment failed: |send somment err/ })).toHaveCount(1);
      // The unsent comment leaves the list; its text is back in the box.
      await expect(rows(t)).toHaveCount(before);
      await expect(thread(t).getByPlaceholder('Write your comment...')).toHaveValue('Words that may be lost');
    },
    expectStored: async (t) => {
      const page = await t.standIn<{ data: { comment: string }[] }>('/api/comment_list?parrent_id=1&page=1&asc=false&limit=10');
      expect(page.data.map((c) => c.comment)).not.toContain('Words that may be lost');
    },
  },
  {
    name: 'liking a comment',
    path: '/api/send_comment_like',
    faults: restFaults,
    act: async (t) => {
      await openFoxThread(t);
      await rows(t).filter({ hasText: 'Linh Tran' }).getByRole('button', { name: 'Like' }).first().click();
    },
    expectFailed: async (t) => {
      const dialog = t.page.getByRole('dialog').filter({ hasText: 'Your like was not saved' });
      await expect(dialog).toHaveCount(1);
      // The dialog covers the thread; behind it the heart is back to what the backend holds.
      await dialog.getByRole('button', { name: 'Close' }).click();
      await expect(rows(t).filter({ hasText: 'Linh Tran' }).getByRole('button', { name: 'Like' }).first()).toHaveAttribute('aria-pressed', 'false');
    },
    expectStored: async (t) => {
      const page = await t.standIn<{ data: { id: string; is_liked: boolean }[] }>(`/api/comment_list?parrent_id=1&page=1&asc=false&limit=10&user_id=${t.learner?.id ?? ''}`);
      // If c101 is absent the lookup gives undefined, which fails toBe(false), so a missing
      // comment cannot pass as an unliked one.
      expect(page.data.find((c) => c.id === 'c101')?.is_liked).toBe(false);
    },
  },
];
