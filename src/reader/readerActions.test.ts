import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../core/models/UserModel';
import { setSignedInUser } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { readerHarness, story } from './testing/readerHarness';

const snackBars = vi.hoisted(() => [] as string[]);
vi.mock('../core/ui/dialogs/snackBar', () => ({
  showSnackBar: (_context: unknown, text: string) => snackBars.push(text),
}));

type Harness = Awaited<ReturnType<typeof readerHarness>>;
let h: Harness;
let messages: (string | undefined)[];

beforeEach(async () => {
  h = await readerHarness();
  snackBars.length = 0;
  messages = [];
  vi.spyOn(MsgDialog, 'showMsgDialog').mockImplementation((o) => void messages.push(o.msg));
  vi.spyOn(MsgDialog, 'showErrorLogin').mockImplementation(() => void messages.push('login'));
});

afterEach(() => {
  vi.restoreAllMocks();
  setSignedInUser(null);
  h.dispose();
});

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
    expect(await bloc.getIsFavoriteStory()).toBe(true);
    await bloc.tapFavoriteStory(null);
    expect(messages.at(-1)).toBe('This story has been removed from Favorite!');
    expect(await bloc.getIsFavoriteStory()).toBe(false);
  });

  it('asks a signed-out user to log in and fetches no favourite flag', async () => {
    const bloc = await h.open({ story: story('1') });
    const requests = h.http.mock.calls.length;
    expect(await bloc.getIsFavoriteStory()).toBeNull();
    await bloc.tapFavoriteStory(null);
    expect(messages).toEqual(['login']);
    expect(h.http.mock.calls.length).toBe(requests);
  });

  it('rates signed in, and shows the failure signed out', async () => {
    const bloc = await h.open({ story: story('2') });
    await bloc.onRateStory(null, 4, '2');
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
    await bloc.tapSaveWordButton('grapes');
    expect(messages.at(-1)).toBe('This word is not in your list');
  });
});
