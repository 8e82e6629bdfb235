/*
 * Checks how AppSettingService picks the background track and persona, drives the music player and
 * stores a changed track. Each test starts with empty in-memory preferences, a fake player that
 * logs its calls, and the two shared lists refilled. The order inside a test matters:
 * initAppSetting makes the choice from stored values or list heads, and initBackgroundAudio then
 * plays what was chosen.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeMusicPlayer } from '../../platform/audio/musicPlayer/FakeMusicPlayer';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { configurePlatform } from '../platform';
import { BackGroundAudioModel } from '../models/BackGroundAudioModel';
import { IntructionModel } from '../models/IntructionModel';
import { LocalDataSharePreference } from '../state/LocalDataSharePreference';
import { AppSettingService, intructionList, listBackgroundAudio } from './AppSettingService';

let player: FakeMusicPlayer;
let service: AppSettingService;
const calm = new BackGroundAudioModel('/standin/music/calm_morning.ogg', 'Calm Morning');
const rain = new BackGroundAudioModel('/standin/music/rainy_window.ogg', 'Rainy Window');

beforeEach(() => {
  configurePlatform({ preferences: new MemoryPreferencesBackend() });
  player = new FakeMusicPlayer();
  service = new AppSettingService(player);
  // The lists are imported bindings that cannot be reassigned here, so they are emptied and
  // refilled in place, which also undoes what an earlier test did to them.
  listBackgroundAudio.splice(0, listBackgroundAudio.length, calm, rain);
  intructionList.splice(0, intructionList.length, new IntructionModel({ id: 'p1', name: 'Tutor', scanTextOnly: false }));
});

describe('AppSettingService', () => {
  it('starts with the first track and persona, or with the stored ones even when the lists lack them', async () => {
    await service.initAppSetting();
    expect([service.backgroundAudio?.name, service.intruction.name]).toEqual(['Calm Morning', 'Tutor']);

    const own = new IntructionModel({ id: 'customIntructionID', name: 'Mine', scanTextOnly: false });
    // Stored after the first initAppSetting, so the second call has to pick these up. Neither is
    // in the lists, yet both win over the first entries.
    await LocalDataSharePreference.instance.setIntuction(own);
    await LocalDataSharePreference.instance.setAudioBackgroundModel(new BackGroundAudioModel('/gone.ogg', 'Gone'));
    await service.initAppSetting();
    expect([service.backgroundAudio?.name, service.intruction.name, service.intruction.backgroundAudio]).toEqual(['Gone', 'Mine', null]);
  });

  it('plays softly in a loop at first, leaves a playing player alone, and keeps the set volume after a stop', async () => {
    await service.initAppSetting();
    service.initBackgroundAudio();
    expect(player.calls).toEqual(['setUrl /standin/music/calm_morning.ogg', 'play', 'setVolume 0.2', 'setLoopMode one']);

    player.finishLoading();
    await player.setVolume(0.7);
    // Clears the log after the volume change, so that the next check sees only calls made by
    // initBackgroundAudio.
    player.calls.length = 0;
    service.initBackgroundAudio();
    expect(player.calls).toEqual([]);

    service.dispose();
    expect(player.playing).toBe(false);
    player.calls.length = 0;
    service.initBackgroundAudio();
    expect(player.calls).toContain('play');
    // The starting volume of 0.2 applies to the first start only; the 0.7 set in between survives
    // dispose and the restart.
    expect(player.volume).toBe(0.7);
  });

  it('does nothing without a track and stores a changed track', async () => {
    // Emptied before initAppSetting, so there is no first track to fall back on and the audio name
    // is reported as empty text.
    listBackgroundAudio.length = 0;
    await service.initAppSetting();
    service.initBackgroundAudio();
    expect(player.calls).toEqual([]);
    expect(service.jsonAudioAndInstruction()).toEqual({ audio: '', instruction: 'Tutor' });

    listBackgroundAudio.push(calm, rain);
    // The argument is an index into the list: 1 picks rain from calm, rain. The choice is stored,
    // but the idle player receives no call.
    service.changeBackgroundAudio(1);
    expect(service.backgroundAudio).toBe(rain);
    expect(player.calls).toEqual([]);
    expect((await LocalDataSharePreference.instance.getAudioBackgroundModel())?.name).toBe('Rainy Window');
  });
});
