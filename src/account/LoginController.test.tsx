import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { getSignedInUser, setSignedInUser } from '../core/state/session';
import { AuthError } from '../platform/auth/GoogleSignIn';
import { handlerFetch } from '../platform/http/HttpFetch';
import { deviceLimitText, LoginController } from './LoginController';
import { prefValue, setupAccount, thisInstall } from './testing/accountHarness';

afterEach(() => {
  navigatorKey.currentState = null;
});

const mai = 'mai.tran@lorivo.test';

/** The login screen on its own, drawn, with the fake chooser scripted by the test. */
function onLoginScreen(prefs: Record<string, string> = {}) {
  const h = setupAccount({ initialRoute: 'LoginScreen', prefs });
  h.mount();
  const tapGoogle = () => fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
  const account = (email = mai) => ({ idToken: h.standIn.issueIdToken(email), email });
  return { ...h, tapGoogle, account };
}

describe('sign-in from the login screen', () => {
  it('stores the user and opens home; the survey goes up with the new token', async () => {
    const h = onLoginScreen({ user_info_onboarding: prefValue(JSON.stringify({ age: '2', fcm_token: ['push-1'] })) });
    // Outcomes are queued before the tap, and each `signIn` call uses up the next one.
    h.google.script(h.account());
    h.tapGoogle();
    await waitFor(() => expect(h.stack()).toEqual(['HomePAGE']));
    expect(getSignedInUser()?.user?.email).toBe(mai);
    // The preference is encoded twice: the outer parse gives a string, and parsing that gives the
    // user object.
    expect(JSON.parse(JSON.parse(h.prefs.entries.get('user_info')!) as string)).toMatchObject({ email: mai, display_name: 'Mai Tran' });
    // `onSuccess` starts the upload without awaiting it, so home can be up before the survey
    // arrives. The platform is not among the stored answers; it is added on the way.
    await waitFor(() => expect(h.standIn.surveys.get(1)).toMatchObject({ age: '2', fcm_token: ['push-1'], platform: 'android' }));
    expect(h.standIn.accountByEmail(mai)!.devices.map((d) => d.uid)).toEqual([thisInstall]);
  });

  it('uploads nothing without stored survey answers', async () => {
    const h = onLoginScreen();
    h.google.script(h.account());
    h.tapGoogle();
    await waitFor(() => expect(h.stack()).toEqual(['HomePAGE']));
    // `saveInfoSurveyToDB` returns false before making a request when no answers are stored.
    expect(h.standIn.surveys.size).toBe(0);
  });

  // A body status of 500 under HTTP 200 parses to an `ErrorModel`, so `dataResponse` is not null
  // but is no `UserModel` either. `checkLogin` then skips setting the user, `onSuccess` finds
  // nothing to store, and the route still changes to home.
  it('goes home signed out when HTTP 200 carries another status', async () => {
    const h = setupAccount({
      initialRoute: 'LoginScreen',
      http: handlerFetch(() => Response.json({ status: 500, message: 'Try later' })),
    });
    // The handler gives the same answer to every request, so the token can be any string.
    h.google.script({ idToken: 'id', email: mai });
    await LoginController.create().loginWithGoogle(null);
    expect(h.stack()).toEqual(['HomePAGE']);
    expect(getSignedInUser()).toBeNull();
    expect(h.prefs.entries.has('user_info')).toBe(false);
  });

  it('shows the backend message of another failure and stays on the login screen', async () => {
    const h = onLoginScreen();
    h.google.script({ idToken: 'forged', email: mai });
    h.tapGoogle();
    expect(await screen.findByText('Login failed!\nInvalid Google token', { normalizer: (t) => t })).toBeInTheDocument();
    // `checkLogin` closes the loading dialog before it shows the message, which leaves exactly one
    // popup over the login screen.
    expect(h.stack()).toEqual(['LoginScreen', 'popup']);
  });

  // The first two codes have an entry in `googleErrorTexts`. 'network-request-failed' has none and
  // gets the fallback text.
  it.each([
    ['user-disabled', 'The user corresponding to the given credential has been disabled'],
    ['invalid-credential', 'The credential is malformed or has expired'],
    ['network-request-failed', 'Sign in failed,again!'],
  ])('shows Firebase error %s as "Login failed"', async (code, text) => {
    const h = onLoginScreen();
    // A queued error is thrown by the chooser rather than returned, so the backend exchange is not
    // reached.
    h.google.script(new AuthError(code));
    h.tapGoogle();
    expect(await screen.findByText('Login failed')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(h.stack()).toEqual(['LoginScreen', 'popup']);
  });

  it('shows any other error after "Sign in failed", and closes only the loading dialog on a cancel', async () => {
    const h = onLoginScreen();
    // Two outcomes for two taps: the first throws, and the null of the second stands for a
    // cancelled chooser.
    h.google.script(new Error('chooser crashed'), null);
    h.tapGoogle();
    expect(await screen.findByText('Sign in failed\nError: chooser crashed', { normalizer: (t) => t })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    h.tapGoogle();
    // Waiting for the second call first makes sure the stack is checked after the cancelled
    // attempt began, not in the gap after "Close".
    await waitFor(() => expect(h.google.calls).toEqual(['signIn', 'signIn']));
    await waitFor(() => expect(h.stack()).toEqual(['LoginScreen']));
  });

  it('"Skip" opens home signed out', () => {
    const h = onLoginScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(h.stack()).toEqual(['HomePAGE']);
    expect(getSignedInUser()).toBeNull();
  });
});

describe('the device limit', () => {
  const full = 'full.house@lorivo.test';

  // The refusal itself carries the devices: `error.data` goes to the device screen as route
  // arguments, so the list can be drawn with nobody signed in.
  it('shows the popup; "OK" lists exactly the devices the server sent, none marked as this phone', async () => {
    const h = onLoginScreen();
    h.google.script(h.account(full));
    h.tapGoogle();
    expect(await screen.findByText(deviceLimitText)).toBeInTheDocument();
    expect(screen.getByText('Your account has reached its device limit')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Devices - 3')).toBeInTheDocument();
    // "OK" takes the popup off the stack before pushing the device screen, so no 'popup' entry
    // sits between the two.
    expect(h.stack()).toEqual(['LoginScreen', 'DeviceSCREEN']);
    expect(screen.getAllByTestId('device').map((d) => d.textContent)).toEqual(['samsungLogout', 'XiaomiLogout', 'OPPOLogout']);
    expect(screen.queryByText(/your device/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Invite friends' })).toBeNull();
  });

  // The limit needs both a 401 and a non-empty device list. With the list empty, `checkLogin`
  // falls through to the general failure message.
  it('a 401 without the devices is a sign-in error, not the device limit', async () => {
    const h = setupAccount({
      initialRoute: 'LoginScreen',
      http: handlerFetch(() => Response.json({ status: 401, message: 'Google token expired' }, { status: 401 })),
    });
    h.mount();
    h.google.script({ idToken: 'expired', email: mai });
    fireEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(await screen.findByText('Login failed!\nGoogle token expired', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.queryByText(deviceLimitText)).toBeNull();
    expect(getSignedInUser()).toBeNull();
  });

  it('"Other mail" signs Google out and asks again; a cancel closes the popup and the login screen stays', async () => {
    const h = onLoginScreen();
    // The full account triggers the limit popup; the null then cancels the chooser that "Other
    // mail" opens.
    h.google.script(h.account(full), null);
    h.tapGoogle();
    fireEvent.click(await screen.findByRole('button', { name: 'Other mail' }));
    await waitFor(() => expect(h.stack()).toEqual(['LoginScreen']));
    // The order matters: `tapToLoginOther` starts the new sign-in only once the Google sign-out
    // has finished.
    expect(h.google.calls).toEqual(['signIn', 'signOutGoogle', 'signIn']);
    expect(screen.queryByText(deviceLimitText)).toBeNull();
  });

  it('"Other mail" with another account signs in from the popup', async () => {
    const h = onLoginScreen();
    h.google.script(h.account(full), h.account(mai));
    h.tapGoogle();
    fireEvent.click(await screen.findByRole('button', { name: 'Other mail' }));
    // The popup serves as the busy indicator here, and `checkLogin` closes it before the route
    // replacement. The replacement therefore takes the place of the login screen, leaving home
    // alone.
    await waitFor(() => expect(h.stack()).toEqual(['HomePAGE']));
    expect(getSignedInUser()?.user?.email).toBe(mai);
  });

  it('logging one device out from the limit screen frees the place for the next sign-in', async () => {
    const h = onLoginScreen();
    h.google.script(h.account(full));
    h.tapGoogle();
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // Every row has a "Logout" button, so the search climbs from the name to its own row first.
    const xiaomi = (await screen.findByText('Xiaomi')).closest('[data-testid="device"]') as HTMLElement;
    fireEvent.click(within(xiaomi).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('You have loged out account on Xiaomi')).toBeInTheDocument();
    // The list redraws from the answer, which may come after the message.
    expect(await screen.findByText('Devices - 2')).toBeInTheDocument();
    // The log-out worked without a session: `showDeviceLimit` wraps the ID token of the refused
    // sign-in in a `SignInProof` and hands it to the device screen.
    expect(getSignedInUser()).toBeNull();
    expect(h.standIn.accountByEmail(full)!.devices.map((d) => d.deviceName)).toEqual(['samsung', 'OPPO']);

    // Back on the popup, which now lists what is left; the next attempt gets in.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    expect(await screen.findByText('Devices - 2')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText(deviceLimitText);
    // Closes the popup by navigation, as neither of its buttons merely dismisses it. `act` lets
    // React finish the redraw, and `void` keeps the callback from returning a promise, so `act`
    // stays synchronous.
    act(() => void h.nav.maybePop());
    // The first queued account was used up by the refused attempt, so the retry needs its own.
    h.google.script(h.account(full));
    fireEvent.click(await screen.findByRole('button', { name: 'Continue with Google' }));
    await waitFor(() => expect(h.stack()).toEqual(['HomePAGE']));
  });
});

describe('loginHeader', () => {
  it('reads "Bearer null" while signed out and carries the token when signed in', () => {
    setSignedInUser(null);
    expect(LoginController.loginHeader()).toEqual({ Authorization: 'Bearer null' });
    // A bare object with a token is enough, because the header is built from the token alone.
    setSignedInUser({ token: 't-9' });
    expect(LoginController.loginHeader()).toEqual({ Authorization: 'Bearer t-9' });
    // `afterEach` in this file resets only the navigator, so the user set here is cleared by hand.
    setSignedInUser(null);
  });
});
