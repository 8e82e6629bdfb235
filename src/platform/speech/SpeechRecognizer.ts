/** One report of the words heard in the current listening turn. */
export interface SpeechRecognitionResult {
  recognizedWords: string;
  /** The last report of the turn. */
  finalResult: boolean;
}

/** A recogniser failure; a permanent one (no microphone, no service) will not go away by trying again. */
export interface SpeechRecognitionError {
  errorMsg: string;
  permanent: boolean;
}

/** Statuses a recogniser reports: "listening", "notListening", "done", "doneNoResult". */
export type SpeechStatus = string;

export interface SpeechCallbacks {
  onResult: (result: SpeechRecognitionResult) => void;
  onError: (error: SpeechRecognitionError) => void;
  onStatus: (status: SpeechStatus) => void;
  onSoundLevel: (level: number) => void;
}

export type ListenMode = 'deviceDefault' | 'dictation' | 'search' | 'confirmation';

export interface SpeechListenOptions {
  /** "en_US" form; adapters turn it into their own. */
  localeId: string;
  partialResults: boolean;
  onDevice: boolean;
  listenMode: ListenMode;
  /** 0: the recogniser's default. */
  sampleRate: number;
}

/** A listen the platform refused, with its own message. */
export class SpeechPlatformException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SpeechPlatformException';
  }
}

/** The platform's speech recogniser. */
export interface SpeechRecognizer {
  /** Replaces the four callback slots. */
  setCallbacks(callbacks: SpeechCallbacks): void;
  /** Whether recognition can be used; may ask for the microphone permission. */
  initialize(options: { debugLogging: boolean; options: readonly unknown[] }): Promise<boolean>;
  /** Whether listening started; rejects with a SpeechPlatformException when the platform refuses. */
  listen(options: SpeechListenOptions): Promise<boolean>;
  stop(): Promise<void>;
  cancel(): Promise<void>;
}

/** Android's lookup of the recognition service by intent; the web has no such thing and ignores it. */
export const androidIntentLookup = { kind: 'androidIntentLookup' } as const;
