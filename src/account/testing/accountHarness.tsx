/*
 * Wires the account screens to a navigator, fake platform services and an in-process backend, so
 * tests need no network or device. setupAccount puts these into the app's shared places (navigator
 * key, platform, signed-in user) and returns the same objects for a test to inspect. By default
 * requests go through handlerFetch into accountRoutes, which works on the returned StandInState.
 * The other helpers prepare a signed-in start: a stored user record, its encoding for the
 * preferences, and a bearer token.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { accountRoutes } from '../../../dev-backend/routes/account';
import { StandInState } from '../../../dev-backend/state';
import { Data, UserInfo } from '../../core/models/UserModel';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { setSignedInUser } from '../../core/state/session';
import { FakeGoogleSignIn } from '../../platform/auth/FakeGoogleSignIn';
import { FakeAppDirectories } from '../../platform/device/AppDirectories';
import { FakeImageCache } from '../../platform/imageCache/FakeImageCache';
import { FakeDeviceInfo } from '../../platform/device/DeviceInfo';
import { FakeShare } from '../../platform/device/Share';
import { handlerFetch, type HttpFetch } from '../../platform/http/HttpFetch';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { DeviceInfoBloc } from '../DeviceInfoBloc';
import { DeviceSCREEN } from '../screens/DeviceSCREEN';
import { LoginScreen } from '../screens/LoginScreen';

/**
 * Serves both as the fake device's install id and as the default uid in standInToken, so such a
 * token belongs to the device under test.
 */
export const thisInstall = 'install-under-test';

/** The account's screens for real, every other route a page that shows its name. */
function routeFactory(settings: RouteSettings) {
  const build = (): ReactNode => {
    if (settings.name === 'LoginScreen') return <LoginScreen />;
    if (settings.name === 'DeviceSCREEN') return <MyProviderBuilder provider={new DeviceInfoBloc(settings)} child={<DeviceSCREEN />} />;
    return <h1>{settings.name}</h1>;
  };
  // Keeps the first element for later calls of the page builder. Building anew on a redraw would
  // create another DeviceInfoBloc and lose the state of the first.
  let built: ReactNode | undefined;
  return pageRoute(() => (built ??= build()), settings);
}

export interface Harness {
  nav: NavigatorState;
  prefs: MemoryPreferencesBackend;
  google: FakeGoogleSignIn;
  standIn: StandInState;
  directories: FakeAppDirectories;
  imageCache: FakeImageCache;
  share: FakeShare;
  /** The route names from the bottom, popups as "popup". */
  stack(): string[];
  /** Draws the navigator so dialogs and screens can be read and tapped. */
  mount(): void;
}

/** A fresh navigator, preferences, stand-in backend and fake sign-in for one test. */
export function setupAccount(
  options: { initialRoute?: string; prefs?: Record<string, string>; http?: HttpFetch; google?: FakeGoogleSignIn } = {},
): Harness {
  const nav = new NavigatorState(routeFactory, { initialRoute: options.initialRoute ?? 'SplashScreen' });
  // The key outlives a single test, so each setup overwrites it with its own navigator.
  navigatorKey.currentState = nav;
  navigatorKey.currentContext = { navigator: nav, route: null, provider: null, mounted: true };
  // When options.http is given, it takes the place of the handler over this state; the state is
  // still returned but no longer answers the app's requests.
  const standIn = new StandInState();
  const prefs = new MemoryPreferencesBackend(options.prefs);
  const google = options.google ?? new FakeGoogleSignIn();
  const directories = new FakeAppDirectories();
  const share = new FakeShare();
  const imageCache = new FakeImageCache();
  configurePlatform({
    imageCache,
    preferences: prefs,
    googleSignIn: google,
    deviceInfo: new FakeDeviceInfo({ brand: 'TestPhone', installId: thisInstall }),
    appDirectories: directories,
    share,
    http: options.http ?? handlerFetch((request) => accountRoutes(standIn).fetch(request)),
  });
  // The session is shared state too: a user left by an earlier test would otherwise still be
  // signed in.
  setSignedInUser(null);
  return {
    nav,
    prefs,
    google,
    standIn,
    directories,
    imageCache,
    share,
    stack: () => nav.routes.map((r) => (r.kind === 'popup' ? 'popup' : (r.name ?? 'page'))),
    // Nothing is drawn until this is called, so a test can first prepare the backend, or work with
    // the navigator alone.
    mount: () => {
      render(<NavigatorView navigator={nav} />);
    },
  };
}

/** The stored form of a signed-in record, as "user_info" holds it. */
export function storedUser(token: string, email = 'mai.tran@lorivo.test', id = '1'): string {
  // The default email is the one standInToken uses, so record and token name the same account when
  // both are left at their defaults.
  return new Data(new UserInfo({ id, email, displayName: 'Mai Tran' }), token).jsonToString();
}

/** The preferences backend keeps values as JSON text. */
export function prefValue(text: string): string {
  // The text abc is stored with its quotes, as "abc". A record from storedUser is JSON already, so
  // here it is encoded a second time, as a string.
  return JSON.stringify(text);
}

/** Signs a device of `email` in at the stand-in and returns its bearer token. */
export function standInToken(standIn: StandInState, email = 'mai.tran@lorivo.test', uid = thisInstall): string {
  const account = standIn.accountByEmail(email);
  // An unknown address stops here with its name in the message, before a device is signed in.
  if (!account) throw new Error(`no stand-in account ${email}`);
  return standIn.signInDevice(account, { deviceName: 'TestPhone', uid }).bearer;
}
