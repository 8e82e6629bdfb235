import { platform } from '../platform';
import { ValueNotifier } from '../reactive/ValueNotifier';
import { DictionaryController } from '../dictionary/DictionaryController';
import type { IntructionModel } from '../models/IntructionModel';
import type { BackGroundAudioModel } from '../models/BackGroundAudioModel';
import { ListLevelMODEL } from '../models/LevelModel';
import type { RoomModel } from '../models/chat/RoomModel';
import type { ThreadModel } from '../models/chat/ThreadModel';
import { RequestAPI } from '../net/RequestAPI';
import { AudioBackgroundRepository } from '../repositories/AudioBackgroundRepository';
import { CategoryCONTROLLER } from '../repositories/CategoryCONTROLLER';
import { IntructionRepository } from '../repositories/IntructionRepository';
import { LevelCONTROLLER } from '../repositories/LevelCONTROLLER';
import { AppSettingService, intructionList, listBackgroundAudio } from '../services/AppSettingService';
import { setAudioAndInstructionSource } from '../services/analytics/analyticsSources';
import type { DetailStoryBloc } from '../../reader/DetailStoryBloc';
import type { AudioPlayerCustomController } from '../../reader/audio/AudioPlayerCustomController';
import type { YoutubeVideoProvider } from '../../video/YoutubeVideoProvider';
import { LocalDataSharePreference } from './LocalDataSharePreference';
import { logger } from './log';
import { setDefaultLang, setDefaultLangCode } from './session';

/** Process-wide state shared by the subsystems. */
export class Global {
  private static shared: Global | null = null;
  static get instance(): Global {
    Global.shared ??= new Global();
    return Global.shared;
  }

  readonly appSettingService = new AppSettingService(platform.createMusicPlayer());
  /** Chat threads kept for the run. */
  listThread: ThreadModel[] = [];
  /** Room histories kept for the run; filled on demand. */
  listRoom: RoomModel[] | null = null;
  readonly categoryController = new CategoryCONTROLLER();
  readonly levelController = new LevelCONTROLLER(new ListLevelMODEL());
  readonly dictionaryController = new DictionaryController();
  /** The story audio controller singleton, installed by app/ before `init`. */
  audioPlayerController: AudioPlayerCustomController | null = null;
  /** The video in the mini player, or null. */
  youtubeVideoProvider: YoutubeVideoProvider | null = null;
  /** The reader's provider of the story now open or playing; it outlives the reader screen. */
  readonly currentStoryBloc = new ValueNotifier<DetailStoryBloc | null>(null);

  private constructor() {
    DictionaryController.appLanguages = () => this.dictionaryController.languages;
    setAudioAndInstructionSource(() => this.appSettingService.jsonAudioAndInstruction());
  }

  /** Forgets the instance so a test starts from a fresh process state. */
  static resetForTest(): void {
    Global.shared = null;
  }

  get localIntructionModel(): Promise<IntructionModel | null> {
    return LocalDataSharePreference.instance.getIntructionModel();
  }

  get localBackGroundAudioModel(): Promise<BackGroundAudioModel | null> {
    return LocalDataSharePreference.instance.getAudioBackgroundModel();
  }

  /** The id of the current story, which decides between reopening the live reader and a new one. */
  get selectedStoryId(): string | null {
    return this.currentStoryBloc.value?.story?.id ?? null;
  }

  /** Start-up work; the first screen does not wait for it. */
  async init(): Promise<void> {
    const prefs = LocalDataSharePreference.instance;
    const savedName = await prefs.getDefaultLanguage();
    const savedCode = await prefs.getDefaultLanguageCode();
    if (savedName !== null) {
      setDefaultLang(savedName);
      setDefaultLangCode(savedCode);
    }

    const audio = this.audioPlayerController;
    if (audio) {
      void audio.initAudio().catch((e: unknown) => logger.e('story audio did not start', e));
      audio.addSeekForward(() => audio.seekNext());
      audio.addSeekBackWard(() => audio.seekPrevious());
    }

    await this.categoryController.init();
    await this.levelController.init();
    void this.dictionaryController.init().catch((e: unknown) => logger.e('languages did not load', e));
  }

  /** The persona and music lists, fetched once per run while empty; then the current choices. */
  async initModelBackground(): Promise<void> {
    if (listBackgroundAudio.length === 0) {
      const result = await new AudioBackgroundRepository(new RequestAPI()).getAudioBackground();
      if (result.error === null && result.dataResponse) listBackgroundAudio.splice(0, listBackgroundAudio.length, ...result.dataResponse);
    }
    if (intructionList.length === 0) {
      const result = await new IntructionRepository(new RequestAPI()).getIntruction();
      if (result.error === null && result.dataResponse) intructionList.splice(0, intructionList.length, ...result.dataResponse);
    }
    void this.appSettingService.initAppSetting().catch((e: unknown) => logger.e('settings did not load', e));
  }
}
