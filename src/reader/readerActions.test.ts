/*
 * Drives the reader's favourite, save-word and rating actions on a bloc opened by the harness, and
 * checks the message shown, the flag on the bloc and what the backend holds afterwards. Dialogs
 * and snack bars are replaced by recorders, so a test reads the newest entry of messages or
 * snackBars. Failures are queued in the harness state for a path, or set as a one-time answer of
 * the http mock. The session is cleared after each test, so a test that needs an account calls
 * signIn itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../core/models/UserModel';
import { setSignedInUser } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { readerHarness, story } from './testing/readerHarness';

/**
 * vi.mock is lifted above the imports, so the array its factory refers to comes from vi.hoisted,
 * which is lifted as well.
 */
const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('../core/ui/dialogs/snackBar', () => ({
  showSnackBar: (_context: unknown, text: string) => snackBars.push(text),
}));

type Harness = Awaited<ReturnType<typeof readerHarness>>;
let h: Harness;
let messages: (string | undefined)[];

beforeEach(async () => {
  h = await readerHarness();
  // Emptied in place because the mocked showSnackBar keeps this same array; messages can be
  // replaced, since its spies read the variable when they run.
  snackBars.length = 0;
  messages = [];
  // The favourite and word confirmations also end in showMsgDialog, so this one spy records them
  // along with the failures.
  vi.spyOn(MsgDialog, 'showMsgDialog').mockImplementation((o) => void messages.push(o.msg));
  vi.spyOn(MsgDialog, 'showErrorLogin').mockImplementation(() => void messages.push('login'));
});

afterEach(() => {
  vi.restoreAllMocks();
  setSignedInUser(null);
  h.dispose();
});

/**
 * Both sides must know the token: the backend maps it to user 7, and the session sends it. Saved
 * words are later looked up under the same id, '7'.
 */
function signIn(): void {
  h.state.tokens.set('tok-7', { userId: 7, deviceUid: 'd' });
  setSignedInUser({ user: new UserInfo({ id: '7' }), token: 'tok-7' });
}

