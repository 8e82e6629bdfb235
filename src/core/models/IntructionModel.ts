/*
 * Reads and writes assistant personas, with the optional music track handled by its own model.
 * Reading is strict about one boolean and lenient about the rest, and the two directions fill gaps
 * differently: the voice name on reading, the wallpaper on writing.
 */
import { settings } from '../state/settings';
import { BackGroundAudioModel } from './BackGroundAudioModel';
import { asObject, textForm, type JsonObject } from './json';

/** One assistant persona. The id "customIntructionID" marks the user's own persona. */
export class IntructionModel {
  id: string | null;
  name: string | null;
  intruction: string | null;
  voiceName: string | null;
  scanTextOnly: boolean;
  welcomeMessage: string | null;
  avartarUrl: string | null;
  backgroundUrl: string | null;
  backgroundAudio: BackGroundAudioModel | null;

  constructor(
    options: {
      id?: string | null;
      name?: string | null;
      intruction?: string | null;
      voiceName?: string | null;
      scanTextOnly?: boolean;
      welcomeMessage?: string | null;
      avartarUrl?: string | null;
      backgroundUrl?: string | null;
      backgroundAudio?: BackGroundAudioModel | null;
    } = {},
  ) {
    this.id = options.id ?? null;
    this.name = options.name ?? null;
    this.intruction = options.intruction ?? null;
    this.voiceName = options.voiceName ?? null;
    // An object built in code may omit this flag and gets false; only JSON input has to state it.
    this.scanTextOnly = options.scanTextOnly ?? false;
    this.welcomeMessage = options.welcomeMessage ?? null;
    this.avartarUrl = options.avartarUrl ?? null;
    this.backgroundUrl = options.backgroundUrl ?? null;
    this.backgroundAudio = options.backgroundAudio ?? null;
  }

  /** Throws when "scan_text_only" is missing or not a truth value: the whole list then fails to read. */
  static fromJson(json: JsonObject): IntructionModel {
    const scan = json['scan_text_only'];
    // Text such as 'true', a number or null fails here too. JSON.stringify keeps the quotes in the
    // message, so the text "true" can be told from the boolean.
    if (typeof scan !== 'boolean') throw new TypeError(`scan_text_only must be a boolean, got ${JSON.stringify(scan)}`);
    const audio = json['background_audio'];
    // A missing `voice_name` is stored as the text 'null', so a null check on `voiceName` does not
    // detect it after a read. A persona built through the constructor keeps a real null.
    return new IntructionModel({
      id: textForm(json['id']),
      name: textForm(json['name']),
      intruction: textForm(json['intruction']),
      voiceName: textForm(json['voice_name']) ?? 'null',
      scanTextOnly: scan,
      welcomeMessage: textForm(json['welcome_message']),
      avartarUrl: textForm(json['avartar_url']),
      backgroundUrl: textForm(json['background_url']),
      backgroundAudio:
        audio === undefined || audio === null ? null : BackGroundAudioModel.fromJson(asObject(audio, 'background_audio')),
    });
  }

  toJson(): JsonObject {
    // Missing music is written as an explicit null, which reads back as no music. A null wallpaper
    // does not survive the trip: the default link is written and then reads back as the persona's
    // own.
    return {
      id: this.id,
      voice_name: this.voiceName,
      scan_text_only: this.scanTextOnly,
      name: this.name,
      welcome_message: this.welcomeMessage,
      avartar_url: this.avartarUrl,
      intruction: this.intruction,
      background_audio: this.backgroundAudio?.toJson() ?? null,
      background_url: this.backgroundUrl ?? settings.links.defaultWallpaper,
    };
  }
}
