/*
 * Turns HTTP requests into calls on `state.comments`, the store that the list, send and like
 * routes share. Listing needs no token, while sending and liking first resolve the Authorization
 * header to an account and answer 401 without one. Listed and newly sent items leave through
 * `store.json` together with the viewer's id. The avatar route uses no store and derives its SVG
 * from the name in the URL.
 */
import { Hono } from 'hono';
import { avatarSvg } from '../content/images';
import { commentAvatarPath } from '../content/comments';
import type { StandInState } from '../state';

const svg = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' };

/** Story comment threads: pages of comments or replies, sending, likes, and the authors' pictures. */
export function commentRoutes(state: StandInState): Hono {
  const app = new Hono();
  const store = state.comments;

  app.get('/api/comment_list', (c) => {
    const parentId = c.req.query('parrent_id') ?? '';
    // A missing, non-numeric or zero limit becomes 10 through `||`; the rest is clamped, so -5
    // gives 1 and 500 gives 100.
    const limit = Math.max(1, Math.min(Number(c.req.query('limit')) || 10, 100));
    const page = Math.max(1, Number(c.req.query('page')) || 1);
    const userId = c.req.query('user_id') ?? null;
    const all = store.childrenOf(parentId, c.req.query('asc') === 'true');
    // Pages count from 1: page 2 with limit 10 takes indexes 10 to 19, and a page past the end
    // gives an empty list.
    const data = all.slice((page - 1) * limit, page * limit).map((item) => store.json(item, userId));
    return c.json({ status: 200, page_count: Math.max(1, Math.ceil(all.length / limit)), data });
  });

  app.post('/gpt/comment_send', async (c) => {
    const account = state.userForAuthorization(c.req.header('Authorization'));
    if (!account) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    // A body that is not valid JSON becomes null and so ends in the 400 below instead of an
    // exception.
    const body = (await c.req.json().catch(() => null)) as { parrent_id?: unknown; comment?: unknown } | null;
    if (typeof body?.parrent_id !== 'string' || typeof body.comment !== 'string' || body.comment.trim() === '') {
      return c.json({ status: 400, message: 'parrent_id and comment are required' }, 400);
    }
    const who = state.accounts.get(account.userId);
    const item = store.add({
      userId: String(account.userId),
      parrentId: body.parrent_id,
      username: who?.displayName ?? 'Learner',
      comment: body.comment,
      avartarUrl: who?.photoUrl ?? null,
      time: String(Date.now()),
    });
    return c.json({ status: 200, message: 'success', data: store.json(item, String(account.userId)) });
  });

  app.post('/api/send_comment_like', async (c) => {
    const account = state.userForAuthorization(c.req.header('Authorization'));
    if (!account) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    const body = (await c.req.json().catch(() => null)) as { comment_id?: unknown; user_id?: unknown; is_like?: unknown } | null;
    // The body's user id alone proves nothing: it must be the token's account.
    if (String(body?.user_id) !== String(account.userId)) {
      return c.json({ status: 403, message: 'user_id does not match the signed-in account' }, 403);
    }
    if (typeof body?.is_like !== 'boolean') return c.json({ status: 400, message: 'is_like is required' }, 400);
    const item = typeof body.comment_id === 'string' ? store.items.get(body.comment_id) : undefined;
    if (!item) return c.json({ status: 404, message: 'No such comment' }, 404);
    // Adding or deleting by account id makes a repeated like or unlike change nothing.
    if (body.is_like) item.likedBy.add(String(account.userId));
    else item.likedBy.delete(String(account.userId));
    return c.json({ status: 200, message: 'success' });
  });

  app.get(`${commentAvatarPath}/:name{[a-z]+\\.svg}`, (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '');
    // The same name always gets the same picture: "a" has code 97, and 97 * 37 % 360 is 349.
    return c.body(avatarSvg(name.slice(0, 2).toUpperCase(), (name.charCodeAt(0) * 37) % 360), 200, svg);
  });

  return app;
}
