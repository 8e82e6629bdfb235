/*
 * Runs the progress screen on a fake clock with scripted random draws, so percentages and moments
 * can be checked to the millisecond. open() pushes the screen over a first page and returns
 * probes: the route stack, the random mock and the names of routes that replaced another. Tests
 * advance time inside act, then read the percent labels and the stack. The fake clock must be in
 * place before open() mounts the screen, because mounting starts its interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { pageRoute } from '../../core/navigation/Route';
import { resetNavigator } from '../../core/ui/testHarness';
import { nextPercent, PersonalProcess } from './PersonalProcess';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await resetNavigator();
  vi.useRealTimers();
});

/** The progress screen over a first page, with a scripted random source. */
function open(randoms: number[]) {
  // A draw takes the next number off the caller's array; once that is empty the draw is 0, which
  // gives the smallest step of 10.
  const random = vi.fn(() => randoms.shift() ?? 0);
  const replaced: string[] = [];
  const nav = new NavigatorState(
    (s) => pageRoute(() => (s.name === 'personalProcessPercen' ? <PersonalProcess random={random} /> : <h1>{s.name}</h1>), s),
    { initialRoute: 'onboarding', observers: [{ didReplace: (route) => replaced.push(route?.name ?? '') }] },
  );
  // PersonalProcess opens the login screen without naming a navigator, so the shared key has to
  // point at this one before it renders.
  navigatorKey.currentState = nav;
  navigatorKey.currentContext = { navigator: nav, route: null, provider: null, mounted: true };
  const view = render(<NavigatorView navigator={nav} />);
  // void drops what pushNamed returns, so act receives undefined and stays synchronous.
  act(() => void nav.pushNamed('personalProcessPercen'));
  const stack = () => nav.routes.map((r) => (r.kind === 'popup' ? 'popup' : r.name));
  return { nav, stack, view, random, replaced };
}

const shown = () => [screen.getByTestId('circular-percent').textContent, screen.getByTestId('linear-percent').textContent];

describe('nextPercent', () => {
  it.each([
    [20, 0, 30],
    [20, 0.999, 49],
    [80, 0.5, 100],
    [95, 0, 100],
  ])('from %d with a draw of %d gives %d', (from, draw, expected) => {
    expect(nextPercent(from, () => draw)).toBe(expected);
  });
});

describe('PersonalProcess', () => {
  it('climbs once a second to exactly 100 %, then shows the loading dialog for 1 s and opens the login screen once 0.3 s later', async () => {
    // The draws give 20 + 10 + 0 = 30, 30 + 10 + 19 = 59, 59 + 10 + 10 = 79 and 79 + 10 + 19 =
    // 108, cut to 100. The fifth is spare: a tick after 100 would take it and raise the call count
    // above four.
    const h = open([0, 0.99, 0.5, 0.99, 0.99]);
    expect(shown()).toEqual(['20%', '20%']);
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      await act(async () => vi.advanceTimersByTime(1000));
      seen.push(shown()[0]!);
    }
    expect(seen).toEqual(['30%', '59%', '79%', '100%']);
    expect(h.random).toHaveBeenCalledTimes(4);
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    expect(h.stack()).toEqual(['onboarding', 'personalProcessPercen', 'popup']);

    // A redraw at 100 must not start the finish step again.
    h.view.rerender(<NavigatorView navigator={h.nav} />);
    await act(async () => vi.advanceTimersByTime(999));
    expect(screen.queryByTestId('loading-overlay')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(h.stack()).toEqual(['onboarding', 'personalProcessPercen']);
    await act(async () => vi.advanceTimersByTime(299));
    expect(h.stack()).toEqual(['onboarding', 'personalProcessPercen']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(h.stack()).toEqual(['onboarding', 'LoginScreen']);

    await act(async () => vi.advanceTimersByTime(10_000));
    expect(h.stack()).toEqual(['onboarding', 'LoginScreen']);
    expect(h.replaced).toEqual(['LoginScreen']);
    expect(h.random).toHaveBeenCalledTimes(4);
  });

  it.each([
    ['before 100', 1500],
    ['during the loading dialog', 3500],
  ])('left %s, it opens nothing and leaves no timer running', async (_when, after) => {
    // Each draw adds 29: 49, 78, then 100 at 3 s. So 1500 ms falls after the first tick and 3500
    // ms halfway through the dialog's second.
    const h = open([0.99, 0.99, 0.99, 0.99]);
    await act(async () => vi.advanceTimersByTime(after));
    await act(async () => h.nav.removeRoute(h.nav.routes.find((r) => r.name === 'personalProcessPercen')!));
    // In the dialog case this also needs the popup gone, which the screen's cleanup closes on
    // unmount.
    expect(h.stack()).toEqual(['onboarding']);
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(h.stack()).toEqual(['onboarding']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
