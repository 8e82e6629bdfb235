/*
 * Drives ChatSearch over a fixed list and records each scroll it asks for. One search session runs
 * from start to end: a term with two matches, steps past both ends, a term without matches, then a
 * reset. The steps build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { RemoteState, TypeChat } from '../core/models/chat/RemoteState';
import { ChatSearch } from './ChatSearch';
import { ItemScrollController } from './ItemScrollController';

const bubbles = (...texts: (string | null)[]) =>
  texts.map((msg, i) => new RemoteState({ typeChat: i % 2 ? TypeChat.send : TypeChat.recieve, msg }));

describe('searching the conversation', () => {
  it('selects matches oldest first, moves up and down within them and scrolls to each', () => {
    // Only indexes 1 and 5 match 'fox': the null text is skipped and 'Foxes?' differs in case.
    const list = bubbles('Hello', 'a fox', null, 'grapes', 'Foxes?', 'the fox ran', 'end');
    const scroller = new ItemScrollController();
    const search = new ChatSearch(() => list, scroller);
    const scrolled: number[] = [];
    // Packs both values into one number: index 5 with duration 1 gives 51.
    scroller.attach({ scrollTo: ({ index, duration }) => scrolled.push(index * 10 + duration) });

    search.searchMsg('fox');
    expect(search.searchStatus.value).toBe('Message 1/2');
    search.searchMsgUpDown('up');
    expect(search.searchStatus.value).toBe('Message 2/2');
    // Already at the last match, so the selection stays, but it still scrolls there again, which
    // is the second 11 below.
    search.searchMsgUpDown('up');
    expect(search.searchStatus.value).toBe('Message 2/2');
    search.searchMsgUpDown('down');
    expect(search.searchStatus.value).toBe('Message 1/2');
    // Positions count from the newest bubble at the bottom: 7 - 1 - index, with a 1 ms jump.
    expect(scrolled).toEqual([51, 11, 11, 51]);

    search.searchMsg('wolf');
    expect(search.searchStatus.value).toBe('Not found wolf');
    search.searchMsgUpDown('up');
    search.searchMsgUpDown('down');
    expect(search.searchStatus.value).toBe('Not found wolf');
    // Still the four scrolls from before: a search without matches moves nothing, nor do the steps
    // after it.
    expect(scrolled).toHaveLength(4);

    search.resetWhenClearAll();
    expect([search.searchStatus.value, search.searchIndex, search.searchResults]).toEqual(['', -1, []]);
    search.searchMsgUpDown('up');
    expect(search.searchStatus.value).toBe('');
  });
});
