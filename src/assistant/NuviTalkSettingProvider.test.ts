/*
 * Checks the settings provider against a fake music player and in-memory preferences. setUp
 * rebuilds the platform, the global state and a list of two tracks, then clears the player's call
 * log. Because oninit waits 500 ms on a fake clock, the tests start it, advance the clock and only
 * then await it; awaiting it straight away would hang. Further cases compare the session's values
 * with the saved ones, which the provider writes without awaiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackGroundAudioModel } from '../core/models/BackGroundAudioModel';
import { IntructionModel } from '../core/models/IntructionModel';
import { LangData } from '../core/models/LangData';
import { configurePlatform } from '../core/platform';
import { listBackgroundAudio } from '../core/services/AppSettingService';
import { Global } from '../core/state/Global';
import { LocalDataSharePreference } from '../core/state/LocalDataSharePreference';
import { getDefaultLang, getDefaultLangCode, resetDefaultLanguageForTest } from '../core/state/session';
import { FakeMusicPlayer } from '../platform/audio/musicPlayer/FakeMusicPlayer';
import { MemoryPreferencesBackend } from '../platform/preferences/PreferencesBackend';
import { NuviTalkSettingProvider } from './NuviTalkSettingProvider';

let music: FakeMusicPlayer;
const tracks = [new BackGroundAudioModel('/m/calm.ogg', 'Calm Morning'), new BackGroundAudioModel('/m/rain.ogg', 'Rainy Window')];

/**
 * Leaving out current selects the second track, while an explicit null means no current track.
 * That is why the code tests for undefined and does not use ??, which would treat both alike.
 */
function setUp(options: { playing?: boolean; current?: BackGroundAudioModel | null } = {}) {
  music = new FakeMusicPlayer();
  configurePlatform({ createMusicPlayer: () => music, preferences: new MemoryPreferencesBackend() });
  Global.resetForTest();
  // The array is shared with the service's module and an imported binding can't be reassigned, so
  // it is refilled in place.
  listBackgroundAudio.splice(0, listBackgroundAudio.length, ...tracks);
  Global.instance.appSettingService.backgroundAudio = options.current === undefined ? tracks[1] : options.current;
  // Puts the fake into the playing state; the call is then cleared from the log, so it isn't taken
  // for one of the provider's.
  if (options.playing) void music.play();
  music.calls.length = 0;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The track list and the session language live in modules and would otherwise leak into the next
  // test.
  listBackgroundAudio.length = 0;
  resetDefaultLanguageForTest();
});

describe('NuviTalkSettingProvider', () => {
  // The last two columns are the play and stop calls expected from opening, then the calls
  // expected on leaving.
  it.each<[string, { playing: boolean; argument?: unknown }, string[], string[]]>([
    ['opened while the music is off, it plays after 500 ms; leaving keeps it', { playing: false }, ['play'], []],
    ['opened while it plays, it stops, plays again, and leaving keeps it', { playing: true }, ['stop', 'play'], []],
    ['opened from the home menu (true), leaving stops it', { playing: true, argument: true }, ['stop', 'play'], ['stop']],
  ])('%s', async (_name, { playing, argument }, atOpening, onLeaving) => {
    setUp({ playing });
    const provider = new NuviTalkSettingProvider({ name: 'nuviTalkSetting', arguments: argument });
    const opening = provider.oninit();
    await vi.advanceTimersByTimeAsync(499);
    // At 499 ms the final 'play' is still due. Music that was playing has been stopped, so the log
    // is 'stop'; music that was off gives an empty log, because setting false to false notifies no
    // listener.
    expect(music.calls).toEqual(atOpening.slice(0, atOpening.length - 1));
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    // A boolean argument also runs initBackgroundAudio, so the comparison is narrowed to playing
    // and stopping.
    expect(music.calls.filter((c) => c === 'play' || c === 'stop')).toEqual(atOpening);
    expect(provider.isPlayMusic.value).toBe(true);
    expect(provider.isStartMusic).toBe(argument === true);
    music.calls.length = 0;
    await provider.dispose();
    expect(music.calls).toEqual(onLeaving);
  });

  // The first row's url differs from the listed track's, yet index 1 is expected: the name alone
  // decides.
  it.each<[string, BackGroundAudioModel | null, number]>([
    ['the current track by name', new BackGroundAudioModel('/other.ogg', 'Rainy Window'), 1],
    ['none for a name in no entry', new BackGroundAudioModel('/x.ogg', 'Unknown'), -1],
    ['none without a current track', null, -1],
  ])('marks %s', async (_name, current, index) => {
    setUp({ current });
    const provider = new NuviTalkSettingProvider();
    const opening = provider.oninit();
    await vi.advanceTimersByTimeAsync(500);
    await opening;
    expect(provider.indexMusic).toBe(index);
  });

  // The last two columns are the code held in the session and the code saved. They differ for a
  // language without a code, which is null in the session and 'en' in the preferences.
  it.each<[string, LangData, string, string | null, string]>([
    ['a language with name and code', new LangData('vi', 'Vietnamese'), 'Vietnamese', 'vi', 'vi'],
    ['a language without a code saves "en"', new LangData(null, 'Klingon'), 'Klingon', null, 'en'],
    ['a language without a name', new LangData('th', null), 'No default langugae', 'th', 'th'],
  ])('sets and saves %s', async (_name, lang, name, code, savedCode) => {
    setUp();
    const provider = new NuviTalkSettingProvider();
    provider.setDefaultLang(lang);
    // These values are set synchronously and can be read at once; the saves need the flush that
    // follows.
    expect([getDefaultLang(), getDefaultLangCode(), provider.defaultLanguage.value]).toEqual([name, code, lang]);
    await vi.advanceTimersByTimeAsync(0);
    expect(await LocalDataSharePreference.instance.getDefaultLanguage()).toBe(name);
    expect(await LocalDataSharePreference.instance.getDefaultLanguageCode()).toBe(savedCode);
  });

  it('makes a persona current and saved and closes the list; a track plays, looped, and becomes current', async () => {
    setUp();
    const provider = new NuviTalkSettingProvider();
    // Opens the list first, because choosing a persona flips the flag, and that closes a list that
    // is open.
    provider.changeIntructionShowState();
    const persona = new IntructionModel({ id: 'story', name: 'Story Teller', scanTextOnly: false });
    provider.setSelectedIntruction(persona);
    expect(Global.instance.appSettingService.intruction).toBe(persona);
    expect(provider.isShowIntruction.value).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect((await LocalDataSharePreference.instance.getIntructionModel())?.id).toBe('story');

    provider.setBackgroundUrl(0);
    // The calls are logged in this order without any waiting, and the volume is set again to the
    // value it already has.
    expect(music.calls).toEqual(['setUrl /m/calm.ogg', 'play', `setVolume ${music.volume}`, 'setLoopMode one']);
    expect(provider.indexMusic).toBe(0);
    expect(Global.instance.appSettingService.backgroundAudio).toBe(tracks[0]);
    provider.backGroundAudioChange(0.7);
    expect(provider.audioVolme).toBe(0.7);
  });
});
