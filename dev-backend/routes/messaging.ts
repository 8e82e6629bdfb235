import { Hono } from 'hono';
import { streamSSE, type SSEStreamingApi } from 'hono/streaming';
import type { StandInState } from '../state';

interface Listener {
  token: string;
  stream: SSEStreamingApi;
}

const listeners = new WeakMap<StandInState, Set<Listener>>();

function listenersOf(state: StandInState): Set<Listener> {
  let set = listeners.get(state);
  if (!set) listeners.set(state, (set = new Set()));
  return set;
}

/**
 * Cloud Messaging without a cloud project: the app listens on an event stream for its push
 * token, and a test sends a message to one token (or to every open stream without one).
 */
export function messagingRoutes(state: StandInState): Hono {
  const app = new Hono();

  app.get('/standin/messaging/events', (c) => {
    const token = c.req.query('token') ?? '';
    return streamSSE(c, async (stream) => {
      const listener = { token, stream };
      listenersOf(state).add(listener);
      await stream.writeSSE({ event: 'ready', data: '{}' });
      // Comments keep proxies and the browser from timing the stream out.
      const keepAlive = setInterval(() => void stream.write(': keep-alive\n\n').catch(() => {}), 15_000);
      await new Promise<void>((resolve) => stream.onAbort(() => resolve()));
      clearInterval(keepAlive);
      listenersOf(state).delete(listener);
    });
  });

  app.post('/__standin/messaging/send', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { kind?: unknown; message?: unknown; token?: unknown } | null;
    if (body?.kind !== 'foreground' && body?.kind !== 'opened') return c.json({ message: 'kind must be "foreground" or "opened"' }, 400);
    const data = JSON.stringify({ kind: body.kind, message: body.message ?? {} });
    let delivered = 0;
    for (const listener of [...listenersOf(state)]) {
      if (typeof body.token === 'string' && listener.token !== body.token) continue;
      if (listener.stream.aborted || listener.stream.closed) {
        listenersOf(state).delete(listener);
        continue;
      }
      await listener.stream.writeSSE({ data });
      delivered += 1;
    }
    return c.json({ delivered });
  });
  return app;
}
