import { Hono } from 'hono';
import type { StandInState } from '../state';
import { parseFault } from '../faults';

export function healthRoutes(state: StandInState): Hono {
  const app = new Hono();
  app.get('/api/health', (c) => c.json({ status: 'ok' }));
  app.post('/__standin/reset', (c) => {
    state.reset();
    return c.json({ status: 'ok' });
  });
  // {"path", "kind"?, "status"?, "email"?, "times"?} fails the next requests to a path;
  // {"clear": true, "email"?} drops the rules of one account, or all of them.
  app.post('/__standin/fail', async (c) => {
    const parsed: unknown = await c.req.json().catch(() => null);
    const body = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
    if (body?.['clear'] === true) {
      const email = typeof body['email'] === 'string' ? body['email'].trim().toLowerCase() : null;
      const kept = state.injectedFailures.filter((f) => email !== null && f.email !== email);
      state.injectedFailures.splice(0, state.injectedFailures.length, ...kept);
      return c.json({ status: 'ok' });
    }
    const fault = parseFault(body);
    if (typeof fault === 'string') return c.json({ message: fault }, 400);
    state.injectedFailures.push(fault);
    return c.json({ status: 'ok' });
  });
  return app;
}
