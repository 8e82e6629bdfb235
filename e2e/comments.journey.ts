/*
 * Takes a story's comment thread through two journeys. The first posts a comment, a reply and a
 * like, checks each on screen, asks the backend for the like, then launches the app again and
 * expects all three to be there. The second opens the thread from the reader and checks that its
 * lyric header moves with the narration. Both rely on the fox story and its seeded comments.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome, openFoxStory } from './launch';
import { newSignedInUser } from './support/accounts';

/**
 * The name matches as part of a label, and the first journey calls this again after posting, so
 * the button must still match "Comments 3" then.
 */
async function openFoxThread(page: Page): Promise<void> {
  await page.locator('[data-category="c1"]').getByRole('button', { name: 'Comments 3' }).first().click();
  await expect(page.getByTestId('story-comment')).toBeVisible();
}

test.describe('story comments', () => {
  test('signed in: a comment, a reply and a like are shown at once and are still there after a reload', async ({ page, request }) => {
    const user = await newSignedInUser(request, 'Comment Tester');
    await launchHome(page, { user: user.stored });
    await openFoxThread(page);
    const thread = page.getByTestId('story-comment');
    await expect(thread.getByText('Comment', { exact: true })).toBeVisible();
    // The child combinator takes only the list's direct rows, so rows nested deeper do not disturb
    // the counts below.
    const rows = thread.getByTestId('comment-list').locator('> [data-testid="comment-row"]');
    // The stand-in keeps what earlier journeys sent: the seeded three are the oldest.
    await expect(rows.filter({ hasText: 'Linh Tran' })).toContainText(/\d+ (seconds?|minutes?) ago/);
    await expect(rows.filter({ hasText: 'Nadia Haddad' })).toContainText('2 days ago');
    // count() reads once without retrying, so the seeded rows must have been seen first. Starting
    // from 3 rows, the list must hold 4 after the post and 4 again after the relaunch.
    const count = await rows.count();
    expect(count).toBeGreaterThanOrEqual(3);

    const box = thread.getByPlaceholder('Write your comment...');
    await box.fill('Lovely fable');
    await thread.getByRole('button', { name: 'Send' }).click();
    await expect(rows).toHaveCount(count + 1);
    await expect(rows.first()).toContainText('Lovely fable');
    await expect(box).toHaveValue('');
    // Waits until the comment is no longer marked as sending before replying to it.
    await expect(rows.first().getByTestId('comment-sending')).toBeHidden();

    await rows.first().getByRole('button', { name: 'Reply' }).click();
    await expect(thread.getByTestId('reply-bar')).toHaveText(/Reply to Comment Tester/);
    const replyBox = thread.getByPlaceholder('Write your reply...');
    await expect(replyBox).toBeFocused();
    await replyBox.fill('Thank you, fox fans!');
    await thread.getByRole('button', { name: 'Send' }).click();
    await expect(rows.first().getByTestId('reply-row')).toHaveCount(1);
    await expect(rows.first().getByTestId('reply-row')).toContainText('Thank you, fox fans!');
    await expect(rows.first().getByRole('button', { name: 'Hide replies' })).toBeVisible();
    await expect(rows.first().getByTestId('reply-row').getByTestId('comment-sending')).toBeHidden();
    await thread.getByRole('button', { name: 'Close reply' }).click();
    await expect(thread.getByPlaceholder('Write your comment...')).toBeVisible();

    // The row now contains a reply as well, so the first Like in document order is taken as the
    // comment's own.
    const like = rows.first().getByRole('button', { name: 'Like' }).first();
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    // Found by position: the third div two levels below the row, as nth counts from 0. A change to
    // the row's markup can shift it.
    await expect(rows.first().locator('> div > div').nth(2)).toContainText('1');
    // The like goes out a second after the tap.
    await expect
      .poll(async () => {
        // The newest comments come first, so the new one is within the first ten. A missing
        // comment gives undefined, which fails the match and makes the poll ask again; relaunching
        // earlier could outrun the like.
        const res = await request.get(`/api/comment_list?parrent_id=1&page=1&asc=false&limit=10&user_id=${user.id}`);
        const body = (await res.json()) as { data: { comment: string; is_liked: boolean; like_count: number }[] };
        return body.data.find((c) => c.comment === 'Lovely fable');
      })
      .toMatchObject({ is_liked: true, like_count: 1 });

    await launchHome(page, { user: user.stored });
    await openFoxThread(page);
    const again = page.getByTestId('story-comment').getByTestId('comment-list').locator('> [data-testid="comment-row"]');
    // Exactly one more than at the start: the comment was neither lost nor stored twice.
    await expect(again).toHaveCount(count + 1);
    await expect(again.first()).toContainText('Lovely fable');
    await expect(again.first().getByRole('button', { name: 'Like' }).first()).toHaveAttribute('aria-pressed', 'true');
    // Replies are folded after a fresh launch, unlike right after sending one, so they are opened
    // first.
    await again.first().getByRole('button', { name: 'Show replies' }).click();
    await expect(again.first().getByTestId('reply-row')).toContainText('Thank you, fox fans!');
  });

  test('opened from the reader, the header is the synced lyric of the page being read', async ({ page }) => {
    const reader = await openFoxStory(page);
    await reader.getByRole('button', { name: 'Comments 3' }).click();
    const header = page.getByTestId('comment-lyric-header');
    await expect(header.getByTestId('lyric-canvas')).toBeVisible();
    await expect(header.locator('li[data-line]')).toHaveCount(5);
    await expect(header.locator('li[data-line="0"]')).toContainText('It was the hottest afternoon');
    // It follows the narration: the second line is spoken from 7 s on.
    await expect(header.locator('li[aria-current="true"]')).toHaveAttribute('data-line', '1', { timeout: 15_000 });
    await expect(page.getByTestId('story-comment').getByTestId('comment-row').filter({ hasText: 'Nadia Haddad' })).toBeVisible();
  });
});
