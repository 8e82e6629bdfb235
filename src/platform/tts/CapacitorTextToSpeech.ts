import { QueueStrategy, TextToSpeech as NativeTts, type TextToSpeechPlugin } from '@capacitor-community/text-to-speech';
import type { TextToSpeech } from './TextToSpeech';

/** The Android package's engine: its WebView has no speech synthesis. */
export class CapacitorTextToSpeech implements TextToSpeech {
  private language: string | undefined;

  constructor(private readonly plugin: Pick<TextToSpeechPlugin, 'speak' | 'stop'> = NativeTts) {}

  async setLanguage(code: string): Promise<void> {
    this.language = code;
  }

  async speak(text: string): Promise<void> {
    // Flush replaces a text still being spoken; the plugin's promise ends with the speech, which
    // callers do not wait for.
    void this.plugin.speak({ text, lang: this.language, queueStrategy: QueueStrategy.Flush }).catch(() => undefined);
  }

  async stop(): Promise<void> {
    await this.plugin.stop();
  }
}
