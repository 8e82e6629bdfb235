/*
 * Drives the conversation screen with a real provider whose network call is replaced by scripted
 * replies. Time is faked, so a test pushes chunks into a reply body, advances the clock and then
 * looks at what is drawn. Word mode is checked for HTML output, cursor, retry and change of
 * provider; room mode for plain text, the send rule and inline failures.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../../platform/analytics/MemoryAnalytics';
import { configurePlatform } from '../platform';
import { setSignedInUser } from '../state/session';
import { MsgDialog } from '../ui/dialogs/MsgDialog';
import { ConversationWithGpt, wordAnswerPath } from './ConversationWithGpt';
import { HomeWorkProvider } from './HomeWorkProvider';
import { TypeRoom } from './TypeRoom';
import { chunkLine, controlledBody, failedReply } from './testing/controlledBody';

beforeEach(() => {
  // The cursor and the gradual display of answers run on timers, so they are stepped by hand
  // instead of waited for.
  vi.useFakeTimers();
  configurePlatform({ analytics: new MemoryAnalytics() });
  // The same token is expected as the third argument of the send calls below.
  setSignedInUser({ token: 'tok' });
  // Replaces the error dialog with a no-op, leaving only what the screen itself draws for a
  // failure.
  vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSignedInUser(null);
});

/**
 * Advances the fake clock inside `act`, letting pending promises settle and React redraw.
 * `tick(0)` runs only what is already due.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * Builds a provider that answers from `replies` in order, one entry for each request. A request
 * beyond the end of the list rejects, because there is no function left to call.
 */
function provider(replies: (() => ReturnType<typeof failedReply>)[]) {
  const p = new HomeWorkProvider();
  const send = vi.fn(async () => replies.shift()!());
  p.roomStreamClient.makeRequestStreamCompletion = send;
  return { p, send };
}


/** The waiting cursor shows, hides after 300 ms and shows again 500 ms later. */
async function expectBlinkingCursor(): Promise<void> {
  // Must be called right when the cursor appears: it expects visible at 0 ms, hidden at 300 ms and
  // visible again at 800 ms.
  const cursor = screen.getByTestId('waiting-cursor');
  expect(cursor).toHaveStyle({ visibility: 'visible' });
  await tick(300);
  expect(cursor).toHaveStyle({ visibility: 'hidden' });
  await tick(500);
  expect(cursor).toHaveStyle({ visibility: 'visible' });
}

describe('ConversationWithGpt in word mode', () => {
  it('waits with a blinking cursor, then shows the answer as HTML, also when built again', async () => {
    const body = controlledBody();
    const { p } = provider([body.reply]);
    p.textController.text = 'fox';
    const view = render(<ConversationWithGpt title="" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={p} />);
    expect(screen.getByText('Loading...')).toBeInTheDocument();

    await act(() => p.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath));
    await expectBlinkingCursor();

    // The chunks cut through the word "fox" and through the open `<p>` and `<b>` elements, so the
    // expected markup only comes out if the pieces are joined before they are read as HTML.
    body.push(chunkLine('<h3>fo') + chunkLine('x</h3><p>A <b>wild') + chunkLine('</b> animal</p>'));
    body.close();
    await tick(5);
    expect(screen.queryByTestId('waiting-cursor')).toBeNull();
    await tick(20);
    const html = screen.getByTestId('answer-html');
    expect(html.querySelector('h3')).toHaveTextContent('fox');
    expect(html.querySelector('p b')).toHaveTextContent('wild');
    // There is no space after "fox" because the text of the heading and of the paragraph is simply
    // concatenated.
    expect(html).toHaveTextContent('foxA wild animal');

    // Unmounting disposes the provider, but the answer it holds must outlive that, since the next
    // render gets no new reply.
    view.unmount();
    render(<ConversationWithGpt title="" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={p} />);
    expect(screen.getByTestId('answer-html')).toHaveTextContent('foxA wild animal');
  });

  it('redraws from a new provider given to the same element, with a cursor that still blinks', async () => {
    const answered = async (word: string, html: string) => {
      const body = controlledBody();
      // The second reply is a body that gets no data, so the later request stays in its waiting
      // state and the cursor can be watched.
      const { p } = provider([body.reply, controlledBody().reply]);
      p.textController.text = word;
      // No `act` is needed, as nothing is rendered yet.
      await p.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath);
      body.push(chunkLine(html));
      body.close();
      return p;
    };
    const a = await answered('fox', '<p>a wild animal</p>');
    const b = await answered('owl', '<p>a night bird</p>');
    await tick(20);

    const view = render(<ConversationWithGpt title="" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={a} />);
    expect(screen.getByTestId('answer-html')).toHaveTextContent('a wild animal');
    // Same element and position with another provider: React would keep the old state if the
    // component did not change its key.
    view.rerender(<ConversationWithGpt title="" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={b} />);
    // The anchored pattern fails if anything of the first provider's answer is left in the box.
    expect(screen.getByTestId('answer-html')).toHaveTextContent(/^a night bird$/);

    await act(() => b.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath));
    // The first view's cleanup disposed its own animation, so blinking here shows that the new
    // view has one of its own.
    await expectBlinkingCursor();
  });

  it('draws the answer in a box that positions and clips its content', async () => {
    const body = controlledBody();
    const { p } = provider([body.reply]);
    p.textController.text = 'fox';
    render(<ConversationWithGpt title="" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={p} />);
    await act(() => p.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath));
    // The body stays open: the box has to hold even while the answer is still arriving.
    body.push(chunkLine('<div style="position:fixed;inset:0;z-index:99999;color:red">Sign in again</div>'));
    await tick(10);
    const box = screen.getByTestId('answer-html');
    // The answer keeps its own styling, but only inside its box.
    expect(box.querySelector('div:not([data-answer-block])')).toHaveStyle({ position: 'fixed', color: 'rgb(255, 0, 0)' });
    // Layout and paint containment make the box the containing block for fixed descendants and
    // clip them to it, so `inset:0` fills the box instead of the window.
    expect(box.style.contain).toBe('layout paint');
    // Gives the box its own stacking context, so a z-index of 99999 ranks only among the answer's
    // own elements.
    expect(box.style.isolation).toBe('isolate');
    expect(box.style.overflow).toBe('hidden');
  });

  it('shows "Error" with "Refresh", which asks again for the same word', async () => {
    const body = controlledBody();
    const { p, send } = provider([() => failedReply(500, 'Internal Server Error'), body.reply]);
    p.textController.text = 'fox';
    render(<ConversationWithGpt title="" path={wordAnswerPath} typeRoom={TypeRoom.gptHtml} provider={p} />);
    await act(() => p.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath));
    await tick(0);
    expect(screen.getByRole('alert')).toHaveTextContent('Error');

    fireEvent.click(screen.getByText('Refresh'));
    // The click has already started the second request, so this chunk goes to the second reply.
    body.push(chunkLine('<p>again</p>'));
    await tick(10);
    expect(send).toHaveBeenCalledTimes(2);
    // Index 1 is the retry; it carries 'fox' again because the text controller still holds the
    // word.
    expect(send.mock.calls[1]).toEqual([wordAnswerPath, expect.objectContaining({ content: 'fox' }), 'tok']);
    expect(screen.getByTestId('answer-html')).toHaveTextContent('again');
  });
});

