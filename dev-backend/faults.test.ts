import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { StandInState } from './state';

/**
 * bearer issues its token from the same state object the app was created with; a token from
 * another state would not belong to this app.
 */
function setUp() {
  const state = new StandInState();
  const app = createApp(state);
  // The caller's headers are spread last, so they can add a bearer or replace the content type.
  const json = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  const fail = (rule: Record<string, unknown>) => json('/__standin/fail', rule);
  const bearer = (userId: number) => ({ Authorization: `Bearer ${state.issueToken(userId, 'faults-test')}` });
  return { state, app, json, fail, bearer };
}

describe('stand-in fault switch', () => {
  it('answers each fault kind in its own way, once', async () => {
    const { app, fail } = setUp();
    // Each case holds a rule, the expected status and a check on the raw text. The text is read
    // unparsed because bad_json and empty_body are not valid JSON.
    const cases: [Record<string, unknown>, number, (text: string) => void][] = [
      [{ kind: 'status', status: 503 }, 503, (t) => expect(JSON.parse(t)).toMatchObject({ status: 503 })],
      [{ kind: 'html_500' }, 500, (t) => expect(t).toMatch(/^<!DOCTYPE html>/)],
      [{ kind: 'bad_json' }, 200, (t) => expect(() => JSON.parse(t) as unknown).toThrow()],
      [{ kind: 'wrong_types' }, 200, (t) => expect(JSON.parse(t)).toMatchObject({ status: '200', data: 'not a record' })],
      [{ kind: 'empty_body' }, 200, (t) => expect(t).toBe('')],
    ];
    for (const [rule, status, check] of cases) {
      expect((await fail({ path: '/api/health', ...rule })).status).toBe(200);
      const res = await app.request('/api/health');
      expect(res.status).toBe(status);
      check(await res.text());
      // The second request shows the rule was spent. All cases share one app, so a rule still
      // armed here would spoil the next case.
      expect(await (await app.request('/api/health')).json()).toEqual({ status: 'ok' });
    }
  });

  it('refuses rules it cannot read', async () => {
    const { fail } = setUp();
    // In turn: no path, a path without its leading slash, an unknown kind, zero uses, and a status
    // below the HTTP range.
    for (const rule of [{}, { path: 'api' }, { path: '/a', kind: 'boom' }, { path: '/a', times: 0 }, { path: '/a', status: 99 }]) {
      expect((await fail(rule)).status).toBe(400);
    }
  });

  it('fails only the named account, by bearer, sign-in token or user_id, and never the controls', async () => {
    const { app, fail, bearer, state, json } = setUp();
    // The address is in mixed case on purpose: account 1 must still match. 'always' is what lets
    // both of its requests below fail.
    await fail({ path: '/gpt/validate_token', email: 'Mai.Tran@lorivo.test', times: 'always' });
    // Tries to break the control routes themselves. The token request below, and each later call
    // to fail, work only if this rule has no effect there.
    await fail({ path: '/__standin/*', times: 'always' });
    expect((await app.request('/gpt/validate_token', { headers: bearer(2) })).status).toBe(200);
    expect((await app.request('/gpt/validate_token', { headers: bearer(1) })).status).toBe(500);
    expect((await app.request('/gpt/validate_token', { headers: bearer(1) })).status).toBe(500);
    expect((await json('/__standin/token', { email: 'sam.okafor@lorivo.test' })).status).toBe(200);

    await fail({ path: '/api/social_auth', email: 'mai.tran@lorivo.test', kind: 'html_500' });
    const idToken = (email: string) => state.issueIdToken(email);
    const device = { uid: 'u1', device_name: 'Pixel' };
    // The other account goes first, which shows that a request that doesn't match leaves the
    // single-use rule armed for the next one. No bearer exists at sign-in, so the account has to
    // come from google_token.
    expect((await json('/api/social_auth', { google_token: idToken('sam.okafor@lorivo.test'), device })).status).toBe(200);
    const failed = await json('/api/social_auth', { google_token: idToken('mai.tran@lorivo.test'), device });
    expect(failed.status).toBe(500);

    await fail({ path: '/api/dictionary/*', email: 'sam.okafor@lorivo.test', kind: 'empty_body' });
    expect(await (await app.request('/api/dictionary/list_word?user_id=1', { headers: bearer(1) })).json()).toMatchObject({ status: 200 });
    const empty = await json('/api/dictionary/save_word', { word: 'moon', user_id: '2' }, bearer(2));
    expect([empty.status, await empty.text()]).toEqual([200, '']);

    await fail({ path: '/api/category', email: 'someone@lorivo.test' });
    expect((await app.request('/api/category')).status).toBe(200);
    // Without a bearer, this header names the account, again ignoring case. The plain request
    // before it passes.
    expect((await app.request('/api/category', { headers: { 'X-Standin-Account': 'Someone@lorivo.test' } })).status).toBe(500);

    // Clearing by address removes even an 'always' rule, so account 1 passes again.
    await json('/__standin/fail', { clear: true, email: 'mai.tran@lorivo.test' });
    expect((await app.request('/gpt/validate_token', { headers: bearer(1) })).status).toBe(200);
  });

  it('holds a hung request and a stalled body until the client gives up', async () => {
    const { app, fail } = setUp();
    await fail({ path: '/api/health', kind: 'hang' });
    const hung = new AbortController();
    // Keeps the unanswered request as a promise, so it can first race a 50 ms timer and later be
    // awaited after the abort.
    const pending = Promise.resolve(app.request('/api/health', { signal: hung.signal }));
    const first = await Promise.race([pending.then(() => 'answered'), new Promise((r) => setTimeout(() => r('waiting'), 50))]);
    expect(first).toBe('waiting');
    hung.abort();
    expect((await pending).status).toBe(504);

    await fail({ path: '/api/health', kind: 'stall' });
    const stalled = new AbortController();
    const res = await app.request('/api/health', { signal: stalled.signal });
    expect(res.status).toBe(200);
    const reader = res.body!.getReader();
    // The same pending read is used in the race and again after the abort. There it must end with
    // done, not with an error.
    const read = reader.read();
    const early = await Promise.race([read.then(() => 'byte'), new Promise((r) => setTimeout(() => r('nothing'), 50))]);
    expect(early).toBe('nothing');
    stalled.abort();
    expect((await read).done).toBe(true);
  });
});

