/*
 * Checks where the start-up decision leads by reading the route stack, the signed-in user and the
 * stored preferences afterwards. A case first builds its surroundings with `setupAccount`, giving
 * it stored entries and an HTTP function where the defaults will not do. It then calls `isSigning`
 * directly, or renders the splash screen and moves a fake clock until the decision is made. The
 * harness has to exist before either step, because the stack, the preferences and the Google calls
 * are all read back from it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { getSignedInUser } from '../core/state/session';
import { handlerFetch, offlineFetch, type HttpFetch } from '../platform/http/HttpFetch';
import { tokenCheckTimeoutMs } from './data/ValidateTokenRepo';
import { LoginController } from './LoginController';
import { SplashScreen, splashDelayMs } from './screens/SplashScreen';
import { prefValue, setupAccount, storedUser } from './testing/accountHarness';

/**
 * The response is built inside the handler, so each request gets a new one. A `Response` body can
 * be read only once, and a shared object would fail on its second read.
 */
const json = (status: number, body: unknown): HttpFetch =>
  handlerFetch(() => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));

/**
 * One answered question is enough: the tests depend on this entry being present, which turns a
 * signed-out start from the welcome screen to home.
 */
const survey = prefValue(JSON.stringify({ age: '1' }));

// Fake timers and `navigatorKey` outlive a single test, so both are put back here. Otherwise a
// later test would run on a stopped clock or see the previous navigator.
afterEach(() => {
  vi.useRealTimers();
  navigatorKey.currentState = null;
});

