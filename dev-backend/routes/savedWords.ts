/*
 * Keeps each account's saved words in memory and lets a client list, toggle and delete them. Every
 * route that takes a user_id runs refuse before it touches a list, so a stranger's id neither
 * reads nor creates one. The lists live in state.savedWords, which other routes built on the same
 * state can fill as well.
 */
import { Hono, type Context } from 'hono';
import type { StandInSavedWord, StandInState } from '../state';

/** The shared account of signed-out learners; the app's setting of the same name must match. */
export const fallbackUserId = process.env.STANDIN_SAVED_WORDS_FALLBACK_USER_ID ?? '000000000000000000000000';

/**
 * The saved-word list of each account, named by "user_id". Only the fallback account of
 * signed-out learners is served without a bearer token; any other id needs that account's token.
 */
export function savedWordRoutes(state: StandInState): Hono {
  const app = new Hono();
  const lists = state.savedWords;
  // Shared by all accounts and not set back by the reset route, so an id is not handed out twice
  // by this instance.
  let nextId = 1;

  // Hands out the stored array itself, so push and splice in the routes change the saved list
  // directly.
  const listOf = (userId: string): StandInSavedWord[] => {
    let list = lists.get(userId);
    if (!list) lists.set(userId, (list = []));
    return list;
  };

  /** Null when the request may act for `userId`, else the answer to send. */
  const refuse = (c: Context, userId: string): Response | null => {
    if (userId === '') return c.json({ status: 400, message: 'user_id is required' }, 400);
    const header = c.req.header('Authorization');
    // Applies only when the header is absent. If one is sent, even for the fallback id, its token
    // has to be valid and match.
    if (header === undefined && userId === fallbackUserId) return null;
    const issued = state.userForAuthorization(header);
    if (!issued) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    if (String(issued.userId) !== userId) return c.json({ status: 403, message: 'user_id does not match the signed-in account' }, 403);
    return null;
  };

  // Never rejects on bad input: unparsable JSON or wrong types become empty strings and a null
  // time, and refuse then answers 400 for the empty user id.
  const readBody = async (c: Context): Promise<{ word: string; userId: string; time: string | null }> => {
    const body = (await c.req.json().catch(() => null)) as { word?: unknown; user_id?: unknown; time?: unknown } | null;
    return {
      word: typeof body?.word === 'string' ? body.word.trim() : '',
      userId: typeof body?.user_id === 'string' ? body.user_id : '',
      time: typeof body?.time === 'string' ? body.time : null,
    };
  };

  app.get('/api/dictionary/list_word', (c) => {
    const userId = c.req.query('user_id') ?? '';
    const refused = refuse(c, userId);
    if (refused) return refused;
    // "500" is cut to 100 and "-5" is raised to 1, while "0" and "abc" are falsy after Number and
    // become 100.
    const limit = Math.max(1, Math.min(Number(c.req.query('limit')) || 100, 100));
    const page = Math.max(1, Number(c.req.query('page')) || 1);
    const asc = c.req.query('asc') === 'true';
    // Sorts a copy, because sort works in place and would reorder the stored list. Times are
    // numeric strings compared as numbers, newest first unless asc is "true".
    const all = [...listOf(userId)].sort((a, b) => (asc ? 1 : -1) * (Number(a.time) - Number(b.time)));
    return c.json({
      status: 200,
      page_count: Math.max(1, Math.ceil(all.length / limit)),
      record_count: all.length,
      data: all.slice((page - 1) * limit, page * limit),
    });
  });

  // Saving a word that is saved already removes it; the answer then says "delete".
  app.post('/api/dictionary/save_word', async (c) => {
    const { word, userId, time } = await readBody(c);
    const refused = refuse(c, userId);
    if (refused) return refused;
    if (word === '') return c.json({ status: 400, message: 'word is required' }, 400);
    const list = listOf(userId);
    // Letter case is ignored, so saving "Apple" while "apple" is listed removes that entry instead
    // of adding a second one.
    const index = list.findIndex((w) => w.word.toLowerCase() === word.toLowerCase());
    if (index >= 0) {
      list.splice(index, 1);
      return c.json({ status: 200, message: 'delete', data: { user_id: userId, word } });
    }
    // The client's own time wins; without one, the current time in milliseconds is stored as a
    // string.
    list.push({ _id: `w${nextId++}`, user_id: userId, word, img: null, time: time ?? String(Date.now()) });
    return c.json({ status: 200, message: 'success', data: { user_id: userId, word } });
  });

  app.post('/api/dictionary/delete_word', async (c) => {
    const { word, userId } = await readBody(c);
    const refused = refuse(c, userId);
    if (refused) return refused;
    const list = listOf(userId);
    const index = list.findIndex((w) => w.word.toLowerCase() === word.toLowerCase());
    if (index < 0) return c.json({ status: 404, message: 'This word is not in your list' }, 404);
    list.splice(index, 1);
    return c.json({ status: 200, message: 'success', data: { user_id: userId, word } });
  });

  app.post('/__standin/saved_words/reset', (c) => {
    // Empties the shared map for every account but keeps the map object, which this closure and
    // the state both refer to.
    lists.clear();
    return c.json({ status: 'ok' });
  });

  return app;
}
