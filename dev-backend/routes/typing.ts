/*
 * Serves a fixed list of typing games and draws their pictures as SVG. A control route sets
 * `nextMode`, which the next signed-in list request reads and resets, so it has to be set before
 * the request it is meant for. The mode is shared by all accounts of one app.
 */
import { Hono } from 'hono';
import type { StandInState } from '../state';
import { topicSvg } from '../content/topicWords';

type Mode = 'normal' | 'empty' | 'no_data';
const modes: readonly Mode[] = ['normal', 'empty', 'no_data'];

/**
 * Sent as it stands: the null picture, the stray spaces and the empty word between two commas
 * reach the client, which has to split and tidy the words itself.
 */
const games = [
  { title: 'Animals', content: 'cat,dog,bird,horse', background_image: '/standin/images/typing/animals.svg' },
  { title: 'Kitchen', content: 'spoon,fork,knife,plate,cup', background_image: null },
  { title: 'Travel words', content: 'airport, ticket ,passport,,luggage', background_image: '/standin/images/typing/travel.svg' },
];

/** The ready-made typing games, for a signed-in learner only, and their card pictures. */
export function typingRoutes(state: StandInState): Hono {
  const app = new Hono();
  /** The next answer's shape, then back to normal. */
  let nextMode: Mode = 'normal';

  app.get('/gpt/list_typing', (c) => {
    if (!state.userForAuthorization(c.req.header('Authorization'))) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    // Taken after the sign-in check, so a 401 leaves the mode waiting for the next signed-in
    // request.
    const mode = nextMode;
    nextMode = 'normal';
    if (mode === 'no_data') return c.json({ status: 200 });
    return c.json({ status: 200, data: mode === 'empty' ? [] : games });
  });

  // {"mode": "empty" | "no_data" | "normal"}: the shape of the next answer.
  app.post('/__standin/typing', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { mode?: unknown } | null;
    if (!modes.includes(body?.mode as Mode)) return c.json({ message: `mode must be one of ${modes.join(', ')}` }, 400);
    nextMode = body!.mode as Mode;
    return c.json({ status: 'ok' });
  });

  app.get('/standin/images/typing/:file{[a-z]+\\.svg}', (c) => {
    // The number passed on depends only on the name's length: "animals" has 7 letters and gives
    // 91.
    const name = c.req.param('file').replace(/\.svg$/, '');
    return c.body(topicSvg(name, name.length * 13), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  return app;
}
