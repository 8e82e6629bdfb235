/*
 * Covers the navigation helpers, the NavigatorState stack beneath them and the Debouncer, without
 * rendering anything. The helpers find their navigator through the global navigatorKey, so setup
 * fills that key by hand, as a mounted view otherwise would, and teardown clears it. Results
 * travel back through the promise a push returns, which settles when its route leaves the stack;
 * tests therefore close a route before awaiting it. Tests of observers and waiting routes build
 * their own navigator, so that they can pass observers or start from a short stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { pageRoute, type RouteSettings } from './Route';
import { navigatorKey } from './navigatorKey';
import { pop, pushNamed, pushNamedReplacement, pushToPage } from './navigation';
import { Debouncer } from './Debouncer';
import { AppDialog } from '../ui/dialogs/AppDialog';
import { setSignedInUser } from '../state/session';

/**
 * Accepts whatever name it is given and keeps the settings on the route, so stacks can be compared
 * by name.
 */
const factory = (settings: RouteSettings) => pageRoute(() => null, settings);

let nav: NavigatorState;

beforeEach(() => {
  nav = new NavigatorState(factory, { initialRoute: 'SplashScreen' });
  navigatorKey.currentState = nav;
  navigatorKey.currentContext = { navigator: nav, route: null, provider: null, mounted: true };
  // The session lives outside the navigator, so a user set by one test would otherwise still be
  // signed in for the next.
  setSignedInUser(null);
});

afterEach(() => {
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
  vi.restoreAllMocks();
});

describe('pushNamed', () => {
  it('hands onDone an empty map for a bare pop and null for a system back', async () => {
    const results: unknown[] = [];
    const first = pushNamed(null, 'SearchScreen', { onDone: (r) => results.push(r) });
    // pushNamed runs synchronously up to its own await, so the new route is already on the stack
    // when pop is called.
    pop();
    // The awaited promise settles after onDone has run, which keeps the results in the order of
    // the three closings.
    await first;
    const second = pushNamed(null, 'SearchScreen', { onDone: (r) => results.push(r) });
    expect(nav.maybePop()).toBe(true);
    await second;
    const third = pushNamed(null, 'SearchScreen', { onDone: (r) => results.push(r) });
    pop({ arguments: { picked: 2 } });
    await third;
    expect(results).toEqual([{}, null, { picked: 2 }]);
  });

  it('shows the login dialog and pushes nothing when a login is required and nobody is signed in', async () => {
    // Replaced by an empty function so that no real dialog opens and the call can be counted.
    const needLogin = vi.spyOn(AppDialog, 'showDialogNeedLogin').mockImplementation(() => {});
    expect(await pushNamed(null, 'ChatScreen', { pushLogin: true })).toBeNull();
    expect(needLogin).toHaveBeenCalledOnce();
    expect(nav.routes.map((r) => r.name)).toEqual(['SplashScreen']);

    // The login check only compares the user with null, so a bare token object is enough to pass
    // it.
    setSignedInUser({ token: 't' });
    void pushNamed(null, 'ChatScreen', { pushLogin: true });
    void pushNamed(null, 'SearchScreen', { pushLogin: false });
    expect(nav.routes.map((r) => r.name)).toEqual(['SplashScreen', 'ChatScreen', 'SearchScreen']);
  });

  it('does nothing before the navigator exists', async () => {
    navigatorKey.currentState = null;
    expect(await pushNamed(null, 'HomePAGE')).toBeNull();
    // This helper and pushToPage return a plain null, not a promise, when there is no navigator;
    // pushNamed is async, so its null has to be awaited.
    expect(pushNamedReplacement('HomePAGE')).toBeNull();
    expect(pushToPage(null)).toBeNull();
    expect(() => pop()).not.toThrow();
  });
});

describe('pushNamedReplacement and pushToPage', () => {
  it('replace the current route without a result', async () => {
    // Taken before the replacement, because nav.top is a different route afterwards.
    const replaced = nav.top!.popped;
    const next = pushNamedReplacement('LoginScreen');
    expect(await replaced).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['LoginScreen']);
    // Pushed over LoginScreen, so the pop below closes this page and its argument 'x' arrives
    // unchanged as the result.
    const page = pushToPage<string>(null);
    pop({ arguments: 'x' });
    expect(await page).toBe('x');
    // LoginScreen is still open, so its promise is pending and awaiting it here would hang.
    expect(next).toBeInstanceOf(Promise);
  });
});

