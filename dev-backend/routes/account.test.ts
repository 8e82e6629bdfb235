/*
 * Drives the account routes in memory through `app.request`. Each test calls `setup` for a state
 * and app of its own, so devices, tokens and limits set in one test do not reach the next. The
 * usual path trades an e-mail for an ID token, the ID token and a device uid for a bearer token,
 * and then uses that bearer on the other routes. Where the public routes cannot create or show a
 * condition, the tests go through the `/__standin/` controls or read the state directly.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { StandInState } from '../state';

type Json = Record<string, unknown>;

function setup() {
  const state = new StandInState();
  const app = createApp(state);
  // Giving `json` turns the request into a POST unless a method is named. The answer is parsed as
  // JSON whatever its status, so a route that replies with an empty or non-JSON body makes the
  // helper throw.
  const call = async (path: string, init: { method?: string; json?: unknown; bearer?: string } = {}) => {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (init.bearer) headers.Authorization = `Bearer ${init.bearer}`;
    const res = await app.request(path, {
      method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
      headers,
      body: init.json === undefined ? undefined : JSON.stringify(init.json),
    });
    return { status: res.status, json: (await res.json()) as Json };
  };
  // The cast hides a refusal: for an unknown or disabled account the body has no `id_token` and
  // this yields undefined.
  const idToken = async (email: string) => (await call('/standin/google/sign_in', { json: { email } })).json.id_token as string;
  const signIn = (google_token: string, uid: string) =>
    call('/api/social_auth', { json: { google_token, device: { device_name: 'Pixel', type: 'Android', uid }, platform: 'android' } });
  return { state, call, idToken, signIn };
}

describe('account stand-in', () => {
  it('signs a device in, accepts its token and lists it; the same uid signs in again without a new device', async () => {
    const { call, idToken, signIn } = setup();
    const google = await idToken('mai.tran@lorivo.test');
    const first = await signIn(google, 'install-a');
    expect(first.status).toBe(200);
    const data = first.json.data as { token: string; user: Json };
    expect(data.user).toMatchObject({ _id: '1', email: 'mai.tran@lorivo.test', display_name: 'Mai Tran' });
    expect((await call('/gpt/validate_token', { bearer: data.token })).json.status).toBe(200);

    // The uid identifies the device, so the second sign-in swaps its bearer token and the first
    // one stops working, while the list still holds a single entry.
    const again = await signIn(google, 'install-a');
    const token2 = (again.json.data as { token: string }).token;
    expect(token2).not.toBe(data.token);
    expect((await call('/gpt/validate_token', { bearer: data.token })).status).toBe(401);
    const list = await call('/gpt/list_device', { bearer: token2 });
    expect(list.json.status).toBe(200);
    expect((list.json.devices as Json[]).map((d) => d.uid)).toEqual(['install-a']);
    // The log-out handle is not the bearer token.
    expect((list.json.devices as Json[])[0].device_token).not.toBe(token2);
  });

  it('refuses a new device on a full account with 401 and the devices, and a bad Google token with 400', async () => {
    const { idToken, signIn } = setup();
    // This account already has its three devices and `install-new` is not among them, so the limit
    // applies. The 401 carries the device list from which one can be picked for log-out.
    const full = await signIn(await idToken('full.house@lorivo.test'), 'install-new');
    expect(full.status).toBe(401);
    expect(full.json.status).toBe(401);
    expect((full.json.data as Json[]).map((d) => d.device_name)).toEqual(['samsung', 'Xiaomi', 'OPPO']);
    expect((await signIn('forged', 'install-new')).status).toBe(400);
    // An empty token is turned into null before the lookup, so it ends in the same 400 as a forged
    // one.
    expect((await signIn('', 'install-new')).status).toBe(400);
  });

  it('logs a device out only for a caller who proves the account', async () => {
    const { call, idToken, signIn, state } = setup();
    const fullId = await idToken('full.house@lorivo.test');
    // Taken before the log-out, because its bearer is still needed for the check after the device
    // has left the account.
    const victim = state.accountByEmail('full.house@lorivo.test')!.devices[0];
    const other = (await signIn(await idToken('sam.okafor@lorivo.test'), 'install-s')).json.data as { token: string };

    // Three refusals in the order the route checks them: no proof gives 401; another account's
    // bearer gives 404, because only the caller's own devices are searched; an e-mail that differs
    // from the proven account gives 403.
    expect((await call('/api/logout_device', { json: { token: victim.deviceToken } })).status).toBe(401);
    expect((await call('/api/logout_device', { json: { token: victim.deviceToken }, bearer: other.token })).status).toBe(404);
    expect(
      (await call('/api/logout_device', { json: { token: victim.deviceToken, email: 'sam.okafor@lorivo.test' }, bearer: fullId })).status,
    ).toBe(403);

    // The proof here is the ID token, not a device's bearer. An account at its limit has no bearer
    // for the new device yet, so this is its way to free a place.
    const ok = await call('/api/logout_device', { json: { token: victim.deviceToken, email: 'full.house@lorivo.test' }, bearer: fullId });
    expect(ok.json.status).toBe(200);
    expect(state.tokens.has(victim.bearer)).toBe(false);
    // A place is free now, so the new device gets in.
    expect((await signIn(fullId, 'install-new')).status).toBe(200);
  });

  it('logs this device out with its own bearer token; revoked tokens and the survey follow the account', async () => {
    const { call, idToken, signIn } = setup();
    const token = ((await signIn(await idToken('mai.tran@lorivo.test'), 'install-a')).json.data as { token: string }).token;
    const saved = await call('/gpt/save_user_info', { json: { age: '2', fcm_token: ['push'], platform: 'android' }, bearer: token });
    expect(saved.json).toMatchObject({ status: 200, data: { email: 'mai.tran@lorivo.test', age: '2', fcm_token: ['push'] } });
    expect((await call('/__standin/accounts/survey?email=mai.tran@lorivo.test')).json.survey).toMatchObject({ age: '2' });

    // Revoking drops the tokens but keeps the devices, so the next sign-in with `install-a` is a
    // known device again.
    await call('/__standin/revoke', { json: { email: 'mai.tran@lorivo.test' } });
    expect((await call('/gpt/validate_token', { bearer: token })).status).toBe(401);
    expect((await call('/gpt/save_user_info', { json: {}, bearer: token })).status).toBe(401);

    const fresh = ((await signIn(await idToken('mai.tran@lorivo.test'), 'install-a')).json.data as { token: string }).token;
    // The token in the body is the bearer itself, which the route accepts as well as the log-out
    // handle.
    expect((await call('/api/logout_device', { json: { token: fresh }, bearer: fresh })).json.status).toBe(200);
    expect((await call('/gpt/validate_token', { bearer: fresh })).status).toBe(401);
  });

  it('seeds accounts with devices and limits, and refuses a disabled account at the chooser', async () => {
    const { call, idToken, signIn } = setup();
    await call('/__standin/accounts', {
      json: { email: 'seeded@lorivo.test', device_limit: 1, devices: [{ device_name: 'vivo', uid: 'u1' }] },
    });
    // One seeded device against a limit of 1 refuses `u2` (1 >= 1). With the limit raised to 2 the
    // same sign-in passes and the account holds two devices.
    const res = await signIn(await idToken('seeded@lorivo.test'), 'u2');
    expect(res.status).toBe(401);
    await call('/__standin/device_limit', { json: { email: 'seeded@lorivo.test', limit: 2 } });
    expect((await signIn(await idToken('seeded@lorivo.test'), 'u2')).status).toBe(200);
    expect((await call('/__standin/accounts/devices?email=seeded@lorivo.test')).json.devices).toHaveLength(2);
    const blocked = await call('/standin/google/sign_in', { json: { email: 'blocked@lorivo.test' } });
    expect(blocked).toMatchObject({ status: 403, json: { code: 'user-disabled' } });
  });
});
