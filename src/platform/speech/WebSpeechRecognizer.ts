import { SpeechPlatformException, type SpeechCallbacks, type SpeechListenOptions, type SpeechRecognizer } from './SpeechRecognizer';

/** What the adapter uses of the Web Speech API's recognition object. */
export interface WebRecognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: ((ev: Event) => void) | null;
  onresult: ((ev: WebRecognitionResultEvent) => void) | null;
  onerror: ((ev: WebRecognitionErrorEvent) => void) | null;
  onend: ((ev: Event) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface WebRecognitionResultEvent {
  results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
}

export interface WebRecognitionErrorEvent {
  error: string;
  message?: string;
}

export type WebRecognitionConstructor = new () => WebRecognition;

/** Error codes that trying again will not cure. */
const permanentErrors: ReadonlySet<string> = new Set(['not-allowed', 'service-not-allowed', 'audio-capture', 'language-not-supported']);

const noCallbacks: SpeechCallbacks = { onResult: () => {}, onError: () => {}, onStatus: () => {}, onSoundLevel: () => {} };

/** The browser's recogniser, under its standard or its prefixed name. */
export function browserRecognition(): WebRecognitionConstructor | undefined {
  const scope = globalThis as unknown as { SpeechRecognition?: WebRecognitionConstructor; webkitSpeechRecognition?: WebRecognitionConstructor };
  return scope.SpeechRecognition ?? scope.webkitSpeechRecognition;
}

/**
 * The Web Speech API: one recognition per listening turn. The browser asks for the microphone at
 * the first listen; a permission already denied makes recognition unavailable.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private callbacks: SpeechCallbacks = noCallbacks;
  private current: WebRecognition | null = null;
  /** The latest recognition, ended or not: a cancel aborts it whatever state it reached. */
  private latest: WebRecognition | null = null;

  constructor(
    private readonly recognition: () => WebRecognitionConstructor | undefined = browserRecognition,
    private readonly permissions: () => Pick<Permissions, 'query'> | undefined = () => globalThis.navigator?.permissions,
  ) {}

  setCallbacks(callbacks: SpeechCallbacks): void {
    this.callbacks = callbacks;
  }

  async initialize(): Promise<boolean> {
    if (!this.recognition()) return false;
    try {
      const status = await this.permissions()?.query({ name: 'microphone' as PermissionName });
      return status?.state !== 'denied';
    } catch {
      // Browsers that cannot be asked about the microphone ask at the first listen.
      return true;
    }
  }

  async listen(options: SpeechListenOptions): Promise<boolean> {
    const Recognition = this.recognition();
    if (!Recognition) throw new SpeechPlatformException('Speech recognition is not available');
    // A turn still ending must not report into the new one.
    this.detach(this.current);
    const recognition = new Recognition();
    recognition.lang = options.localeId.replace('_', '-');
    recognition.interimResults = options.partialResults;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    let heard = false;
    recognition.onstart = () => this.callbacks.onStatus('listening');
    recognition.onresult = (ev) => {
      const results = Array.from(ev.results);
      if (results.length === 0) return;
      heard = true;
      this.callbacks.onResult({
        recognizedWords: results.map((r) => r[0]?.transcript ?? '').join(''),
        finalResult: results[results.length - 1].isFinal,
      });
    };
    recognition.onerror = (ev) => this.callbacks.onError({ errorMsg: ev.error, permanent: permanentErrors.has(ev.error) });
    recognition.onend = () => {
      this.detach(recognition);
      if (this.current === recognition) this.current = null;
      this.callbacks.onStatus('notListening');
      this.callbacks.onStatus(heard ? 'done' : 'doneNoResult');
    };
    this.current = recognition;
    this.latest = recognition;
    try {
      recognition.start();
    } catch (error) {
      this.detach(recognition);
      this.current = null;
      // A DOMException is not an Error everywhere; its message is what matters.
      const message = typeof (error as { message?: unknown } | null)?.message === 'string' ? (error as { message: string }).message : String(error);
      throw new SpeechPlatformException(message);
    }
    return true;
  }

  async stop(): Promise<void> {
    this.current?.stop();
  }

  async cancel(): Promise<void> {
    // Aborting a recognition that has ended already does nothing.
    this.latest?.abort();
  }

  private detach(recognition: WebRecognition | null): void {
    if (!recognition) return;
    recognition.onstart = null;
    recognition.onresult = null;
    recognition.onerror = null;
    recognition.onend = null;
  }
}
