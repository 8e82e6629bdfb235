/** Speaks texts aloud in a settable language; each owner makes its own. */
export interface TextToSpeech {
  /** A BCP 47 language code ("en", "en-US"); unset means the engine's default. */
  setLanguage(code: string): Promise<void>;
  /** Starts speaking; a new text replaces one still being spoken, as the native engines do. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** The browser's speech synthesis. Without it (some WebViews) nothing is spoken and nothing fails. */
export class WebTextToSpeech implements TextToSpeech {
  private language: string | null = null;

  constructor(private readonly synth: SpeechSynthesis | undefined = globalThis.speechSynthesis) {}

  async setLanguage(code: string): Promise<void> {
    this.language = code;
  }

  async speak(text: string): Promise<void> {
    if (!this.synth) return;
    this.synth.cancel();
    const utterance = new SpeechSynthesisUtterance(text);
    if (this.language !== null) utterance.lang = this.language;
    this.synth.speak(utterance);
  }

  async stop(): Promise<void> {
    this.synth?.cancel();
  }
}
