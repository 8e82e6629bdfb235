/*
 * Mounts the app at home with fake timers, a fake intersection observer and the harness's server,
 * then checks row loading, the splash prefetch, navigation and the side menu. A test decides which
 * category rows count as visible by changing visibleRows, which the observer consults through
 * inView. Anything that affects the first requests, such as a failure, a session or a prefetch,
 * has to be arranged before start mounts home. The home screen group goes through ready, which
 * also opens and dismisses the short-video sheet so that its tests begin on a bare home.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data, UserInfo } from '../../core/models/UserModel';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { setSignedInUser } from '../../core/state/session';
import { FakeIntersectionObserver } from '../testing/fakeIntersectionObserver';
import { setupHome, settleFake, type HomeHarness } from '../testing/homeHarness';
import { prefetchHomeStart } from '../homePrefetch';

/**
 * Replaced before each test, so callbacks must read it when they run and not keep an earlier
 * harness.
 */
let home: HomeHarness;
const categories = ['c1', 'c2', 'c3', 'c4', 'c5'];
/**
 * Tests either assign a new set or change this one; inView reads the variable at each call, so
 * both work.
 */
let visibleRows = new Set(['c1', 'c2', 'c3']);

/**
 * An element without a data-category counts as in view, so visibleRows limits the category rows
 * and nothing else.
 */
function inView(element: Element): boolean {
  const category = element.getAttribute('data-category');
  return category === null || visibleRows.has(category);
}

