/*
 * Renders the first-run screens over in-process backend routes and lets a test change single
 * answers. setupFirstRun configures the platform before it renders, because the welcome screen
 * fetches as soon as it mounts. A request is checked against the failing paths, then against the
 * replacement answers, and otherwise goes to the onboarding routes. The harness reads live state:
 * stack, storedSurvey and bloc look up the current value when called.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { onboardingRoutes } from '../../../dev-backend/routes/onboarding';
import { StandInState } from '../../../dev-backend/state';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { handlerFetch } from '../../platform/http/HttpFetch';
import { RecordingMessaging, type PushMessaging } from '../../platform/messaging/PushMessaging';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { FakeTranslator } from '../../platform/translation/FakeTranslator';
import { OnboardingBloc } from '../OnboardingBloc';
import { OnboardingScreen } from '../screens/OnboardingScreen';
import { WelcomeScreenV2 } from '../screens/WelcomeScreenV2';

export interface FirstRunHarness {
  nav: NavigatorState;
  prefs: MemoryPreferencesBackend;
  translator: FakeTranslator;
  /** The route names from the bottom, popups as "popup". */
  stack(): string[];
  /** The survey as stored under "user_info_onboarding", or null. */
  storedSurvey(): Record<string, unknown> | null;
  /** The bloc of the survey route, once it is open. */
  bloc(): OnboardingBloc;
}

/**
 * The first-run screens over the stand-in's onboarding routes. `body` and `reviews` replace the
 * answers of the questions and the reviews; `failPaths` fails every path it names with an HTML 500.
 */
export function setupFirstRun(
  options: {
    initialRoute?: string;
    body?: Record<string, unknown>;
    reviews?: Record<string, unknown>;
    failPaths?: string[];
    messaging?: PushMessaging;
    translator?: FakeTranslator;
  } = {},
): FirstRunHarness {
  // Filled when the survey route is first built, which is during setup or, from the welcome
  // screen, after its button is tapped.
  let bloc: OnboardingBloc | null = null;
  const routes = (settings: RouteSettings) => {
    const build = (): ReactNode => {
      if (settings.name === 'WelcomeScreen') return <WelcomeScreenV2 />;
      if (settings.name === 'onboarding') {
        bloc = new OnboardingBloc(settings);
        return <MyProviderBuilder provider={bloc} child={<OnboardingScreen />} />;
      }
      return <h1>{settings.name}</h1>;
    };
    // Without this a redraw would create another OnboardingBloc, and the bloc handed to the test
    // could differ from the one holding the survey's state.
    let built: ReactNode | undefined;
    return pageRoute(() => (built ??= build()), settings);
  };
  const nav = new NavigatorState(routes, { initialRoute: options.initialRoute ?? 'onboarding' });
  navigatorKey.currentState = nav;
  navigatorKey.currentContext = { navigator: nav, route: null, provider: null, mounted: true };
  const app = onboardingRoutes(new StandInState());
  const prefs = new MemoryPreferencesBackend();
  // Puts the target language before the text: "Hola" to "en" becomes "[en] Hola", so a test can
  // tell a translation from its original.
  const translator = options.translator ?? new FakeTranslator((text, to) => `[${to}] ${text}`);
  configurePlatform({
    preferences: prefs,
    translator,
    messaging: options.messaging ?? new RecordingMessaging('granted', () => {}, 'granted', async () => 'install-1'),
    http: handlerFetch((request) => {
      // The query string is left out, so an entry of failPaths has to equal the whole path.
      const path = new URL(request.url).pathname;
      // Comes before the replacements, so a path that has both still fails.
      if (options.failPaths?.includes(path)) return new Response('<html>oops</html>', { status: 500, headers: { 'Content-Type': 'text/html' } });
      // Response.json answers with HTTP 200; a status field inside the given object is plain data
      // and does not change that.
      if (options.body && path === '/api/onboarding_questions') return Response.json(options.body);
      if (options.reviews && path === '/api/onboarding') return Response.json(options.reviews);
      return app.fetch(request);
    }),
  });
  render(<NavigatorView navigator={nav} />);
  return {
    nav,
    prefs,
    translator,
    stack: () => nav.routes.map((r) => (r.kind === 'popup' ? 'popup' : (r.name ?? 'page'))),
    storedSurvey: () => {
      const raw = prefs.entries.get('user_info_onboarding');
      // Decoded twice, because the preferences hold JSON text and the survey is itself a JSON
      // string. {"a":1} is stored as "{\"a\":1}": the first parse gives the inner text, the second
      // the object.
      return raw === undefined ? null : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>);
    },
    bloc: () => {
      // Throws instead of returning null, so a test that asks before the survey route is built
      // fails at the cause.
      if (!bloc) throw new Error('the survey is not open');
      return bloc;
    },
  };
}
