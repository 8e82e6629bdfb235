import { Hono } from 'hono';
import { healthRoutes } from './routes/health';
import { StandInState } from './state';

/** The stand-in backend: every path the app calls, in the shapes the app reads. */
export function createApp(state: StandInState = new StandInState()): Hono {
  const app = new Hono();
  app.use('*', async (c, next) => {
    const status = state.injectedFailures.get(c.req.path);
    if (status !== undefined) {
      state.injectedFailures.delete(c.req.path);
      return c.json({ message: 'Injected failure' }, status as 500);
    }
    await next();
  });
  app.route('/', healthRoutes(state));
  return app;
}
