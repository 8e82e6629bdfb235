import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../core/models/UserModel';
import * as navigation from '../core/navigation/navigation';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { setSignedInUser } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { installStandIn } from '../test/standIn';
import { FakeVideoSite, fakeVideo, type SiteVideo } from '../platform/videoSite/VideoSite';
import { FavoriteVideoBloc, favoriteChosen, notLoadedText } from './FavoriteVideoBloc';
import { YoutubeVideoProvider } from './YoutubeVideoProvider';

let standIn: ReturnType<typeof installStandIn>;

beforeEach(() => {
  standIn = installStandIn();
  // Each lookup closes its own client.
  const client = () => {
    const site = new FakeVideoSite();
    // The site knows just these two ids, so a favourite such as lvDeleted01 fails its lookup.
    for (const id of ['lvVideo0001', 'lvVideo0003']) site.videos.set(id, fakeVideo(id));
    return site;
  };
  // A player stub that does nothing but keep the videoId it was created with, which lets a test
  // read which video the controller was made for.
  configurePlatform({ createVideoSiteClient: client, createEmbeddedPlayer: (videoId) => ({ videoId, pause: () => {}, play: () => {}, seekTo: () => {}, dispose: () => {}, value: { value: { state: 'cued', position: 0, duration: 0 }, subscribe: () => () => {} } }) as never });
  // The same user id as in seed, so the bloc asks for the favourites stored there.
  setSignedInUser({ token: standIn.state.issueToken(1, 'd'), user: new UserInfo({ id: '1' }) });
  vi.spyOn(MsgDialog, 'showError').mockImplementation(() => {});
  Global.instance.youtubeVideoProvider = null;
});

afterEach(() => {
  vi.restoreAllMocks();
  setSignedInUser(null);
  Global.instance.youtubeVideoProvider = null;
});

/**
 * Stores the ids in the given order, and the list comes back reversed: the last id seeded is
 * looked up first.
 */
const seed = (ids: string[]) => standIn.request('/__standin/favorite_videos', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ user_id: '1', video_ids: ids }) });

/**
 * Listens before loading so that no emission is missed. The returned arrays stay live: a test that
 * expects more than the first event must wait for the rest itself.
 */
async function events(bloc: FavoriteVideoBloc): Promise<{ data: string[][]; errors: string[] }> {
  const data: string[][] = [];
  const errors: string[] = [];
  bloc.listVideoController.stream.listen((v) => data.push((v ?? []).map((x) => x.id)), { onError: (e) => errors.push(String(e)) });
  await bloc.getListFavorVideo();
  await vi.waitFor(() => expect(data.length + errors.length).toBeGreaterThan(0));
  return { data, errors };
}

describe('FavoriteVideoBloc', () => {
  it('three favourites with the second gone from the site: one dialog, the others emitted one at a time in order', async () => {
    // The backend lists the newest first.
    await seed(['lvVideo0003', 'lvDeleted01', 'lvVideo0001']);
    const bloc = new FavoriteVideoBloc();
    const { data, errors } = await events(bloc);
    // Each found video emits a fresh copy of the list so far. The deleted one in the middle emits
    // nothing, so three favourites give two events.
    await vi.waitFor(() => expect(data).toEqual([['lvVideo0001'], ['lvVideo0001', 'lvVideo0003']]));
    expect(errors).toEqual([]);
    expect(MsgDialog.showError).toHaveBeenCalledOnce();
    expect(vi.mocked(MsgDialog.showError).mock.calls[0][0]).toMatch(/^Error: /);
    // With failed 1 and of 3, neither the "none failed" nor the "all failed" text applies.
    expect(notLoadedText(bloc.notLoaded.value)).toBe('1 of 3 saved videos could not be loaded.');
    expect(bloc.loading.value).toBe(false);
  });

  it('saved videos that all fail to load are an error, not "You have not saved any videos!"', async () => {
    await seed(['lvDeleted01', 'lvDeleted02']);
    const bloc = new FavoriteVideoBloc();
    const { data, errors } = await events(bloc);
    // No empty list may come along with the error, since a screen would read it as "nothing
    // saved".
    expect(data).toEqual([]);
    expect(errors).toEqual(['None of your 2 saved videos could be loaded from the video site.']);
    expect(bloc.loading.value).toBe(false);
  });

  it('no favourites gives one empty list', async () => {
    await seed([]);
    const { data } = await events(new FavoriteVideoBloc());
    // With no favourites the lookup loop is skipped, and the single add([]) at the end is what
    // ends the waiting.
    expect(data).toEqual([[]]);
  });

  it('a failed list is an error ending in "You have not saved any videos!"', async () => {
    await standIn.request('/__standin/fail', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path: '/api/favorite/get_list_favorite_video', kind: 'html_500' }) });
    const bloc = new FavoriteVideoBloc();
    const { data, errors } = await events(bloc);
    expect(data).toEqual([]);
    expect(errors).toHaveLength(1);
    // The server's or the fallback message must stand before the line break, so the reason is not
    // lost.
    expect(errors[0]).toMatch(/.+\nYou have not saved any videos!$/);
    expect(bloc.loading.value).toBe(false);
  });

  it('an answer without "data" is an empty list', async () => {
    configurePlatform({ http: async () => Response.json({ status: 200 }) });
    const { data } = await events(new FavoriteVideoBloc());
    expect(data).toEqual([[]]);
  });

  it('from the side menu: a new provider, started once and reloaded, goes to Global; one pop with the chosen mark', async () => {
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => {});
    const onDone = vi.fn();
    const bloc = new FavoriteVideoBloc();
    // Without arguments the bloc has no opener, which is what selects the side menu path in
    // onTapVideo.
    bloc.getArgument();
    const chosen: SiteVideo = fakeVideo('lvVideo0003');
    // Spied on the prototype because onTapVideo creates the provider itself; the real oninit still
    // runs.
    const oninit = vi.spyOn(YoutubeVideoProvider.prototype, 'oninit');
    await bloc.onTapVideo(chosen, {}, onDone);
    const held = Global.instance.youtubeVideoProvider;
    expect(held?.isInit).toBe(true);
    expect(held?.video?.id).toBe('lvVideo0003');
    expect(held?.controller?.videoId).toBe('lvVideo0003');
    expect(oninit).toHaveBeenCalledOnce();
    expect(onDone).toHaveBeenCalledOnce();
    expect(pop.mock.calls).toEqual([[{ arguments: favoriteChosen }]]);
  });

  it('from the video page: its provider plays the chosen video; two pops (this screen, then the dialog)', async () => {
    const pop = vi.spyOn(navigation, 'pop').mockImplementation(() => {});
    const page = new YoutubeVideoProvider();
    const reload = vi.spyOn(page, 'reloadVideo').mockResolvedValue();
    // getArgument checks with instanceof, so a real YoutubeVideoProvider has to be passed here,
    // not a plain object.
    const bloc = new FavoriteVideoBloc({ arguments: { youtubeVideoProvider: page } });
    bloc.getArgument();
    await bloc.onTapVideo(fakeVideo('lvVideo0001'), {}, vi.fn());
    expect(page.video?.id).toBe('lvVideo0001');
    expect(reload).toHaveBeenCalledOnce();
    expect(pop).toHaveBeenCalledTimes(2);
    // The opener keeps its own provider, so this path leaves Global alone.
    expect(Global.instance.youtubeVideoProvider).toBeNull();
  });
});
