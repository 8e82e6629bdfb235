/*
 * Hosts two routes on one Hono app: an open GET that lists the languages and a POST that looks up
 * a word for a signed-in account. The POST checks the account before the body, so a signed-out
 * caller gets 401 whatever was sent.
 */
import { Hono } from 'hono';
import type { StandInState } from '../state';
import { languages } from '../content/languages';
import { dictionaryAnswer } from '../content/dictionary';

/** The translation languages (public) and the assistant's word lookup (signed-in users). */
export function languageRoutes(state: StandInState): Hono {
  const app = new Hono();

  app.get('/api/language', (c) => c.json({ status: 200, message: 'success', data: languages.map((l) => ({ ...l })) }));

  app.post('/gpt/dictionary', async (c) => {
    if (!state.userForAuthorization(c.req.header('Authorization'))) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    const body = (await c.req.json().catch(() => null)) as { word?: unknown; language?: unknown } | null;
    // A body that fails to parse is null by now, so it ends as '' and gets 400, as does a word of
    // spaces only.
    const word = typeof body?.word === 'string' ? body.word.trim() : '';
    if (word === '') return c.json({ status: 400, message: 'word is required' }, 400);
    const language = typeof body?.language === 'string' && body.language !== '' ? body.language : 'English';
    return c.json(dictionaryAnswer(word, language));
  });

  return app;
}
