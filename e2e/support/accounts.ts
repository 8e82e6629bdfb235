import type { APIRequestContext } from '@playwright/test';
import { expect } from '../fixtures';

/** A fresh stand-in account with a bearer token, and the user record as the sign-in stores it. */
export async function newSignedInUser(
  request: APIRequestContext,
  name = 'Layout Tester',
): Promise<{ token: string; id: string; email: string; stored: Record<string, string> }> {
  const email = `user-${Date.now()}-${Math.floor(Math.random() * 1e6)}@lorivo.test`;
  expect((await request.post('/__standin/accounts', { data: { email, display_name: name } })).ok()).toBe(true);
  const { token, user } = (await (await request.post('/__standin/token', { data: { email } })).json()) as { token: string; user: { _id: string } };
  return { token, id: user._id, email, stored: { _id: user._id, email, token, display_name: name, image_link: '/standin/images/avatar.svg' } };
}

/** Saves story `storyId` of the first category as a favourite of `user`, as the reader's heart does. */
export async function addFavoriteStory(request: APIRequestContext, user: { token: string; id: string }, storyId: string): Promise<void> {
  const stories = (await (await request.get('/api/story?page=1&limit=10&category_id=c1')).json()) as { data: Record<string, unknown>[] };
  const story = stories.data.find((s) => s['_id'] === storyId);
  const post = await request.post('/api/favorite/post_favorite_story', {
    headers: { Authorization: `Bearer ${user.token}` },
    data: { user_id: user.id, story_id: storyId, story_model: { ...story, is_favorite: true }, platform: 'android' },
  });
  expect(post.ok()).toBe(true);
}
