import type { MusicPlayer } from '../../platform/audio/musicPlayer/MusicPlayer';
import type { BackGroundAudioModel } from '../models/BackGroundAudioModel';
import { IntructionModel } from '../models/IntructionModel';
import { LocalDataSharePreference } from '../state/LocalDataSharePreference';
import { logger } from '../state/log';

/** The personas in the order the backend sent them; empty until loaded. */
export const intructionList: IntructionModel[] = [];
/** The background-music tracks; empty until loaded. */
export const listBackgroundAudio: BackGroundAudioModel[] = [];

/** The volume of the very first start; later starts keep whatever the user set. */
const firstVolume = 0.2;

/** Holds the background-music player, the current track and the current persona. */
export class AppSettingService {
  backgroundAudio: BackGroundAudioModel | null = null;
  intruction: IntructionModel = new IntructionModel({ scanTextOnly: false });

  constructor(readonly audioPlayer: MusicPlayer) {}

  /** The stored choices win, even when the fresh lists no longer hold them. */
  async initAppSetting(): Promise<void> {
    const prefs = LocalDataSharePreference.instance;
    const storedAudio = await prefs.getAudioBackgroundModel();
    this.backgroundAudio = storedAudio ?? listBackgroundAudio[0] ?? null;
    const storedIntruction = await prefs.getIntructionModel();
    const intruction = storedIntruction ?? intructionList[0];
    if (intruction) this.intruction = intruction;
  }

  initBackgroundAudio(): void {
    const player = this.audioPlayer;
    if (player.playing) return;
    const url = this.backgroundAudio?.url;
    if (!url) return;
    const hadTrack = player.duration !== null;
    player.setUrl(url).catch((e: unknown) => logger.e('background music did not load', e));
    player.play().catch((e: unknown) => logger.e('background music did not start', e));
    void player.setVolume(hadTrack ? player.volume : firstVolume);
    void player.setLoopMode('one');
  }

  dispose(): void {
    void this.audioPlayer.stop();
  }

  /** Makes the track current and stores it; the caller restarts the player. */
  changeBackgroundAudio(index: number): void {
    const track = listBackgroundAudio[index];
    if (!track) {
      logger.e(`no background track at index ${index}`);
      return;
    }
    this.backgroundAudio = track;
    void LocalDataSharePreference.instance.setAudioBackgroundModel(track);
  }

  /** The current track and persona by name, for analytics. */
  jsonAudioAndInstruction(): { audio: string; instruction: string } {
    return { audio: this.backgroundAudio?.name ?? '', instruction: this.intruction.name ?? '' };
  }
}
