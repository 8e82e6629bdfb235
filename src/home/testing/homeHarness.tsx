import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { StreamController } from '../../core/reactive/StreamController';
import { Global } from '../../core/state/Global';
import { setSignedInUser } from '../../core/state/session';
import { MemoryAnalytics } from '../../platform/analytics/MemoryAnalytics';
import { FakeMusicPlayer } from '../../platform/audio/musicPlayer/FakeMusicPlayer';
import { MemoryDocumentStore } from '../../platform/documentStore/DocumentStore';
import { RecordingMessaging } from '../../platform/messaging/PushMessaging';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { FakeInAppReview } from '../../platform/review/InAppReview';
import { FakeUrlOpener } from '../../platform/url/UrlOpener';
import { FakeVideoSite, fakeVideo } from '../../platform/videoSite/VideoSite';
import { installStandIn, standInIdle } from '../../test/standIn';
import { provideHomeNeighbours } from '../../core/neighbours';
import { homeNeighbours, storyPrefetch } from '../../app/homeNeighbours';
import { provideStoryPrefetch } from '../../core/ui/story/openStory';

// Home's screens come with their neighbours, as the route table hands them over.
provideHomeNeighbours(homeNeighbours);
// Runs once, on import, so a test that imports the harness has the neighbours in place before it
// mounts a screen. setupHome does not repeat it.
provideStoryPrefetch(storyPrefetch);
import type { ListFavoriteStoryModel } from '../../core/repositories/favorite/FavoriteStoryModels';
import { FavoriteStoryBloc } from '../FavoriteStoryBloc';
import { FavoriteStoryScreen } from '../screens/FavoriteStoryScreen';
import { HomePAGE } from '../screens/HomePAGE';
import { SearchScreen } from '../screens/SearchScreen';
import { SearchBloc } from '../SearchBloc';

/** The home subsystem's screens for real; every other route is a page showing its name. */
function routeFactory(settings: RouteSettings) {
  // Constructs the bloc together with the screen, so it must run once per route; the ??= below
  // sees to that. Rebuilds get the same element back, and a route that is never shown makes no
  // bloc.
  const build = (): ReactNode => {
    switch (settings.name) {
      case 'HomePAGE':
        return <MyProviderBuilder provider={new SearchBloc(settings)} child={<HomePAGE />} />;
      case 'SearchScreen':
        return <MyProviderBuilder provider={new SearchBloc(settings)} child={<SearchScreen />} />;
      case 'FavoriteScreen':
        return (
          <MyProviderBuilder
            provider={new FavoriteStoryBloc(settings, new StreamController<ListFavoriteStoryModel | null>())}
            child={<FavoriteStoryScreen />}
          />
        );
      // A route without a case of its own shows its name as a heading, so a test can tell where a
      // tap led without that screen's code.
      default:
        return <h1>{settings.name}</h1>;
    }
  };
  let built: ReactNode | undefined;
  return pageRoute(() => (built ??= build()), settings);
}

/** Lets the in-process stand-in's answers and the streams' microtasks run. */
export async function settle(rounds = 20): Promise<void> {
  await standInIdle(rounds);
}

/** The same with fake timers installed. */
export async function settleFake(rounds = 20): Promise<void> {
  // Advancing by 0 runs the timers already due, and the promises behind them, without moving the
  // clock. It is repeated because one answer may schedule the next step.
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Derived from the return value, so a handle added to the object at the end of setupHome appears
 * in the type by itself.
 */
export type HomeHarness = ReturnType<typeof setupHome>;

/** A fresh process: stand-in backend in this process, fake platform services, a navigator. */
export function setupHome(options: { initialRoute?: string; arguments?: unknown } = {}) {
  const { state, request } = installStandIn();
  // The request log of debug builds would bury the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The http function, rowRequests and the test share this one array. It holds URLs in the order
  // they were asked for.
  const requests: string[] = [];
  /** Requests that match get a 500 answer, each matcher once. */
  const failures: ((url: string) => boolean)[] = [];
  const http = vi.fn(async (url: string, init?: RequestInit) => {
    // Logged before the failure check, so a request answered with 500 is in the log too.
    requests.push(url);
    const failure = failures.findIndex((matches) => matches(url));
    if (failure >= 0) {
      failures.splice(failure, 1);
      return Response.json({ status: 500, error_message: 'Server is down' }, { status: 500 });
    }
    return request(url, init);
  });
  const messaging = new RecordingMessaging('prompt');
  const documents = new MemoryDocumentStore();
  const videoSite = new FakeVideoSite([
    [fakeVideo('lvVideo0001'), fakeVideo('lvVideo0002', { isLive: true, duration: null })],
    [fakeVideo('lvVideo0003')],
  ]);
  const analytics = new MemoryAnalytics();
  const urlOpener = new FakeUrlOpener();
  configurePlatform({
    http,
    preferences: new MemoryPreferencesBackend(),
    messaging,
    documentStore: documents,
    // Hands out the one videoSite that the test also holds, whereas createMusicPlayer below makes
    // a new fake at each call.
    createVideoSiteClient: () => videoSite,
    analytics,
    inAppReview: new FakeInAppReview(false),
    urlOpener,
    createMusicPlayer: () => new FakeMusicPlayer(),
  });
  // Comes after configurePlatform, so whatever the reset or the first route takes from the
  // platform is one of the fakes above.
  Global.resetForTest();
  // Tests start signed out; one that needs a user has to sign in after setupHome, or this line
  // would undo it.
  setSignedInUser(null);
  const nav = new NavigatorState(routeFactory);
  navigatorKey.currentState = nav;
  navigatorKey.currentContext = { navigator: nav, route: null, provider: null, mounted: true };
  // Pushed last, when platform, session and navigatorKey are ready. Without an initialRoute the
  // navigator gets no push here and options.arguments is not used.
  if (options.initialRoute) void nav.push(routeFactory({ name: options.initialRoute, arguments: options.arguments }));
  return {
    nav,
    standIn: state,
    request,
    http,
    requests,
    messaging,
    documents,
    videoSite,
    analytics,
    urlOpener,
    /** Story-list requests of one category row. */
    rowRequests: (categoryId: string) => requests.filter((u) => u.includes('/api/story?') && u.includes(`category_id=${categoryId}`)),
    // The matcher waits until a request fits it, so register it before the action that sends the
    // request.
    failOnce: (matches: (url: string) => boolean) => failures.push(matches),
    // Route names in the navigator's order, for example ['HomePAGE', 'popup'] with a popup over
    // home. A page without a name is listed as 'page'.
    stack: () => nav.routes.map((r) => (r.kind === 'popup' ? 'popup' : (r.name ?? 'page'))),
    mount: () => render(<NavigatorView navigator={nav} />),
  };
}

/** Sets up a fresh home harness before each test and drops the navigator after it. */
export function withHomeHarness(onReady: (home: HomeHarness) => void, options: Parameters<typeof setupHome>[0] = { initialRoute: 'Start' }): void {
  // Registers hooks, so it belongs at describe or file level, not inside a test. The harness is
  // handed over through onReady because each test gets a new one. The default 'Start' has no case
  // in routeFactory and shows as a heading.
  beforeEach(() => onReady(setupHome(options)));
  afterEach(() => {
    navigatorKey.currentState = null;
    navigatorKey.currentContext = null;
  });
}
