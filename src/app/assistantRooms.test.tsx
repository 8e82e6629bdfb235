/*
 * Drives three assistant rooms through the real Router.onGenerateRoute and checks what they send.
 * A fresh harness is built around the route table for each row; the case pushes the route by name,
 * sends a text, changes the language and sends again, reading the requests back through
 * harness.to(path). The last test bypasses the router and renders ConversationWithGpt directly
 * with another room type.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationWithGpt } from '../core/gpt/ConversationWithGpt';
import { HomeWorkProvider } from '../core/gpt/HomeWorkProvider';
import { TypeRoom } from '../core/gpt/TypeRoom';
import { getDefaultLang } from '../core/state/session';
import { resetNavigator } from '../core/ui/testHarness';
import { setupAssistant } from '../assistant/testing/assistantHarness';
import { Router } from './Router';

afterEach(async () => {
  vi.restoreAllMocks();
  await resetNavigator();
});

describe('the assistant rooms of the route table', () => {
  let harness: Awaited<ReturnType<typeof setupAssistant>>;
  beforeEach(async () => {
    harness = await setupAssistant(Router.onGenerateRoute);
  });

  it.each([
    ['CheckGrammarScreen', 'Grammar assistant', 'I will fix all grammar errors with any languages!', '/gpt/grammar_check', 'content'],
    ['translation', 'Translation assistant', 'I can translate any languages you want!', '/gpt/translation', 'content'],
    ['WritingScreen', 'Writing assistant', 'I will write anything you want with any languages!', '/gpt/writing', 'description'],
  ])('%s: "%s", its intro, its path and body key, the default then the chosen language', async (route, title, intro, path, key) => {
    // The void drops what pushNamed returns, so act does not wait on it; findByText below waits
    // for the screen instead.
    await act(async () => void harness.nav.pushNamed(route));
    expect(await screen.findByText(title)).toBeInTheDocument();
    expect(screen.getByText(intro)).toBeInTheDocument();

    fireEvent.change(screen.getByLabelText('Your text'), { target: { value: 'a fox and a crow' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(harness.to(path)).toHaveLength(1));
    // The body key comes from the row: the grammar room sends stream, content and language, the
    // writing room description instead of content. An extra field with a value would fail toEqual.
    expect(harness.to(path)[0].body).toEqual({ stream: true, [key]: 'a fox and a crow', language: getDefaultLang() });

    fireEvent.click(screen.getByRole('button', { name: getDefaultLang() }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Vietnamese' })));
    expect(screen.getByRole('button', { name: 'Vietnamese' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Send' })));
    await waitFor(() => expect(harness.to(path)).toHaveLength(2));
    // The text is not typed again before the second send, so this also shows that the first send
    // leaves it available.
    expect(harness.to(path)[1].body).toMatchObject({ [key]: 'a fox and a crow', language: 'Vietnamese' });
    await waitFor(() => expect(within(screen.getByTestId('answer-text')).getByText(/./)).toBeInTheDocument());
  });
});

it('shows "Get started!" for a room of any other type', () => {
  render(<ConversationWithGpt title="Chat" path="/gpt/x" typeRoom={TypeRoom.friend} provider={new HomeWorkProvider()} />);
  expect(screen.getByText('Get started!')).toBeInTheDocument();
});
