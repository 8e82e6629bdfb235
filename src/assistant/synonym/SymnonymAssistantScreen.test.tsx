/*
 * Drives the synonym screen through a real navigator and the harness's in-process server, from
 * typing a word to the answer on the page. Each test starts on a freshly opened screen, and the
 * shared `harness` gives access to the recorded requests and to forced failures. The cases cover
 * both ways of sending, the replacement of an earlier answer, and the return to the prompt after a
 * failed lookup.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { resetNavigator } from '../../core/ui/testHarness';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { setupAssistant } from '../testing/assistantHarness';
import { SymnonymAssistantScreen } from './SymnonymAssistantScreen';

/**
 * Names other than the screen's own, such as the initial Home, get a plain heading as their page.
 */
const routes = (s: RouteSettings) => pageRoute(() => (s.name === 'SymnonymAssistantScreen' ? <SymnonymAssistantScreen /> : <h1>{s.name}</h1>), s);

let harness: Awaited<ReturnType<typeof setupAssistant>>;

beforeEach(async () => {
  harness = await setupAssistant(routes);
  // The push runs inside an async act, so the screen is drawn before the test body looks for its
  // field.
  await act(async () => void harness.nav.pushNamed('SymnonymAssistantScreen'));
});

afterEach(async () => {
  // Also undoes the spies that setupAssistant puts on console.debug and on the ad loader.
  vi.restoreAllMocks();
  await resetNavigator();
});

const field = () => screen.getByLabelText('Word');
const sendIcon = () => screen.getByRole('button', { name: 'Send' });
/**
 * Waits for the answer block to appear, but resolves at once if an earlier answer is still on
 * screen.
 */
const answer = () => screen.findByTestId('synonym-answer');

async function lookUpWithIcon(word: string): Promise<void> {
  fireEvent.change(field(), { target: { value: word } });
  // The async act lets promise work started by the click run before the helper returns.
  await act(async () => fireEvent.click(sendIcon()));
}

describe('the synonym screen', () => {
  it('shows its prompt, with the send icon disabled on an empty field', () => {
    expect(screen.getByText('Synonym Assistant')).toBeInTheDocument();
    expect(screen.getByText('Type the word that you want to know similar words')).toBeInTheDocument();
    expect(sendIcon()).toBeDisabled();
  });

  it('looks a word up with the send icon, clears the field and numbers the similar words', async () => {
    await lookUpWithIcon('quick');
    const shown = await answer();
    expect(field()).toHaveValue('');
    expect(within(shown).getByText('quick')).toHaveStyle({ color: 'rgb(255, 235, 59)' });
    expect(shown).toHaveTextContent('Moving fast or doing something in a short time.');
    expect(shown).toHaveTextContent('Example: The quick hare ran past the tortoise.');
    const similar = within(shown).getAllByTestId('similar-word');
    // The first child of each entry is its heading, so the numbering is compared without the
    // meaning and example below it.
    expect(similar.map((s) => s.firstElementChild?.textContent)).toEqual(['1. fast', '2. rapid', '3. swift']);
    expect(similar[2]).toHaveTextContent('Example: The swift fox jumped over the fence.');
    // One request with the full word shows that the text was read before the field was cleared.
    expect(harness.to('/gpt/dictionary').map((r) => r.body?.['word'])).toEqual(['quick']);
  });

  it('keeps the field on the keyboard’s "done" and shows a later word in place of the first', async () => {
    fireEvent.change(field(), { target: { value: 'brave' } });
    await act(async () => fireEvent.keyDown(field(), { key: 'Enter' }));
    expect(await answer()).toHaveTextContent('Ready to face danger');
    expect(field()).toHaveValue('brave');

    await lookUpWithIcon('slow');
    // The answer block for "brave" is already there, so answer() alone could return the old one.
    // Waiting for a sentence that belongs to "slow" makes sure the new answer has arrived; `exact:
    // false` is needed because the line starts with "Example: ".
    await screen.findByText('The slow tortoise won the race.', { exact: false });
    const shown = await answer();
    expect(shown).not.toHaveTextContent('brave');
    expect(within(shown).getAllByTestId('similar-word').map((s) => s.firstElementChild?.textContent)).toEqual(['1. unhurried', '2. steady']);
  });

  it('shows only word, description and example for an answer without similar words', async () => {
    await lookUpWithIcon('wise');
    const shown = await answer();
    expect(shown).toHaveTextContent('The wise owl listened more than it spoke.');
    // queryAll gives an empty list where getAll would throw, so absence can be checked.
    expect(within(shown).queryAllByTestId('similar-word')).toHaveLength(0);
  });

  // The undefined in the first row makes failNext use its default 500. The second row answers with
  // success, but its message is a number instead of an explanation.
  it.each([
    ['a 500', undefined],
    ['an answer that explains nothing', () => Response.json({ status: '200', message: 42 })],
  ])('falls back to its prompt, not the earlier word, after %s', async (_name, reply) => {
    const showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
    await lookUpWithIcon('brave');
    await answer();
    // Queued after "brave" has been answered; set earlier, the failure would be used up by that
    // first lookup.
    harness.failNext('/gpt/dictionary', reply);
    await lookUpWithIcon('slow');
    expect(await screen.findByText('Type the word that you want to know similar words')).toBeInTheDocument();
    expect(screen.queryByTestId('synonym-answer')).toBeNull();
    expect(showError).toHaveBeenCalledOnce();
  });
});
