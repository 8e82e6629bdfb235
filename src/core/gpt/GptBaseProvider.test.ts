/*
 * Checks how room histories are fetched, cached and reported when loading fails. Requests normally
 * run through the development backend inside the test process, with each URL recorded so that
 * cache hits show up as missing requests. The failure cases swap in a fixed response instead. The
 * cache sits on the `Global` singleton, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from '../../../dev-backend/app';
import { StandInState } from '../../../dev-backend/state';
import { handlerFetch } from '../../platform/http/HttpFetch';
import { configurePlatform } from '../platform';
import { Global } from '../state/Global';
import { setSignedInUser } from '../state/session';
import { MsgDialog } from '../ui/dialogs/MsgDialog';
import { GptBaseProvider } from './GptBaseProvider';

let state: StandInState;
let requests: string[];

beforeEach(() => {
  state = new StandInState();
  requests = [];
  const app = createApp(state);
  const fetch = handlerFetch((request) => app.fetch(request));
  configurePlatform({
    http: (url, init) => {
      requests.push(url);
      // The URL is recorded before the call is passed on, so failed requests are counted too.
      return fetch(url, init);
    },
  });
  setSignedInUser({ token: state.issueToken(1, 'test-device') });
  Global.instance.listRoom = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  setSignedInUser(null);
});

describe('getHistory', () => {
  it('asks the backend once per room and then answers from the cache', async () => {
    const provider = new GptBaseProvider();
    const first = await provider.getHistory(null, 'grammar');
    const again = await provider.getHistory(null, 'grammar');
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((item) => item.type === 'grammar')).toBe(true);
    // Identity, not equality: the second call returns the very same array.
    expect(again).toBe(first);
    expect(requests).toHaveLength(1);
    // The base only makes a relative URL parseable; nothing is sent to it.
    const query = new URL(requests[0], 'http://x').searchParams;
    expect(Object.fromEntries(query)).toEqual({ limit: '30', page: '1', type: 'grammar' });

    await provider.getHistory(null, 'writing');
    expect(requests).toHaveLength(2);
    // The second room is added behind the first and does not replace it.
    expect(Global.instance.listRoom?.map((r) => r.type)).toEqual(['grammar', 'writing']);
  });

  it('keeps one cache entry per room when two loads overlap', async () => {
    const provider = new GptBaseProvider();
    // The second load starts before the first has stored its result, so both may miss the cache,
    // yet only one entry may remain.
    await Promise.all([provider.getHistory(null, 'grammar'), provider.getHistory(null, 'grammar')]);
    expect(Global.instance.listRoom?.filter((r) => r.type === 'grammar')).toHaveLength(1);
  });

  // The backend names the failure in the body's "status"; that is what the rule reads.
  it.each<[string, number, string | null, string | null]>([
    ['shows the failure and caches nothing', 500, JSON.stringify({ status: 500, message: 'Broken' }), 'Get histories failed!\nstatus:500,error:Broken'],
    ['stays silent on 502', 502, JSON.stringify({ status: 502, message: 'Broken' }), null],
    ['takes an empty 200 for a failure, not an empty history', 200, null, 'Get histories failed!\nstatus:200,error:the answer holds no history'],
  ])('%s', async (_name, status, body, dialog) => {
    const shown = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
    configurePlatform({
      http: async () => new Response(body, { status, headers: { 'Content-Type': 'application/json' } }),
    });
    const items = await new GptBaseProvider().getHistory(null, 'grammar');
    expect(items).toEqual([]);
    // Still null, so the failure was not stored as an empty history.
    expect(Global.instance.listRoom).toBeNull();
    // Compares the complete list of messages: a null `dialog` demands that no dialog was shown, a
    // text demands exactly one.
    expect(shown.mock.calls.map((c) => c[0])).toEqual(dialog === null ? [] : [dialog]);
  });

  it('asks a signed-out user to sign in and sends nothing', async () => {
    setSignedInUser(null);
    const login = vi.spyOn(MsgDialog, 'showErrorLogin').mockImplementation(() => undefined);
    expect(await new GptBaseProvider().getHistory(null, 'grammar')).toEqual([]);
    expect(login).toHaveBeenCalledOnce();
    // The check for a signed-in user has to come before the request, not after a rejection by the
    // backend.
    expect(requests).toEqual([]);
  });
});
