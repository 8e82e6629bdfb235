/*
 * Checks the local sign-in against a request handler defined here, and the account chooser against
 * the test document's DOM. The `signIn` helper builds a new token map, handler and
 * `LocalGoogleSignIn` on each call, so no account carries over between cases. The first group
 * passes plain functions as choosers and draws nothing; the second calls `chooseAccount` itself
 * and drives it with clicks and a key event.
 */
import { describe, expect, it, vi } from 'vitest';
import { handlerFetch, offlineFetch } from '../http/HttpFetch';
import { chooseAccount } from './AccountChooser';
import { AuthError } from './GoogleSignIn';
import { LocalGoogleSignIn } from './LocalGoogleSignIn';

/** The stand-in's sign-in service in its shapes: two accounts, one of them disabled. */
function signIn(chooser: (accounts: readonly { email: string }[]) => Promise<string | null>) {
  // Token to e-mail, so a test can check that a returned token was issued for the chosen account.
  const issued = new Map<string, string>();
  const fetch = handlerFetch(async (request) => {
    const path = new URL(request.url).pathname;
    if (path === '/standin/google/accounts') {
      // The second account has no `display_name`, so the client uses its e-mail as the name.
      return Response.json({ accounts: [{ email: 'mai.tran@lorivo.test', display_name: 'Mai Tran' }, { email: 'blocked@lorivo.test' }] });
    }
    const { email } = (await request.json()) as { email: string };
    // Refused before a token is made; the client turns the body's `code` into an `AuthError`.
    if (email === 'blocked@lorivo.test') return Response.json({ code: 'user-disabled', message: 'disabled' }, { status: 403 });
    const token = `id-${issued.size + 1}`;
    issued.set(token, email);
    return Response.json({ id_token: token, email });
  });
  return { issued, google: new LocalGoogleSignIn(fetch, '/standin/google', chooser) };
}

describe('the local Google sign-in', () => {
  it('returns the ID token the sign-in service issued, and keeps the account until a Google sign-out', async () => {
    const chooser = vi.fn(async (accounts: readonly { email: string }[]) => accounts[0].email);
    const { issued, google } = signIn(chooser);
    const first = await google.signIn();
    expect(first?.email).toBe('mai.tran@lorivo.test');
    expect(issued.get(first?.idToken ?? '')).toBe('mai.tran@lorivo.test');
    expect(await google.currentUserEmail()).toBe('mai.tran@lorivo.test');

    // The kept account skips both the account list and the chooser, but the sign-in request is
    // still sent and issues a second token, `id-2`.
    await google.signIn();
    expect(chooser).toHaveBeenCalledTimes(1);
    // Clears only the kept Google account, so the third sign-in asks again while the Firebase
    // e-mail stays.
    await google.signOutGoogle();
    await google.signIn();
    expect(chooser).toHaveBeenCalledTimes(2);
    // The Firebase sign-in outlives the Google sign-out.
    expect(await google.currentUserEmail()).toBe('mai.tran@lorivo.test');
  });

  it('gives null for a cancel and Firebase codes for a disabled account or no network', async () => {
    expect(await signIn(async () => null).google.signIn()).toBeNull();
    await expect(signIn(async () => 'blocked@lorivo.test').google.signIn()).rejects.toMatchObject({ code: 'user-disabled' });
    // The account list is requested first and fails, so the chooser's 'x' is never used.
    const offline = new LocalGoogleSignIn(offlineFetch, '/standin/google', async () => 'x');
    await expect(offline.signIn()).rejects.toEqual(new AuthError('network-request-failed', 'A network error has occurred.'));
  });
});

describe('the account chooser', () => {
  const accounts = [
    { email: 'a@lorivo.test', displayName: '<b>Ann</b>' },
    { email: 'b@lorivo.test', displayName: 'Ben' },
  ];

  it('resolves the tapped account and shows names as text', async () => {
    const chosen = chooseAccount(accounts);
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.textContent).toContain('<b>Ann</b>');
    // Buttons come in document order: Ann's row is 0, Ben's 1 and Cancel 2.
    (dialog.querySelectorAll('button')[1] as HTMLButtonElement).click();
    expect(await chosen).toBe('b@lorivo.test');
    expect(document.querySelector('[data-testid="account-chooser"]')).toBeNull();
  });

  it.each([
    ['Cancel', () => ([...document.querySelectorAll('button')].find((b) => b.textContent === 'Cancel') as HTMLButtonElement).click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a tap outside', () => (document.querySelector('[data-testid="account-chooser"]') as HTMLElement).click()],
  ])('resolves null for %s', async (_how, dismiss) => {
    // The promise's executor runs synchronously, so the layer and its listeners are in place
    // before `dismiss` acts.
    const chosen = chooseAccount(accounts);
    dismiss();
    expect(await chosen).toBeNull();
  });
});
