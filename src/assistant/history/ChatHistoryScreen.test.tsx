/*
 * Checks the chat history sheet in a rendered app: what its entries show, which one counts as
 * current and what a tap does to the navigation stack. Entries are built from raw JSON through the
 * real parser, so missing fields take the same path as in an answer. Most tests open the sheet
 * over Home and a chat or room, then read either the entries on screen or the stack of routes. The
 * navigator outlives a test, so it is reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Data } from '../../core/models/chat/ChatHistory';
import type { NavigatorState } from '../../core/navigation/NavigatorState';
import { renderApp, resetNavigator, run } from '../../core/ui/testHarness';
import { showBottomSheetHistory } from './showBottomSheetHistory';

afterEach(async () => {
  await resetNavigator();
});

type Raw = Record<string, unknown>;

/**
 * Builds an entry with sound defaults. Fields in "over" and "data" replace them, also with null,
 * while passing null for "data" itself leaves that key out altogether.
 */
function item(over: Raw = {}, data: Raw | null = {}): Data {
  // The random id keeps entries apart where a test makes several alike.
  const base: Raw = {
    _id: String(Math.random()),
    content: 'she go to school',
    date_time: '2024-05-02 08:15:00',
    ...over,
  };
  if (data !== null) {
    base.data = { thread_id: null, choices: [{ index: 0, delta: { content: 'She goes to school.' } }], ...data };
  }
  return Data.fromJson(base);
}

/** A navigator holding Home and an open chat (or room), with the history sheet over it. */
async function openSheet(items: Data[], type: string, currentThreadId?: string): Promise<NavigatorState> {
  // The order matters: the chat or room goes on the stack first, so that the sheet lies above it
  // and a tap has a route beneath to keep or replace. The thread id goes to both, as the route's
  // argument and as the sheet's current thread.
  const nav = renderApp('Home');
  await run(() => void nav.pushNamed(type === 'friend' ? 'ChatScreen' : 'CheckGrammarScreen', { threadId: currentThreadId }));
  await run(() => void showBottomSheetHistory(null, Promise.resolve(items), type, { currentThreadId }));
  return nav;
}

const entries = () => screen.getAllByTestId('history-entry');
/**
 * Pairs each route's name with its arguments, bottom first; a route without arguments shows null.
 */
const stack = (nav: NavigatorState) => nav.routes.map((r) => [r.name, r.settings.arguments ?? null]);

