/*
 * Drives the notification screen through a real navigator and provider, with HTTP answered
 * in-process by the backend's own routes. The open() helper wires the platform, the session and
 * the navigator, pushes the screen and returns probes over a shared request log. Tests then scroll
 * or tap and compare three things: the rows drawn, the requests logged and the route stack. A test
 * can hold or replace single list answers to reach the loading and failure states.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { notificationRoutes } from '../../../dev-backend/routes/notifications';
import { StandInState } from '../../../dev-backend/state';
import { DataSTORY } from '../../core/models/DataSTORY';
import { Data, UserInfo } from '../../core/models/UserModel';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { setSignedInUser } from '../../core/state/session';
import { resetNavigator } from '../../core/ui/testHarness';
import { handlerFetch } from '../../platform/http/HttpFetch';
import { FakeUrlOpener } from '../../platform/url/UrlOpener';
import { NotificationProvider } from '../NotificationProvider';
import { standInToken } from '../testing/accountHarness';
import { NotificationSCREEN } from './NotificationSCREEN';

// The navigator and the signed-in user live outside the component tree, so they would carry over
// into the next test unless cleared here.
afterEach(async () => {
  await resetNavigator();
  setSignedInUser(null);
});

interface Seen {
  url: URL;
  auth: string | null;
  body: unknown;
}

/**
 * The notification screen over the stand-in started in-process. `answer` may replace the answer of
 * a list request (return undefined to let the stand-in answer).
 */
function open(options: { signedIn?: boolean; answer?: (page: number, call: number) => Response | Promise<Response> | undefined } = {}) {
  // One state object serves both the routes and the token made below, so the token belongs to the
  // backend that receives it.
  const standIn = new StandInState();
  const app = notificationRoutes(standIn);
  const seen: Seen[] = [];
  let listCalls = 0;
  const urlOpener = new FakeUrlOpener();
  configurePlatform({
    urlOpener,
    http: handlerFetch(async (request) => {
      const url = new URL(request.url);
      // The body can be read just once, so a clone is read here and the original stays unread for
      // app.fetch.
      const body: unknown = request.method === 'POST' ? await request.clone().json() : null;
      // Logged before any answer is chosen, so replaced, held and failed requests count in pages()
      // too.
      seen.push({ url, auth: request.headers.get('Authorization'), body });
      if (url.pathname === '/api/list_notifi') {
        // The call number rises over all list requests, not per page: pages 1, 2, 2 are calls 1,
        // 2, 3. A test can thus fail the first try of page 2 and let the second through.
        const custom = options.answer?.(Number(url.searchParams.get('page')), ++listCalls);
        if (custom) return custom;
      }
      return app.fetch(request);
    }),
  });
  // Signed in unless the option is exactly false; this must come before the push below, which
  // builds the provider.
  if (options.signedIn !== false) setSignedInUser(new Data(new UserInfo({ id: '1', email: 'mai.tran@lorivo.test' }), standInToken(standIn)));
  let provider: NotificationProvider | null = null;
  const routes = (settings: RouteSettings) => {
    const build = (): ReactNode => {
      if (settings.name !== 'NotificationSCREEN') return <h1>{settings.name}</h1>;
      provider = new NotificationProvider(settings);
      return <MyProviderBuilder provider={provider} child={<NotificationSCREEN />} />;
    };
    let built: ReactNode | undefined;
    // The page is built once per route and then reused. Building it on each draw would create a
    // new provider and lose the rows already loaded.
    return pageRoute(() => (built ??= build()), settings);
  };
  const nav = new NavigatorState(routes, { initialRoute: 'HomePAGE' });
  navigatorKey.currentState = nav;
  navigatorKey.currentContext = { navigator: nav, route: null, provider: null, mounted: true };
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.pushNamed('NotificationSCREEN'));
  // These probes are functions, so each call reads the log or the DOM as it is then, not as it was
  // when open() returned.
  const pages = () => seen.filter((s) => s.url.pathname === '/api/list_notifi').map((s) => Number(s.url.searchParams.get('page')));
  const marks = () => seen.filter((s) => s.url.pathname === '/gpt/mask_read_notifi').map((s) => s.body);
  const rows = () => screen.queryAllByTestId('notification');
  const scrollToEnd = async () => {
    const list = screen.getByTestId('notification-list');
    // jsdom does no layout and reports zero sizes, so they are set by hand. They are configurable
    // because a test scrolls the same list several times, and redefining would throw otherwise.
    Object.defineProperty(list, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 600, configurable: true });
    // The furthest offset is 2000 - 600 = 1400. The screen rounds 1399.4 up to 1400, so a
    // fractional offset just short of the end still counts as the end.
    list.scrollTop = 1399.4;
    await act(async () => fireEvent.scroll(list));
  };
  return { nav, seen, pages, marks, rows, scrollToEnd, standIn, urlOpener, provider: () => provider!, stack: () => nav.routes.map((r) => r.name) };
}