beforeEach(() => {
  // Fake timers come before the harness is set up, so timers it starts run on the fake clock too.
  vi.useFakeTimers();
  FakeIntersectionObserver.install(inView);
  visibleRows = new Set(['c1', 'c2', 'c3']);
  home = setupHome({ initialRoute: 'HomePAGE' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // navigatorKey is module state shared between tests; clearing it keeps the next test from
  // reaching this one's navigator.
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

async function start(): Promise<void> {
  home.mount();
  await act(() => settleFake());
}

/**
 * One count per category in the order c1 to c5, so [1, 1, 1, 0, 0] means the first three rows
 * asked once and the last two not at all.
 */
const rowCounts = () => categories.map((c) => home.rowRequests(c).length);

// Role queries look in the part of home they are about: over the whole page they would name every card.
const bar = () => within(screen.getByTestId('home-bottom-bar'));
const toolbar = () => within(screen.getByTestId('home-toolbar'));
const sideMenu = () => within(screen.getByLabelText('Side menu'));
/**
 * Finds the row afresh on each call. The cast hides a null, so a category that is not on the page
 * fails at the first use of the result.
 */
const rowOf = (category: string) => document.querySelector(`[data-category="${category}"]`) as HTMLElement;

describe('home rows', () => {
  it('fetches only the rows in view, each once; a row that scrolls away and back stays built', async () => {
    await start();
    expect(rowCounts()).toEqual([1, 1, 1, 0, 0]);
    expect(within(rowOf('c1')).getByRole('heading', { name: 'Fables' })).toBeInTheDocument();

    // c4 and c5 come into view now. The first three counts staying at 1 shows that a second
    // visibility check does not make a loaded row ask again.
    visibleRows = new Set(categories);
    await act(async () => {
      FakeIntersectionObserver.refresh();
      await settleFake();
    });
    expect(rowCounts()).toEqual([1, 1, 1, 1, 1]);

    // Fables scrolls out of range and back: the same cards stay, with no request and no shimmer.
    const row = () => rowOf('c1');
    // Kept for an identity check: a rebuilt row would hold different elements even with the same
    // text, and toBe would fail.
    const firstCard = within(row()).getAllByTestId('hero-story')[0];
    visibleRows.delete('c1');
    act(() => FakeIntersectionObserver.refresh());
    expect(within(row()).getByRole('heading', { name: 'Fables' })).toBeInTheDocument();
    visibleRows.add('c1');
    // A synchronous act with no settling, so a shimmer shown on return would still be there for
    // the next check.
    act(() => FakeIntersectionObserver.refresh());
    expect(within(row()).queryByTestId('shimmer')).toBeNull();
    expect(within(row()).getAllByTestId('hero-story')[0]).toBe(firstCard);
    expect(within(row()).getAllByTestId('hero-story')).toHaveLength(10);
    expect(rowCounts()).toEqual([1, 1, 1, 1, 1]);
  });

  it('a row whose request fails shows one error dialog and takes no room, also after it scrolls away and back', async () => {
    // Set before start, because the row sends its request while home is settling. Only the first
    // matching request fails, so a retry would succeed and fill the row.
    home.failOnce((url) => url.includes('category_id=c1'));
    visibleRows = new Set(['c1']);
    await start();
    // Comparing with a one-item array checks that there is exactly one dialog as well as what it
    // says.
    expect(screen.getAllByRole('dialog').map((d) => d.textContent)).toEqual([expect.stringContaining('Please login!\n{status: 500, error_message: Server is down}')]);
    const row = () => rowOf('c1');
    expect(row()).toBeEmptyDOMElement();
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });

    visibleRows = new Set();
    act(() => FakeIntersectionObserver.refresh());
    visibleRows = new Set(['c1']);
    act(() => FakeIntersectionObserver.refresh());
    // Gives a retry 20 ms of fake time to begin; the row stays empty and its count stays at 1, the
    // failed request included.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(row()).toBeEmptyDOMElement();
    expect(home.rowRequests('c1')).toHaveLength(1);
  });
});

describe('home start', () => {
  it('takes the featured story and the categories asked for during the splash, asking no second time', async () => {
    const drop = prefetchHomeStart();
    // Nothing is awaited in between, so this also shows that the request leaves during the
    // prefetch call itself.
    expect(home.requests.filter((u) => u.includes('/api/story_big_home'))).toHaveLength(1);
    await start();
    expect(screen.getByTestId('featured-story')).toHaveTextContent('The Tortoise and the Hare');
    // Still 1 after home has drawn the story: home used the early answer instead of sending its
    // own request.
    expect(home.requests.filter((u) => u.includes('/api/story_big_home'))).toHaveLength(1);
    expect(home.requests.filter((u) => u.includes('/api/category'))).toHaveLength(1);
    // Home has already emptied both slots by taking the answers, so the undo finds nothing of its
    // own left to drop.
    drop();
  });
});

describe('home screen', () => {
  // One row is enough for these; each card in view is built for every test.
  beforeEach(() => {
    // Runs after the outer beforeEach but before any mount, so only c1 is in view when home first
    // asks for rows.
    visibleRows = new Set(['c1']);
  });

  // Brings home to a state where it alone is on the stack. The checks on the way pin the order:
  // after the first 20 ms the stack is still just HomePAGE, and the popup joins it only once the
  // cover's load event has been fired by hand.
  async function ready(): Promise<void> {
    await start();
    // The short-video sheet covers the home screen at every start, once the featured cover is drawn.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
      await settleFake();
    });
    expect(home.stack()).toEqual(['HomePAGE']);
    await act(async () => {
      fireEvent.load(within(screen.getByTestId('featured-story')).getByRole('img'));
      await vi.advanceTimersByTimeAsync(20);
      await settleFake();
    });
    expect(home.stack()).toEqual(['HomePAGE', 'popup']);
    expect(screen.getByText('View in short videos')).toBeInTheDocument();
    // The void makes the callback return undefined; if it returned a promise, act would turn
    // asynchronous and need awaiting.
    act(() => void home.nav.pop());
  }

  it('signed out: the bar pushes the open screens, the others and the floating button ask for a login', async () => {
    await ready();
    // Each round pops what it opened, so the next tap starts from home again.
    for (const [label, route] of [['Videos', 'you_tube_home'], ['Shorts', 'youtube_short']]) {
      act(() => {
        fireEvent.click(bar().getByRole('button', { name: label }));
      });
      expect(home.stack().at(-1)).toBe(route);
      act(() => void home.nav.pop());
    }
    // These labels open a login prompt in place of their screen; it is popped as well, or the next
    // round would find the earlier text.
    for (const label of ['Chat', 'Assistants', 'Account']) {
      act(() => {
        fireEvent.click(bar().getByRole('button', { name: label }));
      });
      expect(screen.getByText('You must login to use this feature!')).toBeInTheDocument();
      act(() => void home.nav.pop());
    }
    act(() => {
      // The selector limits the label match to button elements.
      fireEvent.click(screen.getByLabelText('Learning', { selector: 'button' }));
    });
    expect(screen.getByText('Please login for more experiences!')).toBeInTheDocument();
    act(() => void home.nav.pop());
    act(() => {
      // Notifications opens its own screen even when signed out.
      fireEvent.click(toolbar().getByRole('button', { name: 'Notifications' }));
    });
    expect(home.stack().at(-1)).toBe('NotificationSCREEN');
  });

  // Each arrange step is a function because this table is built while the tests are being
  // collected, before beforeEach has assigned home. The second case answers with status 200 but
  // wrong types, so the failure comes from reading the record and not from the status.
  it.each([
    ['an error answer', () => home.failOnce((url) => url.includes('/api/story_big_home')), 'Server is down'],
    [
      'a record without its fields',
      () => home.standIn.injectedFailures.push({ path: '/api/story_big_home', kind: 'wrong_types', status: 200, email: null, remaining: 1 }),
      'The server answered 200 with an answer that could not be read',
    ],
  ])('says why the featured story is missing after %s instead of shimmering, and the rows still come', async (_what, arrange, why) => {
    arrange();
    await start();
    expect(screen.getByTestId('featured-story-failure')).toHaveTextContent(`Could not load the featured story. ${why}`);
    expect(screen.queryByTestId('featured-story')).toBeNull();
    // The failure stays with the featured story: the category row still loads and shows its
    // heading.
    expect(within(rowOf('c1')).getByRole('heading', { name: 'Fables' })).toBeInTheDocument();
  });

  it('shows the featured story, the filter row and the video strip with duration or "live"', async () => {
    await ready();
    await act(() => settleFake());
    expect(screen.getByTestId('featured-story')).toHaveTextContent('The Tortoise and the Hare');
    const row = screen.getByTestId('home-filter-row');
    expect(within(row).getAllByRole('button').map((b) => b.textContent)).toEqual(['Level', 'Type', 'Search']);
    // A finished length reads as hours, minutes and seconds, so 00:01:05 is 65 seconds; a live
    // video shows the word instead.
    expect(screen.getAllByTestId('video-duration').map((d) => d.textContent)).toEqual(['00:01:05', 'live']);
  });

  it('a video card opens the video sheet; back closes it into the mini player, whose close icon brings the bar back', async () => {
    await ready();
    act(() => {
      fireEvent.click(within(screen.getByTestId('video-strip')).getByRole('button', { name: /Video lvVideo0001/ }));
    });
    expect(screen.getByTestId('video-sheet')).toBeInTheDocument();
    // While the sheet is open the bar's usual buttons are gone, not merely covered.
    expect(bar().queryByRole('button', { name: 'Chat' })).toBeNull();

    act(() => void home.nav.maybePop());
    await act(() => settleFake());
    // The stack holds only home although the mini player is showing, so the mini player is part of
    // home and not a route.
    expect(home.stack()).toEqual(['HomePAGE']);
    expect(screen.getByTestId('mini-player')).toHaveTextContent('Video lvVideo0001');

    act(() => {
      fireEvent.click(screen.getByTestId('mini-player'));
    });
    expect(screen.getByTestId('video-sheet')).toBeInTheDocument();
    // The second back leads to the mini player again; its close button is what finally ends
    // playback and restores the usual bar.
    act(() => void home.nav.maybePop());
    await act(() => settleFake());
    act(() => {
      fireEvent.click(bar().getByRole('button', { name: 'Close player' }));
    });
    expect(screen.queryByTestId('mini-player')).toBeNull();
    expect(bar().getByRole('button', { name: 'Chat' })).toBeInTheDocument();
  });

  it('the side menu goes while a page pushed from it is on top and is open again back on home; a popup keeps it', async () => {
    // Set before ready, so home is built signed in from its first render and the menu has a
    // display name to show.
    setSignedInUser(new Data(new UserInfo({ id: '1', displayName: 'Mai', email: 'mai@lorivo.test' }), 'token'));
    await ready();
    act(() => {
      fireEvent.click(toolbar().getByRole('button', { name: 'Open navigation menu' }));
    });
    await act(() => settleFake());
    // Asks for both the account name and the drawer's backdrop, so neither one left over alone
    // counts as an open menu.
    const menuShown = () => screen.queryByText('Mai') !== null && document.querySelector('.MuiBackdrop-root') !== null;
    expect(menuShown()).toBe(true);

    act(() => {
      fireEvent.click(sideMenu().getByRole('button', { name: 'Contact' }));
    });
    expect(screen.getByText('Contact us via:')).toBeInTheDocument();
    // Contact opens as a popup, which leaves the menu open underneath; the pages in the loop below
    // make it go.
    expect(menuShown()).toBe(true);
    act(() => void home.nav.pop());

    for (const [label, route] of [['Account', 'DeviceSCREEN'], ['Favorite Story', 'FavoriteScreen']]) {
      act(() => {
        fireEvent.click(sideMenu().getByRole('button', { name: label }));
      });
      expect(home.stack().at(-1)).toBe(route);
      // Both halves of menuShown are checked separately here, since its being false would only
      // prove that one of them is gone.
      expect(screen.queryByText('Mai')).toBeNull();
      expect(document.querySelector('.MuiBackdrop-root')).toBeNull();
      await act(async () => {
        home.nav.pop();
        await settleFake();
      });
      // Back on home the closing screen's ad may still show as a popup; the menu is there again.
      expect(home.stack().slice(1).every((r) => r === 'popup')).toBe(true);
      expect(menuShown()).toBe(true);
      // Clears any popup left over home, so the next menu tap and its route check start from a
      // bare stack.
      while (home.nav.canPop()) act(() => void home.nav.pop());
      await act(() => settleFake());
    }
  });

  it('after "Logout" from the menu the login screen opens over home with the menu out of its way', async () => {
    // Posts JSON through the harness and gives back the parsed body without checking the status,
    // so a refused step shows up later as a missing field.
    const post = async (path: string, body: unknown) =>
      (await home.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;
    const google = (await post('/standin/google/sign_in', { email: 'mai.tran@lorivo.test' })).id_token;
    // The id token from the first call is exchanged for the app's own token, so the logout below
    // runs with a session the server issued.
    const signedIn = await post('/api/social_auth', { google_token: google, device: { device_name: 'Pixel', type: 'Android', uid: 'install-a' }, platform: 'android' });
    const { token } = signedIn.data as { token: string };
    setSignedInUser(new Data(new UserInfo({ id: '1', displayName: 'Mai', email: 'mai.tran@lorivo.test' }), token));
    await ready();
    act(() => {
      fireEvent.click(toolbar().getByRole('button', { name: 'Open navigation menu' }));
    });
    await act(async () => {
      fireEvent.click(sideMenu().getByRole('button', { name: 'Logout' }));
      await settleFake();
    });
    // The sign-out replaces its busy popup, so home stays under the login screen.
    expect(home.stack()).toEqual(['HomePAGE', 'LoginScreen']);
    expect(screen.queryByText('Mai')).toBeNull();
    expect(screen.queryByText('Please login for more experiences!')).toBeNull();
    expect(document.querySelector('.MuiBackdrop-root')).toBeNull();
  });

  it('"Show more..." opens the search on the row\'s category', async () => {
    await ready();
    const fables = rowOf('c1');
    act(() => {
      fireEvent.click(within(fables).getByRole('button', { name: 'Show more...' }));
    });
    expect(home.stack().at(-1)).toBe('SearchScreen');
    // toMatchObject checks only the named fields, so the category may carry others; c1 arrives as
    // sId along with its display name.
    expect(home.nav.top?.settings.arguments).toMatchObject({ type: { sId: 'c1', categoryName: 'Fables' } });
  });
});
