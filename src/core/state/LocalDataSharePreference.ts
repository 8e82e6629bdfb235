/*
 * Keeps the app's small persistent records in the platform's preference store, turning models into
 * JSON text on the way in and back into models on the way out. Getters give null for a key that
 * holds nothing. Some setters finish only after the store's write promise settles, while the
 * persona and background audio setters hand that promise to a logging helper and return. Log-out
 * also clears the in-memory session, which lives outside this class.
 */
import { PreferencesStore } from '../../platform/preferences/PreferencesStore';
import { platform } from '../platform';
import { BackGroundAudioModel } from '../models/BackGroundAudioModel';
import { IntructionModel } from '../models/IntructionModel';
import { asObject, type JsonObject } from '../models/json';
import { TabModel } from '../models/TabModel';
import { Data } from '../models/UserModel';
import { logger } from './log';
import { setSignedInUser } from './session';

/**
 * The strings are the names under which existing installs hold their data, so changing one makes
 * the earlier value unreachable. Property and string can differ, as userInfo and 'user_info' do.
 */
const keys = {
  userInfo: 'user_info',
  userInfoOnboarding: 'user_info_onboarding',
  defaultLanguage: 'defaultLanguage',
  defaultLanguageCode: 'defaultLanguageCode',
  intructionModel: 'intruction_model',
  defaultIntruction: 'defaultIntruction',
  audioBackground: 'audio_background',
  meaningOrder: 'meaningOrder',
  isReview: 'isReview',
  showIntroDeleteWord: 'showIntroDeleteWord',
  showIntroMeaning: 'showIntroMeaning',
} as const;

/**
 * Null passes through unparsed, so an absent key isn't an error. Text that isn't valid JSON makes
 * JSON.parse throw, which rejects the calling getter's promise.
 */
const decodeObject = (text: string | null): JsonObject | null => (text === null ? null : asObject(JSON.parse(text), 'stored value'));

/** The one place that spells preference keys: a getter and a setter per key. */
export class LocalDataSharePreference {
  private static shared: LocalDataSharePreference | null = null;
  static get instance(): LocalDataSharePreference {
    LocalDataSharePreference.shared ??= new LocalDataSharePreference();
    return LocalDataSharePreference.shared;
  }

  private constructor() {}

  /** The platform's store; every caller gets the same one. */
  getSharePreference(): Promise<PreferencesStore> {
    // Reads platform.preferences on every call instead of caching it, so a backend configured
    // later is picked up by the existing singleton.
    return PreferencesStore.of(platform.preferences);
  }

  async setInfoUser(data: Data): Promise<void> {
    await (await this.getSharePreference()).setString(keys.userInfo, data.jsonToString());
  }

  async getInfoUser(): Promise<Data | null> {
    const json = decodeObject((await this.getSharePreference()).getString(keys.userInfo));
    return json === null ? null : Data.stringToJson(json);
  }

  /**
   * Takes text that is already JSON and stores it unchecked; the getter parses it and expects an
   * object such as {"level":"A2"}.
   */
  async setUserInfoOnboarding(json: string): Promise<void> {
    await (await this.getSharePreference()).setString(keys.userInfoOnboarding, json);
  }

  async getUserInfoOnboarding(): Promise<JsonObject | null> {
    return decodeObject((await this.getSharePreference()).getString(keys.userInfoOnboarding));
  }

  async saveDefaultLanguage(name: string): Promise<void> {
    await (await this.getSharePreference()).setString(keys.defaultLanguage, name);
  }

  async getDefaultLanguage(): Promise<string | null> {
    return (await this.getSharePreference()).getString(keys.defaultLanguage);
  }

  /**
   * Name and code sit under separate keys and are written by separate calls. Global.init applies
   * the code only when a name is stored, so a code saved alone has no effect there.
   */
  async saveDefaultLanguageCode(code: string): Promise<void> {
    await (await this.getSharePreference()).setString(keys.defaultLanguageCode, code);
  }

  async getDefaultLanguageCode(): Promise<string | null> {
    return (await this.getSharePreference()).getString(keys.defaultLanguageCode);
  }

