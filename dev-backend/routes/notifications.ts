/*
 * Answers an account's notifications in pages and marks single ones as read. Both routes first
 * resolve the Authorization header to an account and then work on the same in-memory list from
 * listOf, so a mark shows up in later pages. The lists hang on the state object through a WeakMap
 * and go away with it.
 */
import { Hono, type Context } from 'hono';
import type { StandInState } from '../state';
import { sampleNotifications } from '../content/notifications';

/** Each account's notifications, made on first use, with what it has read. */
const lists = new WeakMap<StandInState, Map<number, Record<string, unknown>[]>>();

/**
 * Returns the stored array itself, not a copy; the mark-read route relies on that when it changes
 * an item.
 */
function listOf(state: StandInState, userId: number): Record<string, unknown>[] {
  let byUser = lists.get(state);
  if (!byUser) lists.set(state, (byUser = new Map()));
  let list = byUser.get(userId);
  if (!list) byUser.set(userId, (list = sampleNotifications(String(userId))));
  return list;
}

const unauthorized = { status: 401, message: 'Unauthorized' };

/**
 * Missing, empty, zero, negative, fractional and non-numeric values all give the fallback: "2.5"
 * and "0" with fallback 10 both become 10.
 */
function positive(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The in-app notification list and its mark-read, per account. */
export function notificationRoutes(state: StandInState): Hono {
  const app = new Hono();
  const account = (c: Context) => state.userForAuthorization(c.req.header('Authorization'));

  app.get('/api/list_notifi', (c) => {
    const issued = account(c);
    if (!issued) return c.json(unauthorized, 401);
    const limit = positive(c.req.query('limit'), 10);
    const page = positive(c.req.query('page'), 1);
    const data = listOf(state, issued.userId).slice((page - 1) * limit, page * limit);
    return c.json({ status: 200, message: 'success', data });
  });

  app.post('/gpt/mask_read_notifi', async (c) => {
    const issued = account(c);
    if (!issued) return c.json(unauthorized, 401);
    const body = (await c.req.json().catch(() => null)) as { id?: unknown } | null;
    // Without a readable body the id is undefined, which matches no item that has an id, so the
    // answer is 404.
    const item = listOf(state, issued.userId).find((n) => n['_id'] === body?.id);
    if (!item) return c.json({ status: 404, message: 'Notification not found' }, 404);
    item['is_read'] = true;
    return c.json({ status: 200, message: 'success' });
  });
  return app;
}
