/*
 * Times the home screen's steps and prints the milliseconds of each: setup, mount, the first timer
 * rounds, the popup and the taps on the bottom bar. The expectations check that a bar tap led to
 * its route or to the login message.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '../testing/fakeIntersectionObserver';
import { setupHome, settleFake } from '../testing/homeHarness';

/**
 * Captured before fake timers go in, so the laps keep reading the real clock. It counts
 * nanoseconds; dividing by 1000000n leaves whole milliseconds.
 */
const realNow = process.hrtime.bigint;
let t = Number(realNow() / 1000000n);
/**
 * Prints the time since the previous lap and moves the mark, so the very first lap counts from the
 * loading of this module.
 */
const lap = (what: string) => { const n = Number(realNow() / 1000000n); console.log(what, n - t); t = n; };
const bar = () => within(screen.getByTestId('home-bottom-bar'));
// The second round finds the modules already loaded, so its laps can be set against the first
// round's.
for (const round of [1, 2]) it('probe ' + round, async () => {
  vi.useFakeTimers();
  // Elements without data-category count as in view; of those with one, only c1 does.
  FakeIntersectionObserver.install((e) => { const c = e.getAttribute('data-category'); return c === null || ['c1'].includes(c); });
  const home = setupHome({ initialRoute: 'HomePAGE' });
  lap('setup');
  home.mount(); lap('mount');
  await act(async () => { for (let i = 0; i < 20; i++) { await vi.advanceTimersByTimeAsync(0); lap('round ' + i + ' els ' + document.querySelectorAll('*').length); } }); lap('act end');
  await act(async () => { await vi.advanceTimersByTimeAsync(20); await settleFake(); }); lap('settle2');
  const img = within(screen.getByTestId('featured-story')).getByRole('img'); lap('img');
  await act(async () => { fireEvent.load(img); await vi.advanceTimersByTimeAsync(20); await settleFake(); }); lap('load');
  screen.getByText('View in short videos'); lap('popup text');
  act(() => void home.nav.pop()); lap('pop');
    for (const [label, route] of [['Videos', 'you_tube_home'], ['Shorts', 'youtube_short']]) {
      const b = bar().getByRole('button', { name: label }); lap('getByRole ' + label);
      act(() => { fireEvent.click(b); }); lap('click');
      expect(home.stack().at(-1)).toBe(route);
      act(() => void home.nav.pop()); lap('pop');
    }
    // Nobody is signed in, so these three bring up the login message, which the pop then closes.
    for (const label of ['Chat', 'Assistants', 'Account']) {
      const b = bar().getByRole('button', { name: label }); lap('getByRole ' + label);
      act(() => { fireEvent.click(b); }); lap('click');
      expect(screen.getByText('You must login to use this feature!')).toBeInTheDocument(); lap('getByText');
      act(() => void home.nav.pop()); lap('pop');
    }
    const l = screen.getByRole('button', { name: 'Learning' }); lap('Learning');
    act(() => { fireEvent.click(l); }); lap('click');
  vi.useRealTimers();
});
