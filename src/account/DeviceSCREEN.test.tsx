import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Device } from '../core/models/Device';
import { Data, UserInfo } from '../core/models/UserModel';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { Global } from '../core/state/Global';
import { settings } from '../core/state/settings';
import { getSignedInUser, setSignedInUser } from '../core/state/session';
import { handlerFetch, offlineFetch } from '../platform/http/HttpFetch';
import { noticeFromDocument } from '../core/services/appUpdate/appUpdateDocument';
import { DeviceInfoBloc } from './DeviceInfoBloc';
import { prefValue, setupAccount, standInToken, storedUser, thisInstall } from './testing/accountHarness';

afterEach(() => {
  navigatorKey.currentState = null;
  setSignedInUser(null);
});

const mai = 'mai.tran@lorivo.test';

/** Mai signed in on this phone and on a second one; the account screen open above home. */
async function openAccountScreen() {
  const h = setupAccount({ initialRoute: 'HomePAGE', prefs: { defaultLanguage: prefValue('Tiếng Việt') } });
  // The other phone gets its token first, and the list assertion expects that same order: other
  // phone, then this one.
  standInToken(h.standIn, mai, 'other-phone');
  const token = standInToken(h.standIn, mai, thisInstall);
  // The stored user and the one in memory carry the same token, so the log-out test can check that
  // both are gone.
  await h.prefs.write('user_info', prefValue(storedUser(token)));
  setSignedInUser(new Data(new UserInfo({ id: '1', email: mai }), token));
  h.mount();
  void h.nav.pushNamed('DeviceSCREEN');
  // The push is not awaited; the heading with its count of 2 is the sign that the list has loaded.
  await screen.findByText('Devices - 2');
  // `textContent` joins the name, the marker and the button label without spaces, so patterns must
  // match text such as "TestPhoneLogout".
  const device = (name: RegExp) => screen.getAllByTestId('device').find((d) => name.test(d.textContent ?? ''))!;
  return { ...h, token, device };
}

describe('the account screen of a signed-in user', () => {
  it('marks this phone, offers the account card, and logs another device out without signing out', async () => {
    const h = await openAccountScreen();
    expect(screen.getAllByTestId('device').map((d) => d.textContent)).toEqual(['TestPhoneLogout', 'TestPhone (your device)Logout']);
    expect(screen.getByRole('button', { name: 'Invite friends' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete your account' })).toBeInTheDocument();

    // Both rows share the name TestPhone. The anchored pattern rejects "TestPhone (your
    // device)Logout", so the click lands on the other phone.
    fireEvent.click(within(h.device(/^TestPhoneLogout$/)).getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('You have loged out account on TestPhone')).toBeInTheDocument();
    expect(await screen.findByText('Devices - 1')).toBeInTheDocument();
    expect(getSignedInUser()?.token).toBe(h.token);
    expect(h.standIn.accountByEmail(mai)!.devices.map((d) => d.uid)).toEqual([thisInstall]);
  });

  it('logs this phone out: login screen, user gone, other preferences, caches and files reset', async () => {
    const h = await openAccountScreen();
    // Starts as an empty list rather than null, so the null check below can only pass if log-out
    // reset it.
    Global.instance.listRoom = [];
    fireEvent.click(within(h.device(/your device/)).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(h.stack()).toEqual(['HomePAGE', 'LoginScreen']));
    expect(getSignedInUser()).toBeNull();
    // Polled, because the stored user may still be on its way out when the login screen is already
    // up.
    await waitFor(() => expect(h.prefs.entries.has('user_info')).toBe(false));
    expect(h.prefs.entries.get('defaultLanguage')).toBe(prefValue('Tiếng Việt'));
    expect(Global.instance.listRoom).toBeNull();
    expect(Global.instance.listThread).toEqual([]);
    expect(h.directories.deleted).toEqual(['temporary', 'support']);
    expect(h.imageCache.clears).toBe(1);
    expect(h.google.calls).toEqual(['signOutGoogle']);
    expect(h.standIn.tokens.has(h.token)).toBe(false);
  });

  it('shares the store links from "Invite friends", the iOS one as the update document gave it', async () => {
    // Called for its side effect: the return value is dropped, and the shared text must carry this
    // link.
    noticeFromDocument({ exists: true, data: { iosLink: 'https://apps.example/lorivo' } });
    const h = await openAccountScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Invite friends' }));
    await waitFor(() => expect(h.share.shared).toHaveLength(1));
    // An exact comparison: the leading quote, the line break and the 27 spaces all belong to the
    // expected text.
    expect(h.share.shared[0]).toBe(`'ios: https://apps.example/lorivo , \n${' '.repeat(27)}android: ${settings.links.store}`);
  });
});

describe('failures', () => {
  it('shows the message of a list answer whose status is not 200 in place of the list', async () => {
    // `Response.json` without options answers HTTP 200, so the failure is visible only in the
    // body's status of 401.
    const h = setupAccount({
      initialRoute: 'HomePAGE',
      http: handlerFetch(() => Response.json({ status: 401, message: 'Token expired' })),
    });
    setSignedInUser(new Data(new UserInfo({ email: mai }), 'tok'));
    h.mount();
    void h.nav.pushNamed('DeviceSCREEN');
    expect(await screen.findByText('Token expired')).toBeInTheDocument();
  });

  // The first two rows fail in both the HTTP status and the body; the last gets no response at
  // all. Signing out locally must not depend on the backend agreeing.
  it.each([
    ['a 500', handlerFetch(() => Response.json({ status: 500, message: 'Try again later' }, { status: 500 }))],
    ['a 401 for a token the server already revoked', handlerFetch(() => Response.json({ status: 401, message: 'Token is invalid' }, { status: 401 }))],
    ['no answer', offlineFetch],
  ])('the side menu log-out signs this phone out after %s', async (_what, http) => {
    const h = setupAccount({ initialRoute: 'HomePAGE', http });
    await h.prefs.write('user_info', prefValue(storedUser('tok')));
    setSignedInUser(new Data(new UserInfo({ email: mai }), 'tok'));
    h.mount();
    await new DeviceInfoBloc({}).logoutCurrentAcc(null);
    await waitFor(() => expect(h.stack().at(-1)).toBe('LoginScreen'));
    // An error message would appear in the stack as 'popup', so this also rules out one with
    // different wording.
    expect(h.stack()).not.toContain('popup');
    expect(getSignedInUser()).toBeNull();
    expect(screen.queryByText(/Logout failed/)).toBeNull();
  });

  // `tapToLogoutDevice` passes devices, email and proof in that order. Here the third is left off,
  // so knowing a device's token must not be enough to log it out.
  it('does not log out a device the stand-in cannot tie to the caller', async () => {
    const h = setupAccount({ initialRoute: 'HomePAGE' });
    const victim = h.standIn.accountByEmail('full.house@lorivo.test')!.devices[0];
    const device = Device.fromJson({ device_token: victim.deviceToken, device_name: 'samsung' });
    h.mount();
    // Device-limit arguments without the sign-in's proof, and nobody signed in.
    const bloc = new DeviceInfoBloc({ arguments: [[device], 'full.house@lorivo.test'] });
    await bloc.oninit();
    await bloc.logoutDeviceWithToken(null, device, false);
    // The default normalizer would collapse the line break in the drawn text to a space and the
    // match would fail; the identity function keeps it.
    expect(await screen.findByText('Logout failed!\nSign in to log a device out', { normalizer: (t) => t })).toBeInTheDocument();
    expect(h.standIn.accountByEmail('full.house@lorivo.test')!.devices).toHaveLength(3);
  });
});
