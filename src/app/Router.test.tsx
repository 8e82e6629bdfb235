/*
 * Runs the real route table through a navigator and checks what comes out: that each known name
 * opens a screen with its provider, that other names reach the fallback page, and how pages and
 * popups stack. Network calls are stubbed with promises that stay pending where a screen would
 * otherwise load data. The tests share Global's current story and the stubbed fetch, so a test
 * that sets either one puts it back at its end.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Router, routeTable } from './Router';
import { NavigatorState } from '../core/navigation/NavigatorState';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { popupRoute } from '../core/navigation/Route';
import { Global } from '../core/state/Global';
import { DetailStoryBloc } from '../reader/DetailStoryBloc';
import { SearchBloc } from '../home/SearchBloc';
import { MyProviderBuilder } from '../core/provider/MyProviderBuilder';
import { Component, isValidElement, type ReactElement, type ReactNode } from 'react';
import { LazyRoute } from './lazyRoute';
import { preloadRoute } from '../core/navigation/routePreload';

/** The names other screens and push messages open screens by. */
const routeNames = [
  'SaveWordScreen', 'SymnonymAssistantScreen', 'WelcomeScreen', 'SplashScreen', 'LoginScreen', 'LoginPage',
  'WritingScreen', 'CheckGrammarScreen', 'ChatScreen', 'HomePAGE', 'FavoriteScreen', 'FavoriteVideoScreen',
  'NotificationSCREEN', 'SearchScreen', 'DetailSTORY', 'detailStortGlobal', 'DeviceSCREEN', 'Nuvi_Talk',
  'assistantList', 'nuviTalkSetting', 'typingScreen', 'gamelist', 'translation', 'typingList', 'onboarding',
  'story_comment', 'take_a_test_screen', 'personalProcessPercen', 'you_tube_home', 'flash_card_screen',
  'youtubeDetailVideo', 'you_tube_search', 'youtubeChannelAbout', 'youtube_short', 'HelperChatScreen', 'learning_screen',
] as const;

/**
 * An error boundary has to be a class in React. It draws nothing after a failure and passes the
 * error on, so a test can list what was thrown instead of failing in the middle of a render.
 */
