import { extractAudio, isHttpUrl } from '../core/gpt/streamDecoders';
import { isJsonObject } from '../core/models/json';
import { StreamController } from '../core/reactive/StreamController';
import { Global } from '../core/state/Global';

/** The pause before the background music starts on opening a conversation. */
export const musicDelayMs = 1000;

/**
 * The sound of a conversation: the current answer's clip, the clips of a voice conversation as
 * they come, and the persona's background music.
 */
export class ChatAnswerAudio {
  gptAudioLink: string | null = null;
  /** Talk mode's clips; null when a new request starts. */
  readonly talkAudioStream = new StreamController<string | null>();

  async playAudio(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, musicDelayMs));
    Global.instance.appSettingService.initBackgroundAudio();
  }

  /** A new request: no clip yet, and a voice conversation stops showing the last one. */
  reset(type: string): void {
    if (type === 'talk') this.talkAudioStream.add(null);
    this.gptAudioLink = null;
  }

  /** The answer brought its clip. */
  take(link: string, type: string): void {
    this.gptAudioLink = link;
    if (type === 'talk') this.talkAudioStream.add(link);
  }

  /** The answer's audio link; only http(s) links reach a player. */
  decodeAudio(part: string): string {
    try {
      const json: unknown = JSON.parse(part);
      const pronunc = isJsonObject(json) ? json['us_pronunc'] : null;
      const link = isJsonObject(pronunc) ? pronunc['audio_link'] : null;
      if (typeof link === 'string') return isHttpUrl(link) ? link : '';
    } catch {
      // not JSON: read it by pattern below
    }
    return extractAudio(part);
  }

  dispose(): void {
    void this.talkAudioStream.close();
  }
}
