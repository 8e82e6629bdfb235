import { beforeEach, describe, expect, it } from 'vitest';
import { platform, configurePlatform } from '../platform';
import { RequestAPI } from '../net/RequestAPI';
import { installStandIn } from '../../test/standIn';
import { UserInfo } from '../models/UserModel';
import { settings } from '../state/settings';
import { setSignedInUser } from '../state/session';
import { SaveWordRepo } from './SaveWordRepo';

let standIn: ReturnType<typeof installStandIn>;
let sent: Request[];
const repo = (): SaveWordRepo => new SaveWordRepo(new RequestAPI());
const words = async (): Promise<(string | null)[]> => ((await repo().getListSaveWord()).dataResponse?.data ?? []).map((w) => w.word);

beforeEach(() => {
  standIn = installStandIn();
  // Taken before configurePlatform replaces it: a wrapper that looked up platform.http at call
  // time would find itself and recurse.
  const http = platform.http;
  sent = [];
  // Request needs an absolute URL, so the dummy base completes paths such as "/api/category".
  configurePlatform({ http: (url, init) => (sent.push(new Request(new URL(url, 'http://x'), init)), http(url, init)) });
  setSignedInUser(null);
});

describe('SaveWordRepo against the stand-in', () => {
  it('saves, toggles off with "delete", saves again and deletes, as the signed-in account with its token', async () => {
    setSignedInUser({ user: new UserInfo({ id: '1' }), token: standIn.state.issueToken(1, 'd') });

    const saved = await repo().saveWord('brave', '1700000000000');
    expect([saved.error, saved.dataResponse?.message, saved.dataResponse?.data?.word]).toEqual([null, 'success', 'brave']);
    await repo().saveWord('slow', '1700000000001');
    expect(await words()).toEqual(['slow', 'brave']);

    // Saving a word that is already listed removes it: the list goes from slow, brave to slow
    // alone, and the answer is still no error.
    const toggled = await repo().saveWord('brave', '1700000000002');
    expect([toggled.error, toggled.dataResponse?.message]).toEqual([null, 'delete']);
    expect(await words()).toEqual(['slow']);

    const deleted = await repo().deleteWord('slow');
    expect(deleted.error).toBeNull();
    expect(await words()).toEqual([]);
    // Unlike a repeated save, deleting a word that is no longer listed is an error.
    const again = await repo().deleteWord('slow');
    expect(again.error?.errorMessage).toBe('This word is not in your list');

    const save = sent.find((r) => r.url.endsWith('/api/dictionary/save_word'));
    expect(save?.headers.get('Authorization')).toMatch(/^Bearer /);
    // saveWord does not set "platform" itself; it is added further down the request path. The
    // clone leaves the recorded request's own body unread.
    expect(await save?.clone().json()).toEqual({ word: 'brave', user_id: '1', img: null, time: '1700000000000', platform: 'android' });
    expect(new URL(sent.find((r) => r.url.includes('list_word'))!.url).search).toBe('?page=1&asc=false&limit=100&user_id=1');
  });

  it('uses the shared fallback account without a token when signed out', async () => {
    await repo().saveWord('happy', '1');
    const list = await repo().getListSaveWord();
    expect(list.dataResponse?.data?.map((w) => [w.word, w.userId])).toEqual([['happy', settings.savedWordsFallbackUserId]]);
    expect(sent.every((r) => !r.headers.has('Authorization'))).toBe(true);
  });

  it('is refused when the token belongs to another account', async () => {
    // The id says account 2 while the token was issued for account 1.
    setSignedInUser({ user: new UserInfo({ id: '2' }), token: standIn.state.issueToken(1, 'd') });
    const result = await repo().saveWord('brave', '1');
    expect([result.error?.status, result.dataResponse]).toEqual([403, null]);
  });
});