class Caught extends Component<{ children: ReactNode; onError: (e: unknown) => void }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(e: unknown) {
    this.props.onError(e);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Returns the navigator so that a test can push and pop on the stack it has just drawn.
 */
function mount(initialRoute: string) {
  const nav = new NavigatorState(Router.onGenerateRoute, { initialRoute });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('Router.onGenerateRoute', () => {
  // These differ from real names just in case or spelling, as homepage does from HomePAGE, so they
  // pin down that matching is exact.
  it.each(['homepage', 'DetailStory', 'splashscreen'])('does not match %j and shows the no-route page', (name) => {
    mount(name);
    expect(screen.getByText(`No route defined for ${name}`)).toBeInTheDocument();
  });

  it.each(routeNames)('opens %s: its screen draws, and finds its provider', async (name) => {
    // Nothing answers: the screens stay in their first state, which is what is looked at here.
    vi.stubGlobal('fetch', () => new Promise<never>(() => undefined));
    // Needed for detailStortGlobal, which would otherwise draw the no-route page and fail the
    // check further down.
    Global.instance.currentStoryBloc.value = new DetailStoryBloc({ name: 'DetailSTORY', arguments: { story: { id: 1 } } });
    const errors: unknown[] = [];
    // One bag of arguments serves all the routes: each provider picks the fields it knows, so the
    // test needs no table of arguments per name.
    const nav = new NavigatorState((settings) => Router.onGenerateRoute({ ...settings, arguments: { story: { id: 1 }, dataStory: { id: 1 }, words: 'a b', query: 'q', channel: {} } }), { initialRoute: name });
    await act(async () => {
      render(
        <Caught onError={(e) => errors.push(e)}>
          <NavigatorView navigator={nav} />
        </Caught>,
      );
    });
    // Looked up afresh on each call, since the page element may not be there yet when the first
    // check runs.
    const page = () => document.querySelector<HTMLElement>(`.route-page[data-route="${name}"]`);
    // The route's chunk comes first; a screen that could not find its provider throws.
    await waitFor(() => expect(page()?.querySelector('*')).not.toBeNull(), { timeout: 10_000 });
    // Comparing with an empty list, not just its length, prints the caught errors when this fails.
    expect(errors).toEqual([]);
    expect(page()).not.toHaveTextContent(`No route defined for ${name}`);
    Global.instance.currentStoryBloc.value = null;
    vi.unstubAllGlobals();
  });

  it('has no route beyond the named ones', () => {
    // Sorting both sides ignores the order of the rows, but a missing, extra or doubled name still
    // fails, so a new row needs its name added to the list above.
    expect(routeTable.map(([name]) => name).sort()).toEqual([...routeNames].sort());
  });

  it('builds a new provider per push and the same Global provider for detailStortGlobal', async () => {
    // A route builds either the provider element itself or a LazyRoute whose node promises it;
    // this unwraps the second form, so both kinds of row can be asked for their provider.
    const providerOf = async (name: string): Promise<unknown> => {
      let el = Router.onGenerateRoute({ name }).build() as ReactElement<{ provider: unknown; node?: Promise<ReactNode> }>;
      if (el.type === LazyRoute) el = (await el.props.node) as ReactElement<{ provider: unknown }>;
      expect(isValidElement(el) && el.type === MyProviderBuilder).toBe(true);
      return el.props.provider;
    };
    // Once its chunk is in, a route's screen is built in the same pass as its push.
    await providerOf('ChatScreen');
    // There is no await here on purpose: with the code loaded, build must return the provider
    // element directly and not a LazyRoute.
    expect((Router.onGenerateRoute({ name: 'ChatScreen' }).build() as ReactElement).type).toBe(MyProviderBuilder);

    const a = await providerOf('SearchScreen');
    const b = await providerOf('SearchScreen');
    expect(a).toBeInstanceOf(SearchBloc);
    // Two pushes of one route must not share state, whereas the current story below has to be the
    // very same object each time.
    expect(a).not.toBe(b);

    const bloc = new DetailStoryBloc({ name: 'DetailSTORY' });
    Global.instance.currentStoryBloc.value = bloc;
    expect(await providerOf('detailStortGlobal')).toBe(bloc);
    expect(await providerOf('detailStortGlobal')).toBe(bloc);
    Global.instance.currentStoryBloc.value = null;
  });

  it('a new reader, its code in, starts as it is pushed and joins the stack within a bound while nothing answers', async () => {
    vi.stubGlobal('fetch', () => new Promise<never>(() => undefined));
    preloadRoute('DetailSTORY');
    // Preloading runs in the background. Until the reader's module is in, the router hands out the
    // ordinary lazy route with no shownAfter, so this polls until the early-start form appears.
    await vi.waitFor(() => expect(Router.onGenerateRoute({ name: 'DetailSTORY', arguments: { story: { id: 7 } } }).shownAfter).not.toBeNull());
    const nav = new NavigatorState(Router.onGenerateRoute, { initialRoute: 'SplashScreen' });
    const pushedAt = performance.now();
    void nav.pushNamed('DetailSTORY', { story: { id: 7 } });
    // The push has been accepted but is held back: the splash is still on top while the reader's
    // start-up is awaited.
    expect([nav.top?.name, nav.pushPending]).toEqual(['SplashScreen', true]);
    await vi.waitFor(() => expect(nav.top?.name).toBe('DetailSTORY'), { timeout: 2_000 });
    // With fetch never answering, the router's 350 ms limit is what ends the wait; 300 leaves some
    // slack for timers while still proving that the push was held.
    expect(performance.now() - pushedAt).toBeGreaterThanOrEqual(300);
    expect(nav.pushPending).toBe(false);
    vi.unstubAllGlobals();
  });

  it('shows the fallback page for detailStortGlobal when no story is current', async () => {
    Global.instance.currentStoryBloc.value = null;
    // The reader's chunk loads first.
    await act(async () => {
      mount('detailStortGlobal');
    });
    expect(await screen.findByText('No route defined for detailStortGlobal')).toBeInTheDocument();
  });

  it('keeps lower pages mounted but hidden', () => {
    const nav = mount('SplashScreen');
    act(() => {
      void nav.pushNamed('SearchScreen', { type: null });
    });
    const pages = document.querySelectorAll('.route-page');
    expect(pages).toHaveLength(2);
    // The splash page stays in the document, which keeps its state for the way back, but it is
    // hidden.
    expect(pages[0]).not.toBeVisible();
    expect(pages[1]).toBeVisible();
  });

  it('draws a popup only while no page stands above it', () => {
    const nav = mount('SplashScreen');
    act(() => {
      void nav.push(popupRoute(() => <div role="dialog">popup</div>));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      void nav.pushNamed('SearchScreen');
    });
    // The popup belongs to the page beneath it, so it is not drawn over the new page; the pop
    // below brings it back.
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
