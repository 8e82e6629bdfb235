/*
 * Holds the state of the assistant's settings and passes choices on to the shared settings
 * service, the session and the saved preferences. The music switch works through isPlayMusic: a
 * listener added by oninit plays or stops the player when the flag changes, so
 * swicthBackgroundMusic only has to set the flag. Opening turns the flag off and, after a pause,
 * on again. dispose removes that listener, and stops the music if the opening argument asked for
 * it.
 */
import type { IntructionModel } from '../core/models/IntructionModel';
import type { LangData } from '../core/models/LangData';
import type { RouteSettings } from '../core/navigation/Route';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { listBackgroundAudio } from '../core/services/AppSettingService';
import { Global } from '../core/state/Global';
import { LocalDataSharePreference } from '../core/state/LocalDataSharePreference';
import { logger } from '../core/state/log';
import { setDefaultLang, setDefaultLangCode } from '../core/state/session';

/** How long the music is off at opening, so the music section is built anew. */
export const reopenMusicMs = 500;
/** What the translation language is called when its entry has no name. */
export const noDefaultLanguage = 'No default langugae';

/** The assistant settings: translation language, persona and background music. */
export class NuviTalkSettingProvider extends Provider {
  /**
   * Position in listBackgroundAudio; oninit sets it to -1 when no entry has the current track's
   * name.
   */
  indexMusic = 0;
  readonly isPlayMusic = new ValueNotifier<boolean>(true);
  readonly isShowIntruction = new ValueNotifier<boolean>(false);
  /**
   * Taken from a boolean route argument; when true, leaving stops the music.
   */
  isStartMusic = false;
  readonly defaultLanguage = new ValueNotifier<LangData | null>(null);
  private stopListening: (() => void) | null = null;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  private get service() {
    return Global.instance.appSettingService;
  }

  private get player() {
    return this.service.audioPlayer;
  }

  override async oninit(): Promise<void> {
    // Copied before the listener is added, so taking over the player's state neither plays nor
    // stops anything.
    this.isPlayMusic.value = this.player.playing;
    const follow = () => {
      const player = this.player;
      if (this.isPlayMusic.value) void player.play().catch((e: unknown) => logger.e('background music did not start', e));
      else void player.stop();
    };
    this.isPlayMusic.addListener(follow);
    this.stopListening = () => this.isPlayMusic.removeListener(follow);
    const current = this.service.backgroundAudio?.name ?? null;
    this.indexMusic = listBackgroundAudio.findIndex((track) => (track.name ?? null) === current);
    // If music was playing, this change stops it; if it was off, nothing changes and the player
    // gets no call. Setting true after the wait then starts it in both cases.
    this.isPlayMusic.value = false;
    await new Promise((resolve) => setTimeout(resolve, reopenMusicMs));
    this.isPlayMusic.value = true;
    // Without a boolean argument the service's audio is not initialised here and leaving keeps the
    // music on.
    if (typeof this.arguments === 'boolean') {
      this.isStartMusic = this.arguments;
      this.service.initBackgroundAudio();
    }
  }

  swicthBackgroundMusic(on: boolean): void {
    this.isPlayMusic.value = on;
  }

  changeIntructionShowState(): void {
    this.isShowIntruction.value = !this.isShowIntruction.value;
  }

  setSelectedIntruction(persona: IntructionModel): void {
    this.service.intruction = persona;
    void LocalDataSharePreference.instance.setIntuction(persona);
    this.changeIntructionShowState();
  }

  setDefaultLang(lang: LangData): void {
    const name = lang.language ?? noDefaultLanguage;
    setDefaultLang(name);
    // The session keeps null for a missing code, while the preference below stores 'en'.
    setDefaultLangCode(lang.id ?? null);
    this.defaultLanguage.value = lang;
    void LocalDataSharePreference.instance.saveDefaultLanguage(name);
    void LocalDataSharePreference.instance.saveDefaultLanguageCode(lang.id ?? 'en');
  }

  setBackgroundUrl(index: number): void {
    this.onRun(index);
    this.service.changeBackgroundAudio(index);
    this.indexMusic = index;
  }

  /**
   * Issues its calls in order without awaiting them. An index with no entry, or a track without a
   * url, skips the loading, and the other calls act on whatever the player already holds.
   */
  onRun(index: number): void {
    const track = listBackgroundAudio[index];
    const player = this.player;
    if (track?.url) player.setUrl(track.url).catch((e: unknown) => logger.e('background music did not load', e));
    void player.play().catch((e: unknown) => logger.e('background music did not start', e));
    void player.setVolume(player.volume);
    void player.setLoopMode('one');
  }

  get audioVolme(): number {
    return this.player.volume;
  }

  backGroundAudioChange(volume: number): void {
    void this.player.setVolume(volume);
  }

  override async dispose(): Promise<void> {
    if (this.isStartMusic) this.service.dispose();
    // Optional because the listener exists only once oninit has run.
    this.stopListening?.();
    this.defaultLanguage.dispose();
    await super.dispose();
  }
}
