/*
 * Records the calls made on it and lets a test play recogniser events by hand. The test sets
 * available or refuseWith first, lets the code under test install its callbacks, then reports
 * through result, status and error.
 */
import { SpeechPlatformException, type SpeechCallbacks, type SpeechListenOptions, type SpeechRecognizer } from './SpeechRecognizer';

/** A recogniser a test drives by hand: it records the calls and plays the callbacks it is told. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  callbacks: SpeechCallbacks | null = null;
  available = true;
  /** Set: the next listen is refused with this message. */
  refuseWith: string | null = null;
  /**
   * Method names in call order; a refused listen is included here but not in listens.
   */
  readonly calls: string[] = [];
  readonly listens: SpeechListenOptions[] = [];
  initializeOptions: unknown[] = [];

  setCallbacks(callbacks: SpeechCallbacks): void {
    this.callbacks = callbacks;
  }

  async initialize(options: { debugLogging: boolean; options: readonly unknown[] }): Promise<boolean> {
    this.calls.push('initialize');
    // Copied, so later changes to the caller's array do not alter the record.
    this.initializeOptions = [...options.options];
    return this.available;
  }

  async listen(options: SpeechListenOptions): Promise<boolean> {
    this.calls.push('listen');
    if (this.refuseWith !== null) {
      const message = this.refuseWith;
      // Cleared before throwing, so only one listen fails and a retry succeeds.
      this.refuseWith = null;
      throw new SpeechPlatformException(message);
    }
    this.listens.push(options);
    return true;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
  }

  async cancel(): Promise<void> {
    this.calls.push('cancel');
  }

  result(words: string, final = false): void {
    // Before setCallbacks has run, the report is silently dropped.
    this.callbacks?.onResult({ recognizedWords: words, finalResult: final });
  }

  status(status: string): void {
    this.callbacks?.onStatus(status);
  }

  error(errorMsg: string, permanent = false): void {
    this.callbacks?.onError({ errorMsg, permanent });
  }
}
