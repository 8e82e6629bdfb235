/*
 * Fills one account's word list in the shared state with a given set, checking no token. The next
 * list request for that account on the same state then sees exactly these words.
 */
import { Hono } from 'hono';
import type { StandInState } from '../state';

/** Journeys start from a known list: {"user_id", "words": [{"word", "time"}]} replaces that account's words. */
export function savedWordSeedRoutes(state: StandInState): Hono {
  const app = new Hono();
  let nextId = 1;
  app.post('/__standin/saved_words/seed', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { user_id?: unknown; words?: unknown } | null;
    const userId = typeof body?.user_id === 'string' ? body.user_id : '';
    if (userId === '' || !Array.isArray(body?.words)) return c.json({ message: 'user_id and words are required' }, 400);
    // Entries without a string word are dropped silently, so the returned count can be lower than
    // the number sent.
    const words = (body.words as { word?: unknown; time?: unknown }[]).filter((w) => typeof w?.word === 'string');
    // Replaces the whole list; an empty words array therefore clears the account.
    state.savedWords.set(
      userId,
      words.map((w) => ({ _id: `seed${nextId++}`, user_id: userId, word: String(w.word), img: null, time: typeof w.time === 'string' ? w.time : String(Date.now()) })),
    );
    return c.json({ status: 'ok', count: words.length });
  });
  return app;
}