const held = () => {
  let release: (r: Response) => void = () => {};
  // The executor runs at once, so release is already the real resolver when held() returns.
  const promise = new Promise<Response>((resolve) => (release = resolve));
  return { promise, release: (r: Response) => release(r) };
};

describe('NotificationSCREEN', () => {
  it('loads ten rows, then the rest at the end of the list, then asks for nothing once an empty page came', async () => {
    const h = open();
    expect(screen.getByText('Notifications')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await waitFor(() => expect(h.rows()).toHaveLength(10));
    expect(h.seen[0]!.url.search).toBe('?limit=10&page=1');
    // Rows 3 and 8, counted from 0, arrive already read; the tap test below relies on row 3.
    expect(h.rows().map((r) => r.getAttribute('data-read'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false', 'false', 'true', 'false']);
    expect(screen.getByText('Linh replied to you')).toBeInTheDocument();
    expect(screen.getByText('I liked that part too!')).toBeInTheDocument();

    await h.scrollToEnd();
    // Page 2 adds four rows to the ten. A short page does not end the list: page 3 must come back
    // empty before isEnd turns true.
    await waitFor(() => expect(h.rows()).toHaveLength(14));
    await h.scrollToEnd();
    await waitFor(() => expect(h.pages()).toEqual([1, 2, 3]));
    await waitFor(() => expect(h.provider().isEnd).toBe(true));
    expect(h.rows()).toHaveLength(14);
    // With isEnd set, reaching the end again must leave the request log unchanged.
    await h.scrollToEnd();
    expect(h.pages()).toEqual([1, 2, 3]);
  });

  it('shows "No notification" for an empty first page', async () => {
    const h = open({ answer: () => Response.json({ status: 200, message: 'success', data: [] }) });
    expect(await screen.findByText('No notification')).toBeInTheDocument();
    expect(h.provider().isEnd).toBe(true);
  });

  it('asks for nothing more while a further page loads, and shows the loading animation under the list', async () => {
    const second = held();
    const h = open({ answer: (page) => (page === 2 ? second.promise : undefined) });
    await waitFor(() => expect(h.rows()).toHaveLength(10));
    await h.scrollToEnd();
    expect(screen.getByTestId('load-more')).toBeInTheDocument();
    // Page 2 is still held, so these two scrolls reach the end during a load and must not add a
    // request.
    await h.scrollToEnd();
    await h.scrollToEnd();
    expect(h.pages()).toEqual([1, 2]);
    await act(async () => second.release(Response.json({ status: 200, data: [] })));
    await waitFor(() => expect(screen.queryByTestId('load-more')).toBeNull());
  });

  it('keeps the rows after a failed later page and asks for that page again', async () => {
    // Call 2 is the first try of page 2 and gets a body that is not JSON; call 3 asks for page 2
    // again and gets the backend's real answer.
    const h = open({ answer: (page, call) => (page === 2 && call === 2 ? new Response('<html>oops</html>', { status: 500 }) : undefined) });
    await waitFor(() => expect(h.rows()).toHaveLength(10));
    await h.scrollToEnd();
    await waitFor(() => expect(h.pages()).toEqual([1, 2]));
    // The next scroll has to wait for the load to finish, because scrolls during a load are
    // ignored.
    await waitFor(() => expect(screen.queryByTestId('load-more')).toBeNull());
    expect(h.rows()).toHaveLength(10);
    await h.scrollToEnd();
    await waitFor(() => expect(h.rows()).toHaveLength(14));
    expect(h.pages()).toEqual([1, 2, 2]);
  });

  // The first case replaces the answer; the second has none, so its "Unauthorized" comes from the
  // backend's own reply to a request without a token.
  it.each([
    ['a failed first page', true, () => Response.json({ status: 500, message: 'Server is busy' }, { status: 500 }), 'Server is busy'],
    ['a signed-out request', false, undefined, 'Unauthorized'],
  ])('shows the message of %s', async (_name, signedIn, answer, message) => {
    const h = open({ signedIn, answer: answer ? () => answer() : undefined });
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Nobody is signed in, so no Authorization goes out.
    if (!signedIn) expect(h.seen[0]!.auth).toBeNull();
  });

  it('a tap on an unread row marks it read at once and opens its comments; a read row sends nothing', async () => {
    const h = open();
    await waitFor(() => expect(h.rows()).toHaveLength(10));
    const comment = h.rows()[0]!;
    fireEvent.click(comment);
    // Checked without waiting, so the row has to change before the mark-read request is answered.
    expect(comment).toHaveAttribute('data-read', 'true');
    await waitFor(() => expect(h.stack()).toEqual(['HomePAGE', 'NotificationSCREEN', 'story_comment']));
    // Index 2 is the route just pushed, above 'HomePAGE' and the notification screen.
    const args = h.nav.routes[2]!.settings.arguments as { dataStory: DataSTORY };
    expect(args.dataStory).toBeInstanceOf(DataSTORY);
    expect(args.dataStory.storyName).toBe('The Fox and the Grapes');
    await waitFor(() => expect(h.marks()).toEqual([{ id: 'n1', platform: 'android' }]));
    expect(h.seen.find((s) => s.url.pathname === '/gpt/mask_read_notifi')!.auth).toMatch(/^Bearer \S+/);

    // Back on the list, row 0 is read from the first tap and row 3 was read on arrival. Row 0
    // opens its comments again, yet the count of mark requests stays at one.
    await act(async () => h.nav.pop());
    fireEvent.click(h.rows()[0]!);
    fireEvent.click(h.rows()[3]!);
    await waitFor(() => expect(h.stack()).toEqual(['HomePAGE', 'NotificationSCREEN', 'story_comment']));
    expect(h.marks()).toHaveLength(1);
  });

  // Each of the four rows is unread at first, so each tap sends one mark request. The html and
  // normal rows are marked as well but leave the stack as it was.
  it.each([
    [1, 'story', ['HomePAGE', 'NotificationSCREEN', 'DetailSTORY']],
    [2, 'html', ['HomePAGE', 'NotificationSCREEN']],
    [4, 'comment', ['HomePAGE', 'NotificationSCREEN', 'story_comment']],
    [6, 'normal', ['HomePAGE', 'NotificationSCREEN']],
  ])('a tap on row %d (%s) opens %j', async (index, type, stack) => {
    const h = open();
    await waitFor(() => expect(h.rows()).toHaveLength(10));
    const row = h.rows()[index]!;
    expect(row).toHaveAttribute('data-type', type);
    fireEvent.click(row);
    expect(row).toHaveAttribute('data-read', 'true');
    await waitFor(() => expect(h.marks()).toHaveLength(1));
    await waitFor(() => expect(h.stack()).toEqual(stack));
    if (type === 'story') expect((h.nav.routes[2]!.settings.arguments as { story: DataSTORY }).story.storyName).toBe('The Lion and the Mouse');
  });

  it('draws html rows sanitised, with the link kept; the link opens outside the app and marks the row read', async () => {
    const h = open();
    await waitFor(() => expect(h.rows()).toHaveLength(10));
    const html = screen.getByTestId('notification-html');
    expect(html.querySelector('script, [onerror]')).toBeNull();
    expect(html.querySelector('a')).toHaveAttribute('href', 'https://example.org/fables');
    expect(html.querySelector('b')).toHaveTextContent('Animal fables');

    const link = screen.getByRole('link', { name: 'Read more' });
    // Built by hand and cancelable, so defaultPrevented can be read afterwards: true shows that
    // the link's own navigation was stopped. A raw dispatchEvent also needs act() to flush the
    // state updates.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    act(() => void link.dispatchEvent(click));
    expect(click.defaultPrevented).toBe(true);
    expect(h.urlOpener.opened).toEqual(['https://example.org/fables']);
    expect(h.rows()[2]).toHaveAttribute('data-read', 'true');
    expect(h.stack()).toEqual(['HomePAGE', 'NotificationSCREEN']);
  });
});
