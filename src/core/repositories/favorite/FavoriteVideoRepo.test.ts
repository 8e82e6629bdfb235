/*
 * Checks what FavoriteVideoRepo sends, how the is-favourite flag is read and how a video is looked
 * up by id or link. The http function is replaced by a recorder that stores each request's URL,
 * body and Authorization header in "sent", which is emptied before every test. The lookup tests
 * use a spied error dialog or a fake video site instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../platform';
import { RequestAPI } from '../../net/RequestAPI';
import { UserInfo } from '../../models/UserModel';
import { setSignedInUser } from '../../state/session';
import { MsgDialog } from '../../ui/dialogs/MsgDialog';
import { installStandIn } from '../../../test/standIn';
import { FakeVideoSite, fakeVideo } from '../../../platform/videoSite/VideoSite';
import { IsFavoriteVideoModel } from './FavoriteVideoModels';
import { FavoriteVideoRepo } from './FavoriteVideoRepo';

let sent: { url: URL; body: unknown; auth: string | null }[];

beforeEach(() => {
  installStandIn();
  sent = [];
  configurePlatform({
    http: async (url, init) => {
      sent.push({ url: new URL(url, 'http://x'), body: init?.body ? JSON.parse(String(init.body)) : null, auth: new Headers(init?.headers).get('Authorization') });
      // Every endpoint gets this same answer. Its "data" is neither a list nor an object, so the
      // request tests look only at what was sent, not at the parsed results.
      return Response.json({ status: 200, data: 'false', message: 'Success' });
    },
  });
});
// Puts the real MsgDialog.showError back after the tests that spy on it.
afterEach(() => vi.restoreAllMocks());

describe('FavoriteVideoRepo', () => {
  it('signed out sends a null user id; the save adds "platform"', async () => {
    setSignedInUser(null);
    const repo = new FavoriteVideoRepo(new RequestAPI());
    await repo.getIsFavoriteVideo('lvVideo0001');
    await repo.postFavoriteVideo(true, 'lvVideo0001');
    await repo.getListFavoriteVideo();
    expect(sent[0].url.pathname).toBe('/api/favorite/get_is_favorite_video');
    expect(sent[0].url.searchParams.get('video_id')).toBe('lvVideo0001');
    // The repository passes three fields; "platform" is added below it, before the request reaches
    // http.
    expect(sent[1].body).toEqual({ user_id: null, video_id: 'lvVideo0001', is_favorite: true, platform: 'android' });
    // Query values arrive as text, so false is compared as 'false'.
    expect(Object.fromEntries(sent[2].url.searchParams)).toMatchObject({ page: '1', asc: 'false', limit: '100' });
  });

  it('signed in names the account and sends its token', async () => {
    setSignedInUser({ token: 'tok', user: new UserInfo({ id: '7' }) });
    await new FavoriteVideoRepo(new RequestAPI()).postFavoriteVideo(false, 'lvVideo0002');
    expect(sent[0].body).toMatchObject({ user_id: '7', is_favorite: false });
    expect(sent[0].auth).toBe('Bearer tok');
  });

  it.each([
    [{ data: 'true' }, true],
    [{ data: true }, true],
    [{ data: 'false' }, false],
    [{ data: 1 }, null],
    [{}, null],
  ])('reads %j as %s', (json, flag) => {
    expect(IsFavoriteVideoModel.fromJson(json).data).toBe(flag);
  });

  // The id is parsed inside the repository's try block, so a parse error ends in the dialog and a
  // null result instead of a rejected promise.
  it.each(['', 'not an id', 'https://vimeo.com/1'])('a malformed id %j shows "Error: " and gives null', async (id) => {
    const error = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
    expect(await new FavoriteVideoRepo(new RequestAPI()).getVideoFromId(id)).toBeNull();
    expect(error.mock.calls[0][0]).toMatch(/^Error: /);
  });

  it('looks a link up through the video site', async () => {
    const site = new FakeVideoSite([[fakeVideo('lvVideo0004')]]);
    configurePlatform({ createVideoSiteClient: () => site });
    // A full link works as well as a bare id, because both go through the client's parseVideoId
    // before the lookup.
    expect((await new FavoriteVideoRepo(new RequestAPI()).getVideoFromId('https://youtu.be/lvVideo0004'))?.id).toBe('lvVideo0004');
  });
});