describe('the history sheet', () => {
  // A key left out of the expectation is not checked, whereas a null answer demands that the entry
  // has no answer element at all. That is the case for chat threads, which show just their title.
  it.each<[string, Data, string, Record<string, string | null>]>([
    ['content missing', item({ content: null }), 'grammar', { title: 'No title', answer: 'She goes to school.', time: '2024-05-02 08:15:00' }],
    ['date missing', item({ date_time: null }), 'grammar', { title: 'she go to school', answer: 'She goes to school.', time: 'date null' }],
    ['no data object', item({}, null), 'writing', { answer: 'gpt content null' }],
    ['no choices', item({}, { choices: null }), 'writing', { answer: 'gpt content null' }],
    ['choice without content', item({}, { choices: [{ index: 0, delta: {} }] }), 'translation', { answer: 'gpt content null' }],
    ['a chat thread', item({}, { thread_id: 't1' }), 'friend', { title: 'she go to school', answer: null }],
  ])('%s', async (_name, entry, type, expected) => {
    await openSheet([entry], type);
    const [row] = entries();
    if (expected.title !== undefined) expect(row).toHaveTextContent(expected.title!);
    if (expected.time !== undefined) expect(row).toHaveTextContent(expected.time!);
    const answer = within(row).queryByTestId('history-answer');
    if (expected.answer === null) expect(answer).toBeNull();
    else expect(answer).toHaveTextContent(expected.answer!);
  });

  it('marks the chat’s own thread as current on dark green; the rooms mark none', async () => {
    await openSheet([item({}, { thread_id: 't1' }), item({}, { thread_id: 't2' })], 'friend', 't2');
    // Relies on the sheet keeping the order of the list: t1 comes first, and t2, the open thread,
    // second.
    const [other, current] = entries();
    expect(current).toHaveTextContent('Current room');
    expect(current).toHaveStyle({ background: 'rgb(27, 94, 32)' });
    expect(other).not.toHaveTextContent('Current room');
    // Clears the first sheet away; otherwise its entries would still be found by the queries for
    // the second.
    await resetNavigator();

    await openSheet([item(), item()], 'grammar');
    // These entries have no thread and the sheet was given none; two missing ids must not count as
    // a match.
    expect(entries().map((e) => e.dataset.current)).toEqual(['false', 'false']);
    expect(screen.queryByText('Current room')).toBeNull();
  });

  it('shows "No data" for an empty list and "Create new chat" only for the chat', async () => {
    await openSheet([], 'grammar');
    expect(screen.getByText('History')).toBeInTheDocument();
    expect(screen.getByText('No data')).toBeInTheDocument();
    expect(screen.queryByText('Create new chat')).toBeNull();
    await resetNavigator();
    await openSheet([], 'friend');
    expect(screen.getByText('Create new chat')).toBeInTheDocument();
  });

  it('waits with the loading animation until the history arrives', async () => {
    const nav = renderApp('Home');
    // The promise executor runs at once, so this is assigned before it is called further down.
    let resolve!: (items: Data[]) => void;
    await run(() => void showBottomSheetHistory(null, new Promise((r) => (resolve = r)), 'grammar'));
    // Neither the empty text nor an entry may appear yet: a pending history is not an empty one.
    expect(screen.queryByText('No data')).toBeNull();
    expect(screen.queryAllByTestId('history-entry')).toHaveLength(0);
    await act(async () => resolve([item()]));
    expect(entries()).toHaveLength(1);
    // Home and the sheet; this test opens no chat in between.
    expect(nav.routes).toHaveLength(2);
  });
});

describe('taps on entries', () => {
  it('unfolds and folds a room entry, leaving the sheet open', async () => {
    // Six lines of answer, more than the two shown while folded.
    const nav = await openSheet([item({}, { choices: [{ index: 0, delta: { content: '1\n2\n3\n4\n5\n6' } }] })], 'translation');
    const answer = screen.getByTestId('history-answer');
    expect(answer.style.webkitLineClamp).toBe('2');
    fireEvent.click(entries()[0]);
    // An empty clamp means the answer is shown in full; the next tap must bring back the two
    // lines.
    expect(answer.style.webkitLineClamp).toBe('');
    fireEvent.click(entries()[0]);
    expect(answer.style.webkitLineClamp).toBe('2');
    // Home, the room and the sheet are all still there, so tapping a room entry does not navigate.
    expect(nav.routes).toHaveLength(3);
  });

  it('closes only the sheet for the current thread', async () => {
    const nav = await openSheet([item({}, { thread_id: 't1' })], 'friend', 't1');
    await run(() => fireEvent.click(entries()[0]));
    // The chat keeps its place and its argument; it is not opened a second time.
    expect(stack(nav)).toEqual([['Home', null], ['ChatScreen', { threadId: 't1' }]]);
  });

  it('replaces the old chat by the chosen thread, so back leads past it', async () => {
    const nav = await openSheet([item({}, { thread_id: 't1' }), item({}, { thread_id: 't2' })], 'friend', 't1');
    await run(() => fireEvent.click(entries()[1]));
    expect(stack(nav)).toEqual([['Home', null], ['ChatScreen', { threadId: 't2' }]]);
    // Popping tells replacing from pushing: had t2 been put on top of t1, the old chat would
    // reappear here instead of Home.
    await run(() => nav.pop());
    expect(stack(nav)).toEqual([['Home', null]]);
  });

  it('"Create new chat" replaces the chat by a new one without arguments', async () => {
    const nav = await openSheet([item({}, { thread_id: 't1' })], 'friend', 't1');
    await run(() => fireEvent.click(screen.getByText('Create new chat')));
    // Null shows that the old thread id was not carried over to the new chat.
    expect(stack(nav)).toEqual([['Home', null], ['ChatScreen', null]]);
  });
});
