/*
 * Sends requests straight to the app object, with no port opened, and checks that an injected
 * failure answers a single request before the path's normal answer returns.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';

describe('stand-in backend', () => {
  it('answers the health route and fails an injected path once', async () => {
    const app = createApp();
    expect(await (await app.request('/api/health')).json()).toEqual({ status: 'ok' });
    const inject = await app.request('/__standin/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/api/health', status: 503 }),
      headers: { 'content-type': 'application/json' },
    });
    expect(inject.status).toBe(200);
    // The first request uses the injected 503 up, so the order of these two checks matters.
    expect((await app.request('/api/health')).status).toBe(503);
    expect((await app.request('/api/health')).status).toBe(200);
  });
});
