/*
 * Checks which page's height the view takes while it is swiped and when a page grows. Layout is
 * faked: the box stub supplies heights, `swipeTo` supplies the width and scroll position, and
 * `height` reads the resulting inline style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandablePageView } from './ExpandablePageView';

// jsdom lays nothing out: a page's box is as high as its data-h says.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The measured box wraps the page, so the page is its first child; one without data-h counts
    // as 0 high.
    const h = Number((this.firstElementChild as HTMLElement | null)?.dataset.h ?? 0);
    return { width: 300, height: h, top: 0, left: 0, right: 300, bottom: h, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function swipeTo(position: number): void {
  const pages = screen.getByTestId('expandable-pages');
  // `pageAt` answers 0 for a width of 0, so a swipe needs a real page width before the scroll
  // event fires.
  Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 300 });
  pages.scrollLeft = position;
  fireEvent.scroll(pages);
}

const height = () => screen.getByTestId('expandable-page-view').style.height;

describe('ExpandablePageView', () => {
  it('follows the height of the page in view, switching at the half-way point', () => {
    const onPageChanged = vi.fn();
    render(
      <ExpandablePageView onPageChanged={onPageChanged}>
        {[<div key="a" data-h="120" />, <div key="b" data-h="200" />, <div key="c" data-h="80" />]}
      </ExpandablePageView>,
    );
    expect(height()).toBe('120px');

    // 140 / 300 is about 0.47 and rounds to page 0; 160 / 300 is about 0.53 and rounds to page 1.
    swipeTo(140);
    expect(height()).toBe('120px');
    expect(onPageChanged).not.toHaveBeenCalled();

    swipeTo(160);
    expect(height()).toBe('200px');
    // Still page 1 (200 / 300 is about 0.67), so the callback is not called a second time.
    swipeTo(200);
    expect(onPageChanged.mock.calls).toEqual([[1]]);

    swipeTo(140);
    expect(height()).toBe('120px');
    expect(onPageChanged.mock.calls).toEqual([[1], [0]]);

    swipeTo(600);
    expect(height()).toBe('80px');
  });

  it('follows a page that grows after it was first measured', () => {
    // Collects one notifier per observed box, letting the test fire a resize by hand.
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly cb: () => void) {}
        observe() {
          observers.push(() => this.cb());
        }
        disconnect() {}
      },
    );
    function Growing() {
      const [h, setH] = useState(50);
      return (
        <div data-h={h}>
          <button onClick={() => setH(90)}>grow</button>
        </div>
      );
    }
    render(<ExpandablePageView>{[<Growing key="g" />, <div key="b" data-h="10" />]}</ExpandablePageView>);
    expect(height()).toBe('50px');
    act(() => screen.getByRole('button', { name: 'grow' }).click());
    // The click re-renders only `Growing`, not the widget measuring it, so the new height arrives
    // through the observer alone.
    act(() => observers.forEach((notify) => notify()));
    expect(height()).toBe('90px');
  });
});
