/*
 * Checks which covers fly between pages by rendering NavigatorView over a NavigatorState and
 * recording the animations started. Layout is faked: a box's data-place picks its rectangle from a
 * shared map, and the animate stub logs its element and keyframes in a shared list. A test pushes
 * or pops inside act, so the view's layout effect has run before the log is read, then finishes
 * flights by hand to see the landing. Both stores are emptied before a test runs, because indexes
 * such as flights[0] count from its own first flight.
 */
import { useState, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './NavigatorState';
import { NavigatorView } from './NavigatorView';
import { navigatorKey } from './navigatorKey';
import { pageRoute, popupRoute } from './Route';
import type { HeroRect } from './heroFlight';

// jsdom lays nothing out: each tagged box reports the place its test gives it.
const places = new Map<string, HeroRect>();
const flights: { el: HTMLElement; frames: Keyframe[]; finish: () => void }[] = [];

beforeEach(() => {
  places.clear();
  flights.length = 0;
  // A box without a known place measures zero by zero, which counts as off screen and so never
  // flies. The right and bottom edges are derived because the on-screen check reads them.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const p = places.get((this as HTMLElement).dataset.place ?? '') ?? { left: 0, top: 0, width: 0, height: 0 };
    return { ...p, x: p.left, y: p.top, right: p.left + p.width, bottom: p.top + p.height, toJSON: () => p } as DOMRect;
  });
  // With no animate function on the prototype flyHeroes returns 0 at once, so one has to be put
  // there before anything can fly.
  Element.prototype.animate = vi.fn(function (this: HTMLElement, frames: Keyframe[]) {
    const anim = { onfinish: null as null | (() => void), oncancel: null };
    // The handler is read when finish is called, not here, since flyHeroes assigns onfinish only
    // after animate has returned.
    flights.push({ el: this, frames, finish: () => anim.onfinish?.() });
    return anim as unknown as Animation;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // The stub was assigned directly rather than through spyOn, so restoring mocks does not remove
  // it.
  delete (Element.prototype as Partial<Element>).animate;
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

const cover = (tag: string, place: string) => (
  <div data-hero-tag={tag} data-place={place}>
    <img src="/cover.jpg" alt="" />
  </div>
);

/**
 * The first storyImgA sits at top 900, below jsdom's 768 pixel window, so both capture and landing
 * must skip it and use the copy at 'card'. storyImgB has no partner on the pushed pages.
 */
const defaultHome = () => (
  <>
    {cover('storyImgA', 'elsewhere')}
    {cover('storyImgA', 'card')}
    {cover('storyImgB', 'card')}
  </>
);

function setup(home: () => ReactNode = defaultHome) {
  places.set('card', { left: 20, top: 400, width: 200, height: 300 });
  places.set('header', { left: 10, top: 80, width: 141, height: 210 });
  places.set('elsewhere', { left: 0, top: 900, width: 200, height: 300 });
  places.set('second', { left: 240, top: 100, width: 150, height: 200 });
  const nav = new NavigatorState((s) => pageRoute(home, s), { initialRoute: 'home' });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Searches the whole document because a flying copy is appended to the body, outside the rendered
 * tree.
 */
const shuttles = () => [...document.querySelectorAll<HTMLElement>('[data-hero-shuttle]')];

describe('hero flights between pages', () => {
  it('flies the on-screen cover into the pushed page, and back on pop', () => {
    const nav = setup();
    // The push promise settles only when the route closes, so void drops it and act stays
    // synchronous.
    act(() => void nav.push(pageRoute(screens('reader'), { name: 'reader' })));

    expect(flights).toHaveLength(1);
    expect(flights[0]!.frames).toEqual([
      { left: '20px', top: '400px', width: '200px', height: '300px' },
      { left: '10px', top: '80px', width: '141px', height: '210px' },
    ]);
    const target = document.querySelector<HTMLElement>('[data-route="reader"] [data-hero-tag]')!;
    expect(shuttles()).toHaveLength(1);
    expect(shuttles()[0]!.querySelector('img')!.style.animation).toBe('none');
    // The real cover is hidden while its copy flies; landing puts back the inline visibility it
    // had before, here the empty string.
    expect(target.style.visibility).toBe('hidden');

    act(() => flights[0]!.finish());
    expect(shuttles()).toHaveLength(0);
    expect(target.style.visibility).toBe('');

    act(() => {
      nav.pop();
    });
    expect(flights).toHaveLength(2);
    expect(flights[1]!.frames).toEqual([
      { left: '10px', top: '80px', width: '141px', height: '210px' },
      { left: '20px', top: '400px', width: '200px', height: '300px' },
    ]);
    act(() => flights[1]!.finish());
    expect(shuttles()).toHaveLength(0);
  });

  it('starts no flight without a shared tag, for a popup, or when motion is reduced', async () => {
    const nav = setup();
    // Late heroes are looked for over the next frames: let those pass too.
    const frames = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80)));
    // The only tag here is storyImgZ, which home lacks. The view tries once at once and on two
    // later frames, about 33 ms at 60 frames a second, so the 80 ms wait outlasts the retries.
    act(() => void nav.push(pageRoute(screens('other'), { name: 'other' })));
    await frames();
    expect(flights).toHaveLength(0);

    act(() => {
      nav.pop();
    });
    // The popup carries a matching tag, yet the top page is still home, so the view stops before
    // it looks for heroes.
    act(() => void nav.push(popupRoute(() => cover('storyImgA', 'header'))));
    await frames();
    expect(flights).toHaveLength(0);
    act(() => {
      nav.pop();
    });

    // Only the reduced-motion query matches; this same push does fly in the first test.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce') }));
    act(() => void nav.push(pageRoute(screens('reader'), { name: 'reader' })));
    await frames();
    // Undone before the assertions, so a failing one cannot leave the stub in place;
    // vi.restoreAllMocks does not reset stubbed globals.
    vi.unstubAllGlobals();
    expect(flights).toHaveLength(0);
    expect(shuttles()).toHaveLength(0);
  });

  it('flies from the copy that was pressed when one story shows twice', () => {
    const nav = setup(() => (
      <>
        {cover('storyImgA', 'card')}
        {cover('storyImgA', 'second')}
      </>
    ));
    // The press lands on the image, and the capture climbs to the tagged box around it. Both
    // copies are on screen, so without the press the first one, at left 20, would be chosen
    // instead of left 240.
    const second = document.querySelector('[data-place="second"] img')!;
    second.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    act(() => void nav.push(pageRoute(screens('reader'), { name: 'reader' })));
    expect(flights[0]!.frames[0]).toEqual({ left: '240px', top: '100px', width: '150px', height: '200px' });
    act(() => flights[0]!.finish());
  });

  it('waits a few frames for a page that draws its hero late', async () => {
    const nav = setup();
    let drawLate!: () => void;
    function LateReader() {
      const [ready, setReady] = useState(false);
      drawLate = () => setReady(true);
      return ready ? cover('storyImgA', 'header') : null;
    }
    // The first attempt finds no tagged element and books a frame. No frame can run before
    // drawLate, as nothing is awaited in between, so a retry meets the finished cover.
    act(() => void nav.push(pageRoute(() => <LateReader />, { name: 'reader' })));
    expect(flights).toHaveLength(0);
    act(() => drawLate());
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));
    expect(flights).toHaveLength(1);
    act(() => flights[0]!.finish());
  });
});

/**
 * 'reader' shares storyImgA with home and 'other' shares nothing.
 */
function screens(name: 'reader' | 'other') {
  return name === 'reader' ? () => cover('storyImgA', 'header') : () => cover('storyImgZ', 'header');
}
