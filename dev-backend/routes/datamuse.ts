import { Hono } from 'hono';
import type { StandInState } from '../state';
import { wordsFor } from '../content/topicWords';

/** The word-finding service's words query: words triggered by a topic name. */
export function datamuseRoutes(_state: StandInState): Hono {
  const app = new Hono();
  app.get('/standin/datamuse/words', (c) => {
    const name = c.req.query('rel_trg') ?? '';
    const max = Math.min(Number(c.req.query('max')) || 100, 1000);
    return c.json(wordsFor(name, max));
  });
  return app;
}
