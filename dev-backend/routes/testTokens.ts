/*
 * Looks an account up in the shared state by e-mail or numeric id, has the state issue it a token,
 * and answers with both.
 */
import { Hono } from 'hono';
import type { StandInState } from '../state';

/** Test control: a bearer token for a seeded account, without going through the sign-in. */
export function testTokenRoutes(state: StandInState): Hono {
  const app = new Hono();

  app.post('/__standin/token', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { email?: unknown; user_id?: unknown } | null;
    // A string email wins even when user_id is sent too. Otherwise 7 and "7" both look up account
    // 7.
    const account =
      typeof body?.email === 'string'
        ? state.accountByEmail(body.email)
        : (state.accounts.get(Number(body?.user_id)) ?? null);
    if (!account) return c.json({ message: 'no such account' }, 404);
    const token = state.issueToken(account.id, 'standin-test-device');
    return c.json({ token, user: { _id: String(account.id), email: account.email, display_name: account.displayName } });
  });

  return app;
}
