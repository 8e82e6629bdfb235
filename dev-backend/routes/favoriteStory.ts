import { Hono, type Context } from 'hono';
import type { IssuedToken, StandInState } from '../state';

/**
 * The favourite test and toggle the reader calls, and the favourites screen's list. The backend
 * names the account by "user_id"; the stand-in also wants the bearer token of that same account.
 */
export function favoriteStoryRoutes(state: StandInState): Hono {
  const app = new Hono();
  const favorites = state.favorites;

  const accountFor = (c: Context, userId: unknown): IssuedToken | Response => {
    const account = state.userForAuthorization(c.req.header('Authorization'));
    if (!account) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    if (String(userId) !== String(account.userId)) {
      return c.json({ status: 403, message: 'user_id does not match the signed-in account' }, 403);
    }
    return account;
  };

  app.get('/api/favorite/get_is_favorite_story', (c) => {
    const account = accountFor(c, c.req.query('user_id'));
    if (account instanceof Response) return account;
    const storyId = c.req.query('story_id') ?? '';
    const isFavorite = favorites.get(String(account.userId))?.has(storyId) ?? false;
    return c.json({ status: 200, data: String(isFavorite) });
  });

  app.post('/api/favorite/post_favorite_story', async (c) => {
    const body = (await c.req.json().catch(() => null)) as
      | { user_id?: unknown; story_id?: unknown; story_model?: { is_favorite?: unknown } }
      | null;
    const account = accountFor(c, body?.user_id);
    if (account instanceof Response) return account;
    if (typeof body?.story_id !== 'string' || typeof body.story_model !== 'object' || body.story_model === null) {
      return c.json({ status: 400, message: 'story_id and story_model are required' }, 400);
    }
    const mine = favorites.get(String(account.userId)) ?? new Map<string, unknown>();
    favorites.set(String(account.userId), mine);
    // The reader posts the story with the flag it has just chosen.
    // Deleted first so a story marked again moves to the newest end of the list.
    mine.delete(body.story_id);
    if (body.story_model.is_favorite === true) mine.set(body.story_id, body.story_model);
    return c.json({ status: 200, message: 'Success' });
  });

  // Newest first for "asc" false; one page of at most "limit" favourites.
  app.get('/api/favorite/get_list_favorite_story', (c) => {
    const account = accountFor(c, c.req.query('user_id'));
    if (account instanceof Response) return account;
    const limit = Math.max(1, Math.min(Number(c.req.query('limit')) || 10, 100));
    const page = Math.max(1, Number(c.req.query('page')) || 1);
    const all = [...(favorites.get(String(account.userId)) ?? new Map<string, unknown>()).entries()];
    if (c.req.query('asc') !== 'true') all.reverse();
    const data = all.slice((page - 1) * limit, page * limit).map(([storyId, story]) => ({
      _id: `fav-${account.userId}-${storyId}`,
      user_id: String(account.userId),
      story_id: storyId,
      story_model: story,
    }));
    return c.json({ status: 200, page_count: Math.max(1, Math.ceil(all.length / limit)), record_count: all.length, data });
  });

  return app;
}
