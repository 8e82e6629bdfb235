/*
 * Runs the grammar and translation rooms against a harness that records requests, and checks what
 * the user sees together with what was sent. The history tests follow the cache: it is kept across
 * sheets and rooms until a request of the same room finishes. The others cover the folding of long
 * answers, a failed request followed by a retry, and sending while signed out. Each test starts
 * from a new harness and navigator, and the helpers below read the shared harness variable when
 * called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeWorkProvider } from '../../core/gpt/HomeWorkProvider';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { Global } from '../../core/state/Global';
import { resetNavigator } from '../../core/ui/testHarness';
import { setupAssistant } from '../testing/assistantHarness';
import { CheckGrammarScreen } from './CheckGrammarScreen';
import { TranslationScreen } from './TranslationScreen';

const screens: Record<string, () => React.ReactNode> = {
  CheckGrammarScreen: () => <CheckGrammarScreen />,
  translation: () => <TranslationScreen />,
};

/**
 * A listed name gets its room under a HomeWorkProvider of its own; other names get a plain
 * heading. The element is kept in built, so a rebuild of the route reuses the same provider and
 * doesn't lose the room's state.
 */
function routes(s: RouteSettings) {
  const build = screens[s.name ?? ''];
  let built: React.ReactNode;
  return pageRoute(() => (built ??= build ? <MyProviderBuilder provider={new HomeWorkProvider(s)} child={build()} /> : <h1>{s.name}</h1>), s);
}

/**
 * Assigned anew before each test, and once more inside the signed-out test.
 */
let harness: Awaited<ReturnType<typeof setupAssistant>>;

beforeEach(async () => {
  harness = await setupAssistant(routes);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await resetNavigator();
});

/**
 * The promise from pushNamed settles only when the route is left, so void keeps act from waiting
 * for it.
 */
const open = (route: string) => act(async () => void harness.nav.pushNamed(route));
const historyRequests = (type: string) => harness.to('/gpt/chat_history').filter((r) => r.query.get('type') === type);

async function send(text: string): Promise<void> {
  fireEvent.change(screen.getByLabelText('Your text'), { target: { value: text } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
}

/**
 * findAllByTestId waits for at least one entry, so this helper suits only rooms that have a
 * history.
 */
async function openHistory(): Promise<HTMLElement[]> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'trailing' })));
  const entries = await screen.findAllByTestId('history-entry');
  return entries;
}

/**
 * The sheet is the top route, so one pop removes it and leaves the room open.
 */
async function closeSheet(): Promise<void> {
  await act(async () => harness.nav.pop());
  expect(screen.queryByTestId('history-sheet')).toBeNull();
}

describe('a room’s history', () => {
  it('is asked for once until a request of the same room finishes, which leaves other rooms’ caches alone', async () => {
    await open('translation');
    await openHistory();
    await closeSheet();
    // Leaves the translation room altogether. Its cached history must outlive the room's provider
    // for the checks at the end to hold.
    await act(async () => harness.nav.pop());

    await open('CheckGrammarScreen');
    const first = await openHistory();
    // Newest first, with the seeds' fallbacks.
    expect(first[0]).toHaveTextContent('she go to school every days');
    expect(first.map((e) => e.textContent)).toEqual(expect.arrayContaining([expect.stringContaining('No title'), expect.stringContaining('date null')]));
    await closeSheet();
    await openHistory();
    await closeSheet();
    // The sheet was opened twice but only one request went out, so the second list came from the
    // cache.
    expect(historyRequests('grammar')).toHaveLength(1);
    expect(historyRequests('grammar')[0].query.has('thread_id')).toBe(false);

    await send('i goes home');
    await waitFor(() => expect(screen.getByTestId('answer-text')).toHaveTextContent('I goes home.'));
    // The cache goes when the stream ends, a little after the last words show.
    await waitFor(() => expect(Global.instance.listRoom?.map((r) => r.type)).toEqual(['translation']));
    expect((await openHistory())[0]).toHaveTextContent('i goes home');
    // The finished request dropped the grammar cache, so this opening asked again: two requests in
    // all. Translation stays at the one from the start.
    expect(historyRequests('grammar')).toHaveLength(2);
    expect(historyRequests('translation')).toHaveLength(1);
  });

  it('shows an answer of six lines cut to two until tapped', async () => {
    await open('translation');
    const entries = await openHistory();
    const long = entries.find((e) => e.textContent?.includes('The Fox and the Grapes, first lines'))!;
    const answer = long.querySelector<HTMLElement>('[data-testid="history-answer"]')!;
    expect(answer.textContent?.split('\n')).toHaveLength(6);
    // The full text is in the DOM even when folded; only the style cuts it. Unfolding therefore
    // shows as the clamp value going from "2" to an empty string, not as a change of text.
    expect(answer.style.webkitLineClamp).toBe('2');
    fireEvent.click(long);
    expect(answer.style.webkitLineClamp).toBe('');
  });
});

describe('a room request', () => {
  it('shows the failure in place of the cursor, and answers on the next "Send"', async () => {
    await open('CheckGrammarScreen');
    // Makes one request to this path fail, so the second "Send" below gets through.
    harness.failNext('/gpt/grammar_check');
    await send('she go to school every days');
    expect(await screen.findByRole('alert')).toHaveTextContent('Server is down');
    expect(screen.queryByTestId('waiting-cursor')).toBeNull();
    // The text is not typed again, which shows that the field kept it after the failure.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(screen.getByTestId('answer-text')).toHaveTextContent('She go to school every days.'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('signed out', () => {
  it('"Send" asks for a sign-in and sends nothing', async () => {
    // The setup before each test has already built a signed-in harness, so it is cleared and
    // replaced before the room opens.
    await resetNavigator();
    harness = await setupAssistant(routes, { signedIn: false });
    await open('CheckGrammarScreen');
    await send('she go');
    expect(await screen.findByText('Please login for more experiences!')).toBeInTheDocument();
    // The prompt alone would not prove that nothing was sent, so the recorded requests are counted
    // too.
    expect(harness.to('/gpt/grammar_check')).toHaveLength(0);
  });
});
