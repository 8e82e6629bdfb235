/*
 * Runs the preference singleton against an in-memory backend and checks what survives a relaunch
 * or a log-out. The singleton holds no values itself and asks the platform for its store on each
 * call, so swapping the configured backend is enough to imitate a new process. Each test starts on
 * an empty backend, and relaunch hands the written entries to a new one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { configurePlatform } from '../platform';
import { BackGroundAudioModel } from '../models/BackGroundAudioModel';
import { IntructionModel } from '../models/IntructionModel';
import { TabModel } from '../models/TabModel';
import { Data, UserInfo } from '../models/UserModel';
import { LocalDataSharePreference } from './LocalDataSharePreference';
import { getSignedInUser, setSignedInUser } from './session';

const prefs = LocalDataSharePreference.instance;
/**
 * Kept at module level so that relaunch can copy its entries and the log-out test can look at the
 * raw keys.
 */
let backend: MemoryPreferencesBackend;

/** A new launch: a fresh store loaded from what the last one wrote. */
function relaunch(): void {
  // The entries must be read before the variable is reassigned; the right-hand side runs first, so
  // the new backend starts with the old one's data.
  backend = new MemoryPreferencesBackend(Object.fromEntries(backend.entries));
  configurePlatform({ preferences: backend });
}

beforeEach(() => {
  backend = new MemoryPreferencesBackend();
  configurePlatform({ preferences: backend });
});

describe('LocalDataSharePreference', () => {
  // Null means "never written" and differs from a stored false, which the two intro flags rely on.
  it('reads null for every key on a first launch', async () => {
    expect(
      await Promise.all([
        prefs.getInfoUser(),
        prefs.getUserInfoOnboarding(),
        prefs.getDefaultLanguage(),
        prefs.getDefaultLanguageCode(),
        prefs.getIntructionModel(),
        prefs.getCustomIntructionModel(),
        prefs.getAudioBackgroundModel(),
        prefs.getMeaningOrder(),
        prefs.getIsRevie(),
        prefs.getShowIntroDeleteWord(),
        prefs.getShowIntroMeaning(),
      ]),
    ).toEqual(Array(11).fill(null));
  });

  // The setter's promise is dropped on purpose: the read that follows must find the persona even
  // though nobody waited for the write.
  it('sees a persona right after a setter that was not awaited', async () => {
    void prefs.setIntuction(new IntructionModel({ id: 'p1', name: 'Tutor', scanTextOnly: true }));
    expect((await prefs.getIntructionModel())?.name).toBe('Tutor');
  });

  it('keeps the tab order and the review flag across launches', async () => {
    const order = ['Wiki', 'GPT', 'Google', 'Cambridge'];
    await prefs.setMeaningOrder(order.map((name) => new TabModel(name)));
    await prefs.setIsReview();
    relaunch();
    expect((await prefs.getMeaningOrder())?.map((t) => t.name)).toEqual(order);
    expect(await prefs.getIsRevie()).toBe(true);
    // The second relaunch shows that data merely loaded, not written again, is carried over too.
    relaunch();
    expect(await prefs.getIsRevie()).toBe(true);
  });

  it('logs out: the user is gone at once and from the store, every other key survives', async () => {
    const user = new Data(new UserInfo({ id: 'u1', email: 'a@b.c', displayName: 'A' }), 'tok');
    setSignedInUser(user);
    await prefs.setInfoUser(user);
    // Stored as raw JSON text, yet read back below as a parsed object.
    await prefs.setUserInfoOnboarding('{"level":"A2"}');
    await prefs.saveDefaultLanguage('Vietnamese');
    await prefs.saveDefaultLanguageCode('vi');
    await prefs.setIntuction(new IntructionModel({ id: 'p1', scanTextOnly: false }));
    await prefs.setCustomIntuctionDefault(new IntructionModel({ id: 'customIntructionID', scanTextOnly: false }));
    await prefs.setAudioBackgroundModel(new BackGroundAudioModel('/m.ogg', 'Calm'));
    await prefs.setMeaningOrder([new TabModel('GPT')]);
    await prefs.setIsReview();
    await prefs.setShowIntroDeleteWord();
    await prefs.setShowIntroMeaning();
    expect((await prefs.getInfoUser())?.token).toBe('tok');

    // Returns nothing to await: the session is cleared synchronously, while the stored record is
    // removed through a promise.
    prefs.clearData();
    expect(getSignedInUser()).toBeNull();
    expect(await prefs.getInfoUser()).toBeNull();
    relaunch();
    expect(await prefs.getInfoUser()).toBeNull();
    expect(backend.entries.has('user_info')).toBe(false);
    expect(await prefs.getUserInfoOnboarding()).toEqual({ level: 'A2' });
    expect([await prefs.getDefaultLanguage(), await prefs.getDefaultLanguageCode()]).toEqual(['Vietnamese', 'vi']);
    expect((await prefs.getIntructionModel())?.id).toBe('p1');
    expect((await prefs.getCustomIntructionModel())?.id).toBe('customIntructionID');
    expect((await prefs.getAudioBackgroundModel())?.name).toBe('Calm');
    expect((await prefs.getMeaningOrder())?.map((t) => t.name)).toEqual(['GPT']);
    // The review setter stores true, the intro setters store false.
    expect([await prefs.getIsRevie(), await prefs.getShowIntroDeleteWord(), await prefs.getShowIntroMeaning()]).toEqual([true, false, false]);
  });
});
