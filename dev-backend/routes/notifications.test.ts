/*
 * Drives three route modules in memory through Hono's app.request, with no server or port. Each
 * test builds its own StandInState, and because the routes keep their lists, listeners and
 * overrides per state, nothing leaks from one test to the next. Inside a test the order of calls
 * matters: later expectations rely on what earlier requests marked, sent or used up.
 */
import { describe, expect, it } from 'vitest';
import { StandInState } from '../state';
import { messagingRoutes } from './messaging';
import { notificationRoutes } from './notifications';
import { onboardingRoutes } from './onboarding';

/**
 * Returns the bare token, so callers add the "Bearer " prefix themselves. The account must be
 * among those a new state holds, or the non-null assertion lets undefined through to signInDevice.
 */
function bearer(state: StandInState): string {
  const account = state.accountByEmail('mai.tran@lorivo.test')!;
  return state.signInDevice(account, { deviceName: 'Pixel', uid: 'install-n' }).bearer;
}

describe('notification stand-in', () => {
  it('pages fourteen items by ten, refuses an unknown token, and keeps what was read per account', async () => {
    const state = new StandInState();
    const app = notificationRoutes(state);
    const auth = { Authorization: `Bearer ${bearer(state)}` };
    const page = async (n: number) => ((await (await app.request(`/api/list_notifi?limit=10&page=${n}`, { headers: auth })).json()) as { data: Record<string, unknown>[] }).data;
    expect((await page(1)).map((n) => n['_id'])).toEqual(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8', 'n9', 'n10']);
    // Fourteen items by ten: page 2 is slice(10, 20) and holds the last four, page 3 is slice(20,
    // 30) and is an empty list, not an error.
    expect(await page(2)).toHaveLength(4);
    expect(await page(3)).toEqual([]);
    expect((await page(1)).map((n) => n['type']).slice(0, 4)).toEqual(['comment', 'story', 'html', 'normal']);

    // The header is present but its token belongs to no account, which must be answered like a
    // missing one.
    const refused = await app.request('/api/list_notifi?limit=10&page=1', { headers: { Authorization: 'Bearer null' } });
    expect([refused.status, await refused.json()]).toEqual([401, { status: 401, message: 'Unauthorized' }]);

    const mark = (id: string) => app.request('/gpt/mask_read_notifi', { method: 'POST', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify({ id, platform: 'android' }) });
    expect((await mark('n1')).status).toBe(200);
    expect((await mark('nope')).status).toBe(404);
    // Reads page 1 again to show that the mark went into the list kept for the account and not
    // into a copy made for one answer.
    expect((await page(1))[0]!['is_read']).toBe(true);
  });
});

describe('messaging stand-in', () => {
  it('delivers to the streams of the token named, and counts them', async () => {
    const state = new StandInState();
    const app = messagingRoutes(state);
    const send = async (body: unknown) => app.request('/__standin/messaging/send', { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } });
    expect((await send({ kind: 'other' })).status).toBe(400);
    const stream = await app.request('/standin/messaging/events?token=t1');
    const reader = stream.body!.getReader();
    const decoder = new TextDecoder();
    // The route registers the listener before it writes "ready", so once this read returns, a send
    // is sure to find the stream.
    let text = decoder.decode((await reader.read()).value);
    expect(text).toContain('event: ready');
    // No stream has token t2, so nothing is written and the next read on t1 gets the following
    // send.
    expect(await (await send({ kind: 'opened', token: 't2', message: {} })).json()).toEqual({ delivered: 0 });
    expect(await (await send({ kind: 'opened', token: 't1', message: { data: { story_name: 'The Lion and the Mouse' } } })).json()).toEqual({ delivered: 1 });
    text = decoder.decode((await reader.read()).value);
    // The message event has no event name, only a data line, so removing the "data: " prefix
    // leaves plain JSON.
    expect(JSON.parse(text.replace(/^data: /, '').trim())).toEqual({ kind: 'opened', message: { data: { story_name: 'The Lion and the Mouse' } } });
    await reader.cancel();
  });
});

describe('onboarding stand-in', () => {
  it('answers the next questions fetch from the control, then the sample again', async () => {
    const app = onboardingRoutes(new StandInState());
    const questions = async () => (await (await app.request('/api/onboarding_questions')).json()) as { data?: unknown[] };
    expect((await questions()).data).toHaveLength(5);
    await app.request('/__standin/onboarding', { method: 'POST', body: JSON.stringify({ omitData: true }) });
    // Tests for the key itself, since an answer without "data" differs from one where it is empty.
    expect('data' in (await questions())).toBe(false);
    await app.request('/__standin/onboarding', { method: 'POST', body: JSON.stringify({ questions: [] }) });
    expect((await questions()).data).toEqual([]);
    // The empty list was used up by the fetch before, so the five sample questions are back.
    expect((await questions()).data).toHaveLength(5);
    const reviews = (await (await app.request('/api/onboarding')).json()) as { data: { rate: unknown }[] };
    expect(reviews.data.map((r) => r.rate)).toEqual([5, '4.5']);
  });
});
