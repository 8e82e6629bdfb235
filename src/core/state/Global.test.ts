import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMusicPlayer } from '../../platform/audio/musicPlayer/FakeMusicPlayer';
import { FakeDeviceLocale } from '../../platform/locale/DeviceLocale';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { configurePlatform, platform } from '../platform';
import { installStandIn } from '../../test/standIn';
import { intructionList, listBackgroundAudio } from '../services/AppSettingService';
import { DataSTORY } from '../models/DataSTORY';
import type { DetailStoryBloc } from '../../reader/DetailStoryBloc';
import type { AudioPlayerCustomController } from '../../reader/audio/AudioPlayerCustomController';
import { Global } from './Global';
import { LocalDataSharePreference } from './LocalDataSharePreference';
import { getDefaultLang, getDefaultLangCode, resetDefaultLanguageForTest, setSignedInUser } from './session';

let backend: MemoryPreferencesBackend;
let standIn: ReturnType<typeof installStandIn>;
let requested: string[];

/** A new process: fresh Global, language variables and store, the same saved preferences. */
function launch(locale = 'en_US'): Global {
  // Copies the saved entries into a new backend, so preferences outlive the launch while the old
  // backend object does not.
  backend = new MemoryPreferencesBackend(Object.fromEntries(backend.entries));
  configurePlatform({ preferences: backend, deviceLocale: new FakeDeviceLocale(locale), createMusicPlayer: () => new FakeMusicPlayer() });
  // Both resets come after the new platform is set and before `Global.instance` is read, so the
  // returned object belongs to this launch.
  Global.resetForTest();
  resetDefaultLanguageForTest();
  return Global.instance;
}

beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  standIn = installStandIn();
  // Kept in a variable because the wrapper replaces `platform.http`; looking it up inside the
  // wrapper would make it call itself.
  const http = platform.http;
  requested = [];
  // Records the path, then passes the call on. The base address only lets a relative URL parse,
  // and `pathname` drops the query, so the tests can compare bare paths.
  configurePlatform({ http: (url, init) => (requested.push(new URL(url, 'http://x').pathname), http(url, init)) });
  // These lists are module-level and would carry entries over from an earlier test; they are
  // emptied in place because other modules hold the same arrays.
  intructionList.length = 0;
  listBackgroundAudio.length = 0;
  setSignedInUser(null);
});

describe('Global', () => {
  it('takes the language from the locale at first launch and the saved choice after a restart', async () => {
    let global = launch('en_US');
    await global.init();
    expect([getDefaultLang(), getDefaultLangCode()]).toEqual(['en_US', 'en']);

    await LocalDataSharePreference.instance.saveDefaultLanguage('Vietnamese');
    await LocalDataSharePreference.instance.saveDefaultLanguageCode('vi');
    global = launch('en_US');
    // The saved choice takes effect in `init`, not at construction, so the default still stands
    // here.
    expect(getDefaultLang()).toBe('en_US');
    await global.init();
    expect([getDefaultLang(), getDefaultLangCode()]).toEqual(['Vietnamese', 'vi']);
  });

  it('loads categories and levels in order, then the languages, and wires the media buttons', async () => {
    const global = launch();
    const audio = {
      initAudio: vi.fn(async () => {}),
      addSeekForward: vi.fn(),
      addSeekBackWard: vi.fn(),
      seekNext: vi.fn(),
      seekPrevious: vi.fn(),
    };
    // Only the five methods this test needs are stubbed, hence the cast. The stub has to be in
    // place before `init`, which registers the button callbacks on it.
    global.audioPlayerController = audio as unknown as AudioPlayerCustomController;
    expect(global.levelController.levels.data).toBeNull();
    await global.init();
    // Only the first two requests are compared, since the languages are fetched after them.
    expect(requested.slice(0, 2)).toEqual(['/api/category', '/api/level']);
    expect(global.categoryController.categories?.dataWithAll.at(-1)?.categoryName).toBe('All');
    expect(global.levelController.levels.data?.length).toBeGreaterThanOrEqual(3);
    // Polled because the languages may still be loading when `init` resolves.
    await vi.waitFor(() => expect(global.dictionaryController.languages.map((l) => l.id)).toContain('vi'));

    expect(audio.initAudio).toHaveBeenCalledOnce();
    // Takes the callback that `init` registered and calls it as a media button would: forward must
    // reach `seekNext` and backward `seekPrevious`.
    vi.mocked(audio.addSeekForward).mock.calls[0][0]();
    vi.mocked(audio.addSeekBackWard).mock.calls[0][0]();
    expect(audio.seekNext).toHaveBeenCalledOnce();
    expect(audio.seekPrevious).toHaveBeenCalledOnce();
  });

  it('keeps the lists as they were when the catalogue requests fail', async () => {
    // Both failures are queued before `init`, which must still resolve and leave the data null
    // rather than an empty list.
    standIn.state.failNext('/api/category', 500);
    standIn.state.failNext('/api/level', 503);
    const global = launch();
    await global.init();
    expect(global.categoryController.categories).toBeNull();
    expect(global.levelController.levels.data).toBeNull();
    expect(global.levelController.levels.dataWithAll).toBeNull();
  });

  it('fetches personas and music once per run and makes the first of each current', async () => {
    // The persona and music requests are made here as a signed-in user, so the session gets a
    // token first.
    const token = standIn.state.issueToken(1, 'test-device');
    setSignedInUser({ token });
    const global = launch();
    await global.initModelBackground();
    // The id stays null until the first persona has been made current, which may happen after the
    // call resolves.
    await vi.waitFor(() => expect(global.appSettingService.intruction.id).not.toBeNull());
    expect(global.appSettingService.intruction.id).toBe(intructionList[0].id);
    expect(global.appSettingService.backgroundAudio?.name).toBe(listBackgroundAudio[0].name);
    expect(intructionList.map((p) => p.name)).toContain('Homework Solver');

    await global.initModelBackground();
    // Two in total, one per list: the second call found both filled and requested nothing.
    expect(requested.filter((p) => p === '/gpt/intruction_list' || p === '/gpt/audio_background_list')).toHaveLength(2);
  });

  it('leaves both lists empty when their requests fail, and tries again next time', async () => {
    standIn.state.failNext('/gpt/intruction_list', 500);
    standIn.state.failNext('/gpt/audio_background_list', 500);
    const global = launch();
    await global.initModelBackground();
    expect([intructionList.length, listBackgroundAudio.length]).toEqual([0, 0]);
    // The queued failures are used up and the lists are still empty, so this call fetches again
    // and fills both.
    await global.initModelBackground();
    expect([intructionList.length, listBackgroundAudio.length]).not.toContain(0);
  });

  it('names the current story by id until the player bar clears it', () => {
    const global = launch();
    expect(global.selectedStoryId).toBeNull();
    // A bare object with a story is enough, since the id is read through `story`.
    const bloc = { story: new DataSTORY({ id: '3' }) } as unknown as DetailStoryBloc;
    global.currentStoryBloc.value = bloc;
    expect(global.selectedStoryId).toBe('3');
    global.currentStoryBloc.value = null;
    expect(global.selectedStoryId).toBeNull();
  });
});