describe('the start-up decision', () => {
  it.each([
    ['nothing stored', {}, 'WelcomeScreen'],
    ['only a finished survey', { user_info_onboarding: survey }, 'HomePAGE'],
  ])('with %s goes to %s, signed out', async (_case, prefs, route) => {
    const h = setupAccount({ prefs });
    await LoginController.create().isSigning(null);
    expect(h.stack()).toEqual([route]);
    expect(getSignedInUser()).toBeNull();
  });

  // Login is expected for HTTP 401 or 403, and for a readable HTTP 200 object whose status is
  // false, 401 or absent. Everything else keeps the session. For example, `{status: 401}` inside
  // an HTTP 200 goes to login, while `{status: 500}` in the same envelope goes to home.
  it.each<[string, HttpFetch, 'home' | 'login']>([
    ['status 200', json(200, { status: 200 }), 'home'],
    ['status true', json(200, { status: true }), 'home'],
    ['status false', json(200, { status: false }), 'login'],
    ['no status', json(200, { message: 'ok' }), 'login'],
    ['status 401 in an HTTP 200', json(200, { status: 401, message: 'Token is invalid' }), 'login'],
    ['HTTP 401', json(401, { status: 401, message: 'Token is invalid' }), 'login'],
    ['HTTP 403', json(403, { status: 403, message: 'Forbidden' }), 'login'],
    ['HTTP 401 with a page for a body', handlerFetch(() => new Response('<html>Unauthorized</html>', { status: 401 })), 'login'],
    ['HTTP 401 with a body of no status', json(401, { message: 'expired' }), 'login'],
    // Not a verdict on the token: the stored user is kept.
    ['no network', offlineFetch, 'home'],
    ['HTTP 500', json(500, { message: 'Server down' }), 'home'],
    ['HTTP 503 with a status', json(503, { status: 503, message: 'Busy' }), 'home'],
    ['an empty HTTP 200 body', handlerFetch(() => new Response('', { status: 200 })), 'home'],
    // An answer the app cannot read is no refusal either.
    ['an HTTP 200 body of the wrong types', json(200, { status: '200', message: 42, data: 'not a record' }), 'home'],
    ['an HTTP 200 body that is a list', json(200, [{ status: 200 }]), 'home'],
    ['status 500 in an HTTP 200', json(200, { status: 500, message: 'Database down' }), 'home'],
    ['cut-off JSON in an HTTP 200', handlerFetch(() => new Response('{"status": 2', { status: 200 })), 'home'],
  ])('with a stored user and %s', async (_case, http, outcome) => {
    // Both entries are stored so that a refusal can be seen to remove `user_info` alone.
    const h = setupAccount({ http, prefs: { user_info: prefValue(storedUser('tok-1')), user_info_onboarding: survey } });
    await LoginController.create().isSigning(null);
    const stored = h.prefs.entries;
    if (outcome === 'home') {
      expect(h.stack()).toEqual(['HomePAGE']);
      expect(getSignedInUser()?.token).toBe('tok-1');
      expect(stored.has('user_info')).toBe(true);
    } else {
      // The login screen opens above the splash; the loading dialog went with the replacement.
      expect(h.stack()).toEqual(['SplashScreen', 'LoginScreen']);
      // A refusal has to clear the user in memory, the stored entry and the Google session;
      // leaving the stored entry would repeat the check at the next start.
      expect(getSignedInUser()).toBeNull();
      expect(stored.has('user_info')).toBe(false);
      expect(h.google.calls).toEqual(['signOutGoogle']);
    }
    // Outside the branches on purpose: the survey survives both outcomes.
    expect(stored.has('user_info_onboarding')).toBe(true);
  });

  it.each([
    [false, ['HomePAGE']],
    [true, ['SplashScreen', 'LoginScreen']],
  ])('sends the stored token to the stand-in as a bearer token (revoked: %s)', async (revoked, stack) => {
    const h = setupAccount();
    const account = h.standIn.accountByEmail('mai.tran@lorivo.test')!;
    const token = h.standIn.signInDevice(account, { deviceName: 'TestPhone', uid: 'u' }).bearer;
    // The device keeps the same token in both runs. Only the server's record of it differs, so the
    // outcome shows that the stored token really reached the check.
    if (revoked) h.standIn.tokens.delete(token);
    // Written after set-up because the token does not exist until `signInDevice` has issued it.
    await h.prefs.write('user_info', prefValue(storedUser(token)));
    await LoginController.create().isSigning(null);
    expect(h.stack()).toEqual(stack);
  });

  it('waits two seconds on the splash screen before deciding', async () => {
    // The fake clock must be in place before the render, or the splash delay would be started on
    // the real one.
    vi.useFakeTimers();
    const h = setupAccount({ prefs: { user_info_onboarding: survey } });
    render(<SplashScreen />);
    expect(screen.getByRole('img', { name: 'Lorivo' })).toBeInTheDocument();
    // Stops one millisecond short of the delay, so the next advance of 1 is exactly what triggers
    // the decision.
    await vi.advanceTimersByTimeAsync(splashDelayMs - 1);
    expect(h.stack()).toEqual(['SplashScreen']);
    await vi.advanceTimersByTimeAsync(1);
    // The decision goes on through promises after the timer fires, so the stack is polled rather
    // than read at once.
    await vi.waitFor(() => expect(h.stack()).toEqual(['HomePAGE']));
  });

  it('asks for the token check as the splash shows, and still decides only after two seconds', async () => {
    vi.useFakeTimers();
    const asked: number[] = [];
    const http: HttpFetch = async (...args) => {
      // `Date.now()` follows the fake clock, which makes this time comparable with `shown`.
      asked.push(Date.now());
      return json(200, { status: 200 })(...args);
    };
    const h = setupAccount({ http, prefs: { user_info: prefValue(storedUser('tok-1')), user_info_onboarding: survey } });
    const shown = Date.now();
    render(<SplashScreen />);
    await vi.advanceTimersByTimeAsync(10);
    expect(asked).toHaveLength(1);
    expect(asked[0]! - shown).toBeLessThan(splashDelayMs);
    expect(h.stack()).toEqual(['SplashScreen']);
    // The request has already gone out, yet neither the route nor the signed-in user may change
    // before the delay ends.
    expect(getSignedInUser()).toBeNull();
    await vi.advanceTimersByTimeAsync(splashDelayMs);
    await vi.waitFor(() => expect(h.stack()).toEqual(['HomePAGE']));
    expect(getSignedInUser()?.token).toBe('tok-1');
  });

  it('goes on to home, still signed in, when the token check never answers', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the timeout can end the check.
    const never: HttpFetch = () => new Promise<Response>(() => {});
    const h = setupAccount({ http: never, prefs: { user_info: prefValue(storedUser('tok-1')), user_info_onboarding: survey } });
    // Not awaited here: the timeout needs the clock to be advanced below, and waiting now would
    // hang the test.
    const deciding = LoginController.create().isSigning(null);
    await vi.advanceTimersByTimeAsync(tokenCheckTimeoutMs - 1);
    expect(h.stack()).not.toContain('HomePAGE');
    await vi.advanceTimersByTimeAsync(1);
    await deciding;
    expect(h.stack()).toEqual(['HomePAGE']);
    // A timeout is treated like a lost network: it says nothing about the token, so the user
    // stays.
    expect(getSignedInUser()?.token).toBe('tok-1');
  });

  it('goes on with a sign-in that came back from a redirect, on the login screen', async () => {
    const h = setupAccount();
    // Has to be set before `isSigning` runs, with no stored user, so the redirect result is the
    // only way to end up signed in.
    h.google.redirectResult = { idToken: h.standIn.issueIdToken('mai.tran@lorivo.test'), email: 'mai.tran@lorivo.test' };
    await LoginController.create().isSigning(null);
    expect(h.stack()).toEqual(['HomePAGE']);
    expect(getSignedInUser()?.user?.email).toBe('mai.tran@lorivo.test');
  });
});