describe('stand-in accounts', () => {
  it('a fresh account starts with no saved words or favourites, even after a reset', async () => {
    const { app, json, state } = setUp();
    const made = (await (await json('/__standin/accounts', { email: 'first@lorivo.test' })).json()) as { id: number };
    const auth = { Authorization: `Bearer ${state.issueToken(made.id, 'd')}` };
    await json('/api/dictionary/save_word', { word: 'tide', user_id: String(made.id) }, auth);
    await json('/api/favorite/post_favorite_story', { user_id: String(made.id), story_id: 's1', story_model: { is_favorite: true } }, auth);
    await json('/__standin/reset', {});
    const again = (await (await json('/__standin/accounts', { email: 'second@lorivo.test' })).json()) as { id: number };
    // The reset must hand out the same id again; otherwise the empty lists below would prove
    // nothing about leftover data.
    expect(again.id).toBe(made.id);
    const auth2 = { Authorization: `Bearer ${state.issueToken(again.id, 'd')}` };
    const words = (await (await app.request(`/api/dictionary/list_word?user_id=${again.id}`, { headers: auth2 })).json()) as { data: unknown[] };
    const favs = (await (await app.request(`/api/favorite/get_list_favorite_story?user_id=${again.id}`, { headers: auth2 })).json()) as { data: unknown[] };
    expect([words.data, favs.data]).toEqual([[], []]);
  });

  it('serves saved words without a bearer only for the signed-out fallback account', async () => {
    const { app, json } = setUp();
    expect((await json('/api/dictionary/save_word', { word: 'sun', user_id: '000000000000000000000000' })).status).toBe(200);
    expect((await app.request('/api/dictionary/list_word?user_id=000000000000000000000000')).status).toBe(200);
    // Saving, listing and deleting for an ordinary account each need a bearer, so all three answer
    // 401.
    expect((await json('/api/dictionary/save_word', { word: 'sun', user_id: '1' })).status).toBe(401);
    expect((await app.request('/api/dictionary/list_word?user_id=1')).status).toBe(401);
    expect((await json('/api/dictionary/delete_word', { word: 'sun', user_id: '1' })).status).toBe(401);
  });
});

describe('stand-in stream switch', () => {
  it('changes the next reply of the named account only, and a stalled reply ends when the client leaves', async () => {
    const { json, bearer } = setUp();
    await json('/__standin/gpt', { mode: 'html_500', email: 'sam.okafor@lorivo.test', delayMs: 0 });
    const ask = (userId: number) => json('/gpt/grammar_check', { content: 'She go home.' }, bearer(userId));
    // Account 1 asks first and must not use up the switch set for account 2, whose own second
    // request is normal again.
    expect((await ask(1)).status).toBe(200);
    expect((await ask(2)).status).toBe(500);
    expect((await ask(2)).status).toBe(200);

    await json('/__standin/gpt', { mode: 'stall_midway', email: 'sam.okafor@lorivo.test' });
    const res = await ask(2);
    const reader = res.body!.getReader();
    let text = '';
    const decoder = new TextDecoder();
    const next = () => Promise.race([reader.read(), new Promise<'quiet'>((r) => setTimeout(() => r('quiet'), 100))]);
    // Collects chunks until the stream ends or stays silent for 100 ms. A stalled reply never ends
    // by itself, so without the timer this loop would hang.
    for (let got = await next(); got !== 'quiet' && !got.done; got = await next()) text += decoder.decode(got.value);
    expect(text).toContain('data: ');
    expect(text).not.toContain('[DONE]');
    await reader.cancel();
  });
});
