import type { TextToSpeech } from './TextToSpeech';

/** For tests: records what was spoken and in which language (null while none was set). */
export class FakeTextToSpeech implements TextToSpeech {
  readonly spoken: { text: string; language: string | null }[] = [];
  language: string | null = null;
  stops = 0;

  async setLanguage(code: string): Promise<void> {
    this.language = code;
  }

  async speak(text: string): Promise<void> {
    this.spoken.push({ text, language: this.language });
  }

  async stop(): Promise<void> {
    this.stops += 1;
  }

  /** The texts spoken so far, in order. */
  get texts(): string[] {
    return this.spoken.map((s) => s.text);
  }
}

/** Every instance a factory made, so a test can read what a fresh instance spoke. */
export class FakeTextToSpeechFactory {
  readonly made: FakeTextToSpeech[] = [];
  readonly create = (): FakeTextToSpeech => {
    const tts = new FakeTextToSpeech();
    this.made.push(tts);
    return tts;
  };
  /** All texts spoken by every instance, in the order made. */
  get texts(): string[] {
    return this.made.flatMap((t) => t.texts);
  }
}