describe('reader actions against the stand-in', () => {
  it('toggles the favourite with the signed-in account and keeps the flag in step', async () => {
    signIn();
    const bloc = await h.open({ story: story('1') });
    expect(bloc.isFavorite.value).toBe(false);
    await bloc.tapFavoriteStory(null);
    expect([bloc.isFavorite.value, messages.at(-1)]).toEqual([true, 'This story has been saved to Favorite!']);
    // Asks the backend again, so this checks the stored flag and not just the one flipped locally.
    expect(await bloc.getIsFavoriteStory()).toBe(true);
    await bloc.tapFavoriteStory(null);
    expect(messages.at(-1)).toBe('This story has been removed from Favorite!');
    expect(await bloc.getIsFavoriteStory()).toBe(false);
  });

  it('puts the heart back and shows the error when the save fails; the backend keeps the old flag', async () => {
    signIn();
    const errors: string[] = [];
    vi.spyOn(MsgDialog, 'showError').mockImplementation((m) => void errors.push(m));
    const bloc = await h.open({ story: story('1') });
    // The failure is tied to the posting path, so the flag can still be fetched at the end of the
    // test.
    h.state.injectedFailures.push({ path: '/api/favorite/post_favorite_story', kind: 'html_500', status: 500, email: null, remaining: 1 });
    await bloc.tapFavoriteStory(null);
    expect(bloc.isFavorite.value).toBe(false);
    // The message has a status line between its title and the reason; the s flag lets the dot run
    // across those line breaks.
    expect(errors.at(-1)).toMatch(/^Save story failed!\n.*The server answered 500$/s);
    expect(await bloc.getIsFavoriteStory()).toBe(false);
  });

  it.each([
    ['an empty answer', 'empty_body', /^"grapes" was not saved\.\nThe server sent an empty answer\.$/],
    ['an error page', 'html_500', /^"grapes" was not saved\.\nThe server answered 500$/],
    ['cut-off JSON', 'bad_json', /^"grapes" was not saved\.\nThe server answered 200 with an answer that could not be read$/],
    ['a lost connection', 'offline', /^"grapes" was not saved\.\nThe server could not be reached\. Check your connection and try again\.$/],
  ] as const)('after %s the reader says the word was not saved, and nothing was', async (_what, fault, text) => {
    signIn();
    const bloc = await h.open({ story: story('1') });
    // A lost connection has no response to inject: fetch rejects with a TypeError, so the mock
    // rejects once instead.
    if (fault === 'offline') h.http.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    else h.state.injectedFailures.push({ path: '/api/dictionary/save_word', kind: fault, status: fault === 'html_500' ? 500 : 200, email: null, remaining: 1 });
    await bloc.tapSaveWord('grapes');
    expect(messages.at(-1)).toMatch(text);
    expect(h.state.savedWords.get('7') ?? []).toEqual([]);
  });

  it('says "This word already exists!" only for a readable answer without the word', async () => {
    signIn();
    const bloc = await h.open({ story: story('1') });
    // This answer parses and reports 200 but carries no data, which sets it apart from the
    // unreadable answers above.
    h.http.mockResolvedValueOnce(new Response(JSON.stringify({ status: 200, message: 'exists' }), { status: 200 }));
    await bloc.tapSaveWord('grapes');
    expect(messages.at(-1)).toBe('This word already exists!');
  });

  it('asks a signed-out user to log in and fetches no favourite flag', async () => {
    const bloc = await h.open({ story: story('1') });
    // Counted after the story is open, so only requests made by the two calls below could change
    // the number.
    const requests = h.http.mock.calls.length;
    expect(await bloc.getIsFavoriteStory()).toBeNull();
    await bloc.tapFavoriteStory(null);
    expect(messages).toEqual(['login']);
    expect(h.http.mock.calls.length).toBe(requests);
  });

  it('rates signed in, and shows the failure signed out', async () => {
    const bloc = await h.open({ story: story('2') });
    await bloc.onRateStory(null, 4, '2');
    // onRateStory has no sign-in check of its own: the request goes out and the backend's refusal
    // becomes the second line.
    expect(snackBars.at(-1)).toBe('Rating failed, try again!\nUnauthorized');
    signIn();
    await bloc.onRateStory(null, 4, '2');
    expect(snackBars.at(-1)).toBe('Thank you for your rating!');
  });

  it('says "Saved", and "Deleted" when the backend removes a word saved twice', async () => {
    signIn();
    const bloc = await h.open({ story: story('1') });
    await bloc.tapSaveWordButton('grapes');
    expect(messages.at(-1)).toBe('Saved "grapes"!');
    await bloc.tapSaveWord('grapes');
    expect(messages.at(-1)).toBe('Deleted "grapes"!');
    // The second save has already removed the word, so this press finds nothing to delete and does
    // not save it anew.
    await bloc.tapSaveWordButton('grapes');
    expect(messages.at(-1)).toBe('This word is not in your list');
  });

  it('the "Save word" flag stays up only while the word is saved', async () => {
    signIn();
    const bloc = await h.open({ story: story('1') });
    h.state.injectedFailures.push({ path: '/api/dictionary/save_word', kind: 'html_500', status: 500, email: null, remaining: 1 });
    await bloc.tapSaveWordButton('grapes');
    expect(messages.at(-1)).toMatch(/^"grapes" was not saved\./);
    expect(bloc.isSaveWord.value).toBe(false);
    // The injected failure was good for one request, so this press reaches the backend and raises
    // the flag.
    await bloc.tapSaveWordButton('grapes');
    expect(bloc.isSaveWord.value).toBe(true);
    // A new sheet starts unselected; saving the word again removes it, and the flag says so.
    bloc.isSaveWord.value = false;
    await bloc.tapSaveWordButton('grapes');
    expect(messages.at(-1)).toBe('Deleted "grapes"!');
    expect(bloc.isSaveWord.value).toBe(false);
  });
});
