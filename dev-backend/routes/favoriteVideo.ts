/*
 * Keeps an ordered list of favourite videos per account inside the shared `state.favorites` map.
 * The three `/api` routes pass through `accountFor`, which checks the token and the user id, and
 * then work on the map that `mine` returns. Insertion order in that map is the only record of age,
 * so the toggle and the list both depend on it.
 */
import { Hono, type Context } from 'hono';
import type { IssuedToken, StandInState } from '../state';

/** Favourite videos share the favourites store under their own key per account. */
const videosKey = (userId: string | number) => `videos:${userId}`;

/**
 * The favourite-video test, toggle and list. The backend names the account by "user_id"; the
 * stand-in also wants the bearer token of that same account, so nobody reads or changes another's.
 */
export function favoriteVideoRoutes(state: StandInState): Hono {
  const app = new Hono();
  // Creates and stores the map on first use, so later changes through the returned reference
  // persist without another `set`. The prefix keeps video ids apart from entries stored under the
  // bare user id.
  const mine = (userId: string | number): Map<string, unknown> => {
    let map = state.favorites.get(videosKey(userId));
    if (!map) {
      map = new Map();
      state.favorites.set(videosKey(userId), map);
    }
    return map;
  };

  // Returns either the account or a finished error reply, so callers must test for `Response`
  // before reading `userId`. Comparing as text lets the query's "7" match a numeric 7.
  const accountFor = (c: Context, userId: unknown): IssuedToken | Response => {
    const account = state.userForAuthorization(c.req.header('Authorization'));
    if (!account) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    if (String(userId) !== String(account.userId)) return c.json({ status: 403, message: 'user_id does not match the signed-in account' }, 403);
    return account;
  };

  app.get('/api/favorite/get_is_favorite_video', (c) => {
    const account = accountFor(c, c.req.query('user_id'));
    if (account instanceof Response) return account;
    return c.json({ status: 200, data: String(mine(account.userId).has(c.req.query('video_id') ?? '')) });
  });

  app.post('/api/favorite/post_favorite_video', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { user_id?: unknown; video_id?: unknown; is_favorite?: unknown } | null;
    // An unreadable body has no user id, so with a valid token it ends in 403 here, before the
    // field checks below.
    const account = accountFor(c, body?.user_id);
    if (account instanceof Response) return account;
    if (typeof body?.video_id !== 'string' || body.video_id === '' || typeof body.is_favorite !== 'boolean') {
      return c.json({ status: 400, message: 'video_id and is_favorite are required' }, 400);
    }
    const favorites = mine(account.userId);
    // Deleted first so a video marked again moves to the newest end.
    favorites.delete(body.video_id);
    if (body.is_favorite) favorites.set(body.video_id, true);
    return c.json({ status: 200, message: 'Success', data: { user_id: String(account.userId), video_id: body.video_id, is_favorite: body.is_favorite } });
  });

  app.get('/api/favorite/get_list_favorite_video', (c) => {
    const account = accountFor(c, c.req.query('user_id'));
    if (account instanceof Response) return account;
    const limit = Math.max(1, Math.min(Number(c.req.query('limit')) || 10, 100));
    const page = Math.max(1, Number(c.req.query('page')) || 1);
    // Spreading the keys makes a copy, so reversing it for newest first leaves the stored order
    // alone.
    const all = [...mine(account.userId).keys()];
    if (c.req.query('asc') !== 'true') all.reverse();
    const data = all.slice((page - 1) * limit, page * limit).map((videoId) => ({
      _id: `fv-${account.userId}-${videoId}`,
      user_id: String(account.userId),
      video_id: videoId,
      is_favorite: true,
    }));
    // An empty list still reports one page, with `record_count` 0; 23 favourites at limit 10
    // report 3.
    return c.json({ status: 200, page_count: Math.max(1, Math.ceil(all.length / limit)), record_count: all.length, data });
  });

  // Test control: {"user_id", "video_ids": [...]} replaces an account's favourites, oldest first.
  app.post('/__standin/favorite_videos', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { user_id?: unknown; video_ids?: unknown } | null;
    const ids = body?.video_ids;
    // An empty `video_ids` array passes this check and simply clears the account's favourites.
    if ((typeof body?.user_id !== 'string' && typeof body?.user_id !== 'number') || !Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
      return c.json({ message: 'user_id and video_ids (texts) are required' }, 400);
    }
    const favorites = mine(body.user_id);
    favorites.clear();
    // A repeated id keeps its first position, because setting an existing Map key does not move
    // it.
    for (const id of ids as string[]) favorites.set(id, true);
    return c.json({ status: 'ok' });
  });

  return app;
}
