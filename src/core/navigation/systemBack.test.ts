/*
 * Checks how installBrowserBack ties the browser's back to a NavigatorState by means of pushed
 * history entries. An entry is armed while there is something to close, a popstate uses it up, and
 * another is pushed if something still remains. The fake window's count never goes down, so each
 * expected number is the total armed so far.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { pageRoute } from './Route';
import { backGuards } from '../../platform/history/backGuards';
import { installBrowserBack } from './systemBack';

/** A window whose history only counts the entries pushed; back is a popstate. */
function fakeWindow() {
  const target = new EventTarget();
  let pushed = 0;
  // Only pushState is provided, and it stores nothing; back() fires popstate whether or not an
  // entry was pushed.
  const win = Object.assign(target, { history: { pushState: () => void pushed++ } }) as unknown as Window;
  return { win, pushed: () => pushed, back: () => target.dispatchEvent(new Event('popstate')) };
}

describe('the system back through browser history', () => {
  it('pops with a null result, lets the bottom screen go, and arms again after a later push', async () => {
    const nav = new NavigatorState((s) => pageRoute(() => null, s), { initialRoute: 'HomePAGE' });
    const w = fakeWindow();
    const uninstall = installBrowserBack(nav, w.win);
    // Nothing to pop yet: back would leave the app.
    expect(w.pushed()).toBe(0);

    const search = nav.push(pageRoute(() => null, { name: 'SearchScreen' }));
    void nav.push(pageRoute(() => null, { name: 'story' }));
    // Two pushes need one entry, since a single armed entry is enough to catch the next back.
    expect(w.pushed()).toBe(1);
    w.back();
    // The back closed story, but SearchScreen still lies above the bottom screen, so a second
    // entry is armed.
    expect(w.pushed()).toBe(2);
    w.back();
    expect(await search).toBeNull();
    expect(nav.routes.map((r) => r.name)).toEqual(['HomePAGE']);
    // Only the bottom screen is left, so nothing is armed and a further back would leave the app.
    expect(w.pushed()).toBe(2);

    void nav.push(pageRoute(() => null, { name: 'SearchScreen' }));
    expect(w.pushed()).toBe(3);
    w.back();
    expect(nav.routes.map((r) => r.name)).toEqual(['HomePAGE']);
    uninstall();
  });

  it('keeps the entry armed when the top route refuses to go', () => {
    const nav = new NavigatorState((s) => pageRoute(() => null, s), { initialRoute: 'HomePAGE' });
    const w = fakeWindow();
    installBrowserBack(nav, w.win);
    const forced = pageRoute(() => null, { name: 'update' });
    void nav.push(forced);
    nav.setWillPop(forced, () => false);
    w.back();
    w.back();
    expect(nav.top).toBe(forced);
    // One entry for the push and one after each of the two refused backs makes three.
    expect(w.pushed()).toBe(3);
  });

  it('closes what claimed the back first, even at the bottom screen, and keeps the screen', () => {
    const nav = new NavigatorState((s) => pageRoute(() => null, s), { initialRoute: 'HomePAGE' });
    const w = fakeWindow();
    const uninstall = installBrowserBack(nav, w.win);
    const closed: string[] = [];
    backGuards.claim(() => closed.push('ad'));
    // The claim alone arms an entry, although the stack has nothing to pop.
    expect(w.pushed()).toBe(1);
    w.back();
    expect(closed).toEqual(['ad']);
    expect(nav.routes.map((r) => r.name)).toEqual(['HomePAGE']);
    // Using the back also ends the claim, so its callback is not left waiting for another one.
    expect(backGuards.held).toBe(false);

    const release = backGuards.claim(() => closed.push('late'));
    // Gives the claim up without a back, as when the overlay closes by itself.
    release();
    expect(backGuards.held).toBe(false);
    uninstall();
  });
});