  /** Completes once the in-memory copy holds the persona; the disk write goes on by itself. */
  async setIntuction(model: IntructionModel): Promise<void> {
    // setString has already been called by the time the helper receives its promise, so a read
    // issued next can see the persona. A failed write is only logged, but failing to get the store
    // still rejects this setter.
    this.writeInBackground((await this.getSharePreference()).setString(keys.intructionModel, JSON.stringify(model.toJson())));
  }

  async getIntructionModel(): Promise<IntructionModel | null> {
    const json = decodeObject((await this.getSharePreference()).getString(keys.intructionModel));
    return json === null ? null : IntructionModel.fromJson(json);
  }

  /**
   * Uses its own key, so saving the custom persona leaves the one under intructionModel untouched.
   */
  async setCustomIntuctionDefault(model: IntructionModel): Promise<void> {
    this.writeInBackground((await this.getSharePreference()).setString(keys.defaultIntruction, JSON.stringify(model.toJson())));
  }

  async getCustomIntructionModel(): Promise<IntructionModel | null> {
    const json = decodeObject((await this.getSharePreference()).getString(keys.defaultIntruction));
    return json === null ? null : IntructionModel.fromJson(json);
  }

  async setAudioBackgroundModel(model: BackGroundAudioModel): Promise<void> {
    this.writeInBackground((await this.getSharePreference()).setString(keys.audioBackground, JSON.stringify(model.toJson())));
  }

  async getAudioBackgroundModel(): Promise<BackGroundAudioModel | null> {
    const json = decodeObject((await this.getSharePreference()).getString(keys.audioBackground));
    return json === null ? null : BackGroundAudioModel.fromJson(json);
  }

  /**
   * Each tab becomes its own JSON string, and the list's order is the tab order; four tabs give
   * four strings.
   */
  async setMeaningOrder(tabs: readonly TabModel[]): Promise<void> {
    await (await this.getSharePreference()).setStringList(
      keys.meaningOrder,
      tabs.map((tab) => JSON.stringify(tab.toJson())),
    );
  }

  async getMeaningOrder(): Promise<TabModel[] | null> {
    const list = (await this.getSharePreference()).getStringList(keys.meaningOrder);
    // A stored empty list comes back as an empty array, not null. One malformed entry rejects the
    // whole read.
    return list === null ? null : list.map((text) => TabModel.fromJson(asObject(JSON.parse(text), 'tab')));
  }

  /**
   * Can only store true; until the first call the getter gives null, so callers must treat null as
   * not yet set.
   */
  async setIsReview(): Promise<void> {
    await (await this.getSharePreference()).setBool(keys.isReview, true);
  }

  async getIsRevie(): Promise<boolean | null> {
    return (await this.getSharePreference()).getBool(keys.isReview);
  }

  /**
   * Stores false, meaning the introduction need not show again; null from the getter means it was
   * never recorded.
   */
  async setShowIntroDeleteWord(): Promise<void> {
    await (await this.getSharePreference()).setBool(keys.showIntroDeleteWord, false);
  }

  async getShowIntroDeleteWord(): Promise<boolean | null> {
    return (await this.getSharePreference()).getBool(keys.showIntroDeleteWord);
  }

  async setShowIntroMeaning(): Promise<void> {
    await (await this.getSharePreference()).setBool(keys.showIntroMeaning, false);
  }

  async getShowIntroMeaning(): Promise<boolean | null> {
    return (await this.getSharePreference()).getBool(keys.showIntroMeaning);
  }

  /** Log-out: nobody is signed in from now on; the stored record goes once the store is ready. */
  clearData(): void {
    // Runs before the store is even requested, so code reading the session straight after this
    // call already sees nobody signed in.
    setSignedInUser(null);
    void this.getSharePreference()
      .then((store) => store.remove(keys.userInfo))
      .catch((e: unknown) => logger.e('removing the signed-in record failed', e));
  }

  /**
   * The catch keeps a rejected write from becoming an unhandled rejection; the caller never learns
   * of it.
   */
  private writeInBackground(write: Promise<void>): void {
    write.catch((e: unknown) => logger.e('a preference write failed', e));
  }
}