describe('NavigatorState', () => {
  it('tells observers of push, pop and replace with the route below', () => {
    const events: string[] = [];
    const n = new NavigatorState(factory, {
      initialRoute: 'A',
      observers: [
        {
          // The initial route is reported too, with nothing beneath it, hence the dash in 'push A
          // over -'.
          didPush: (r, prev) => events.push(`push ${r.name} over ${prev?.name ?? '-'}`),
          didPop: (r, prev) => events.push(`pop ${r.name} to ${prev?.name ?? '-'}`),
          didReplace: (r, old) => events.push(`replace ${old?.name} by ${r?.name}`),
        },
      ],
    });
    void n.pushNamed('B');
    n.pop();
    // Reported as a single replace, with no separate pop or push event.
    void n.popAndPushNamed('C');
    expect(events).toEqual(['push A over -', 'push B over A', 'pop B to A', 'replace A by C']);
  });

  // Both endings must let the route in: a failed start still shows the page instead of blocking
  // the stack.
  it.each([
    ['settles', (p: { resolve: () => void; reject: () => void }) => p.resolve()],
    ['fails', (p: { resolve: () => void; reject: () => void }) => p.reject()],
  ])('pushes a route that starts before it is shown once its start %s, and says so meanwhile', async (_, end) => {
    const pushed: string[] = [];
    const n = new NavigatorState(factory, { initialRoute: 'A', observers: [{ didPush: (r) => pushed.push(r.name ?? '') }] });
    // Placeholders that the promise executor overwrites at once, so end can settle the promise
    // from outside.
    const start: { resolve: () => void; reject: () => void } = { resolve: () => undefined, reject: () => undefined };
    const shownAfter = new Promise<void>((resolve, reject) => Object.assign(start, { resolve, reject }));
    const changes = vi.fn();
    n.subscribe(changes);
    void n.push(pageRoute(() => null, { name: 'Reader' }, { shownAfter }));
    // While the start is pending the old page stays on top, pushPending is true and subscribers
    // have heard nothing.
    expect([n.top?.name, n.pushPending, changes.mock.calls.length]).toEqual(['A', true, 0]);
    end(start);
    // The catch keeps the failing case from throwing here; the extra microtask after it gives the
    // navigator's own continuation time to run.
    await shownAfter.catch(() => undefined);
    await Promise.resolve();
    // One change is counted because the subscription began after the initial route, whereas the
    // observer, passed to the constructor, saw A as well.
    expect([n.top?.name, n.pushPending, changes.mock.calls.length, pushed]).toEqual(['Reader', false, 1, ['A', 'Reader']]);
  });

  it('keeps the order of pushes made while a route waits, and drops one removed before it joined', async () => {
    const n = new NavigatorState(factory, { initialRoute: 'A' });
    let start = (): void => undefined;
    const shownAfter = new Promise<void>((resolve) => (start = resolve));
    void n.push(pageRoute(() => null, { name: 'Reader' }, { shownAfter }));
    const dialog = factory({ name: 'Dialog' });
    // Dialog has nothing to wait for itself, but it queues behind Reader so that the stack keeps
    // the order of the calls.
    void n.push(dialog);
    const gone = factory({ name: 'Gone' });
    const goneResult = n.push(gone);
    // Removing a queued route settles its promise with the given result, although it never reached
    // the stack.
    n.removeRoute(gone, 'closed');
    expect(n.routes.map((r) => r.name)).toEqual(['A']);
    start();
    // Polled because the queued routes join in later asynchronous steps, not within start().
    await vi.waitFor(() => expect(n.routes.map((r) => r.name)).toEqual(['A', 'Reader', 'Dialog']));
    expect(await goneResult).toBe('closed');
    expect(n.pushPending).toBe(false);
  });

  it('keeps the root route on a system back and honours a veto', () => {
    expect(nav.maybePop()).toBe(false);
    const route = factory({ name: 'Forced' });
    void nav.push(route);
    nav.setWillPop(route, () => false);
    // True means the back was handled, not that a route closed: the veto keeps Forced on top. At
    // the root the answer is false.
    expect(nav.maybePop()).toBe(true);
    expect(nav.top).toBe(route);
    // Passing null lifts the veto, so the next back pops normally.
    nav.setWillPop(route, null);
    nav.maybePop();
    expect(nav.top?.name).toBe('SplashScreen');
  });
});

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With a 500 ms gap the second call replaces the first, which never runs. With 1500 ms the first
  // has already run at 1000, so two runs are counted.
  it.each([
    [500, 1],
    [1500, 2],
  ])('two calls %i ms apart run %i action(s), the last one a second after its call', (gap, runs) => {
    const d = new Debouncer();
    const ran: string[] = [];
    d.debounce(() => ran.push('first'));
    vi.advanceTimersByTime(gap);
    d.debounce(() => ran.push('second'));
    vi.advanceTimersByTime(999);
    // One millisecond short of the second call's delay, only earlier runs may show: 0 for the
    // short gap, 1 for the long one.
    expect(ran.length).toBe(runs - 1);
    vi.advanceTimersByTime(1);
    expect(ran.length).toBe(runs);
    expect(ran[ran.length - 1]).toBe('second');
  });

  it('cancel drops the pending run; flush runs the stored action now', () => {
    const d = new Debouncer();
    const action = vi.fn();
    d.debounce(action);
    d.cancel();
    vi.advanceTimersByTime(2000);
    expect(action).not.toHaveBeenCalled();
    // cancel stops the timer but keeps the action, so flush can still run it.
    d.flush();
    expect(action).toHaveBeenCalledOnce();
    expect(Debouncer.instance).toBe(Debouncer.instance);
  });
});
