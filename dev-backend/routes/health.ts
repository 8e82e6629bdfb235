import { Hono } from 'hono';
import type { StandInState } from '../state';

export function healthRoutes(state: StandInState): Hono {
  const app = new Hono();
  app.get('/api/health', (c) => c.json({ status: 'ok' }));
  app.post('/__standin/reset', (c) => {
    state.reset();
    return c.json({ status: 'ok' });
  });
  app.post('/__standin/fail', async (c) => {
    const body = (await c.req.json()) as { path?: string; status?: number };
    if (typeof body.path !== 'string') return c.json({ message: 'path is required' }, 400);
    state.injectedFailures.set(body.path, body.status ?? 500);
    return c.json({ status: 'ok' });
  });
  return app;
}
