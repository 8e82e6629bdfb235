/*
 * Checks when `InterstitialObserver` asks for an ad, using a bare navigator without rendering.
 * `onDone` and the replaced `loadAppOpenAd` both write to `events`, so one array shows how many
 * ads were requested and whether they came after the screen's own callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../navigation/NavigatorState';
import { pop, pushNamed, pushNamedReplacement, pushToPage } from '../../navigation/navigation';
import { navigatorKey } from '../../navigation/navigatorKey';
import { pageRoute, type RouteSettings } from '../../navigation/Route';
import { In } from './In';
import { InterstitialObserver } from './InterstitialObserver';

const factory = (settings: RouteSettings) => pageRoute(() => null, settings);
let nav: NavigatorState;
let events: string[];

beforeEach(() => {
  nav = new NavigatorState(factory, { initialRoute: 'SplashScreen', observers: [new InterstitialObserver()] });
  navigatorKey.currentState = nav;
  navigatorKey.currentContext = { navigator: nav, route: null, provider: null, mounted: true };
  events = [];
  // Replaced on the prototype because the observer creates a new `In` for each closing, leaving no
  // instance to spy on.
  vi.spyOn(In.prototype, 'loadAppOpenAd').mockImplementation(async () => void events.push('ad'));
});

afterEach(() => {
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the pending promise callbacks, so the observer's continuation on
 * `popped` has finished by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the interstitial after a closed screen', () => {
  it.each([
    ['onboarding', 0],
    ['WelcomeScreen', 0],
    ['LoginPage', 0],
    ['HomePAGE', 1],
    ['not-a-route', 1],
  ])('closing %s pushed with pushNamed runs onDone, then asks for %i interstitial(s)', async (name, ads) => {
    const closed = pushNamed(null, name, { onDone: () => events.push('onDone') });
    pop();
    await closed;
    await settle();
    // The order counts as well as the number: `onDone` must come first. An unknown name still gets
    // an ad, since only the listed names are exempt.
    expect(events).toEqual(['onDone', ...Array<string>(ads).fill('ad')]);
  });

  it('asks for one when a named screen is replaced or removed under others, none for other pushes', async () => {
    void pushNamed(null, 'SearchScreen');
    // The named screen is closed by a replacement: its closing counts like a pop.
    void pushNamedReplacement('LoginScreen');
    await settle();
    expect(events).toEqual(['ad']);

    // Closing what pushNamedReplacement or pushToPage opened, or a plain navigator push, asks for none.
    pop();
    void pushToPage(null);
    pop();
    void nav.pushNamed('HomePAGE');
    pop();
    await settle();
    expect(events).toEqual(['ad']);
  });
});