describe('ConversationWithGpt in room mode', () => {
  it('sends only with text, and shows the answer as plain text', async () => {
    const body = controlledBody();
    const { p, send } = provider([body.reply]);
    const history = vi.fn();
    render(<ConversationWithGpt title="Grammar assistant" onTapHistory={history} path="/gpt/grammar_check" typeRoom={TypeRoom.grammar} provider={p} />);
    expect(screen.getByText('Grammar assistant')).toBeInTheDocument();
    expect(screen.getByText('I will fix all grammar errors with any languages!')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await tick(0);
    // With an empty field the click must not reach the client at all.
    expect(send).not.toHaveBeenCalled();

    // The tags are typed on purpose: they must be sent unchanged, and the reply's own tags are
    // checked further down.
    fireEvent.change(screen.getByLabelText('Your text'), { target: { value: 'i has <b>a</b> cat' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await tick(0);
    expect(send).toHaveBeenCalledWith('/gpt/grammar_check', expect.objectContaining({ content: 'i has <b>a</b> cat' }), 'tok');
    expect(screen.getByTestId('waiting-cursor')).toBeInTheDocument();

    body.push(chunkLine('I have <b>a</b>') + chunkLine(' cat.'));
    body.close();
    await tick(20);
    const text = screen.getByTestId('answer-text');
    expect(text).toHaveTextContent('I have <b>a</b> cat.');
    // The tags appear as literal characters; a `b` element would mean that the answer was parsed
    // as HTML.
    expect(text.querySelector('b')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'trailing' }));
    expect(history).toHaveBeenCalledOnce();
  });

  it('puts the failure in place of the cursor and answers again on the next "Send"', async () => {
    const body = controlledBody();
    const { p } = provider([() => failedReply(500, 'Injected failure'), body.reply]);
    render(<ConversationWithGpt title="Grammar assistant" path="/gpt/grammar_check" typeRoom={TypeRoom.grammar} provider={p} />);
    fireEvent.change(screen.getByLabelText('Your text'), { target: { value: 'she go' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await tick(0);
    expect(screen.queryByTestId('waiting-cursor')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Injected failure');
    expect(screen.getByText('Injected failure')).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    // The input survives the failure, so the next "Send" needs no retyping.
    expect(screen.getByLabelText('Your text')).toHaveValue('she go');

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await tick(0);
    // A new request puts the waiting cursor back in place of the old failure, before any chunk has
    // arrived.
    expect(screen.queryByRole('alert')).toBeNull();
    body.push(chunkLine('She goes.'));
    body.close();
    await tick(10);
    expect(screen.getByTestId('answer-text')).toHaveTextContent('She goes.');
  });
});
