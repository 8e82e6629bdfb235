import { createContext, useContext } from 'react';

/** Where, in the reader's scroll view, an element of the page text sits. */
export interface ReaderScroll {
  /**
   * The scroll offset that shows `el` just under the pinned header; 0 when the view is not laid
   * out (jsdom, or before the first frame).
   */
  offsetOf(el: HTMLElement): number;
}

const notLaidOut: ReaderScroll = { offsetOf: () => 0 };

export const ReaderScrollContext = createContext<ReaderScroll>(notLaidOut);

export function useReaderScroll(): ReaderScroll {
  return useContext(ReaderScrollContext);
}

/**
 * Measures against the scroll view's element; `pinnedHeight` is the height of what stays at its
 * top once the header has collapsed.
 */
export function readerScrollOf(view: () => HTMLElement | null, pinnedHeight: () => number): ReaderScroll {
  return {
    offsetOf(el) {
      const v = view();
      if (!v) return 0;
      const inContent = el.getBoundingClientRect().top - v.getBoundingClientRect().top + v.scrollTop;
      return Math.max(0, Math.round(inContent - pinnedHeight()));
    },
  };
}
