/*
 * Wraps the platform's speech recogniser and puts the end of a turn in a fixed order: final words
 * first, then "done". Callers initialise once, then listen and stop or cancel for each turn.
 * Platform events enter through the callbacks set in `register`, pass the rules on results and
 * statuses, and only then reach the caller. The flags and the timer shared by these methods belong
 * to one turn and are reset by `listen`.
 */
import {
  SpeechPlatformException,
  type SpeechRecognitionError,
  type SpeechRecognitionResult,
  type SpeechRecognizer,
} from '../../platform/speech/SpeechRecognizer';
import { platform } from '../../core/platform';

/**
 * Thrown by `listen` until an `initialize` has succeeded.
 */
export class SpeechToTextNotInitializedException extends Error {
  constructor() {
    super('Speech recognition is not initialised');
    this.name = 'SpeechToTextNotInitializedException';
  }
}

/**
 * Carries the platform's own message when it refuses to start listening.
 */
export class ListenFailedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ListenFailedException';
  }
}

/** The internal status a final result brings into the status rules. */
const finalStatus = 'final';

/**
 * The voice assistant's recogniser: reports a turn "done" only after its final result, and after
 * a stop waits up to `finalWait` for the last words, delivering them as final when none came.
 */
export class SpeechToTextImplement {
  /**
   * Built while the module loads; the constructor only stores a function, so the platform is not
   * touched yet.
   */
  static readonly _instance = new SpeechToTextImplement();

  initialized = false;
  isListening = false;
  reportPartial = false;
  /**
   * This and `doneReported` are the two halves of the turn's end. They may be set in either order,
   * and "done" goes out when the second one arrives.
   */
  finalReported = false;
  doneReported = false;
  stoppedByUser = false;
  finalWait = 2000;
  finalWaitTimer: ReturnType<typeof setTimeout> | null = null;
  lastResult: SpeechRecognitionResult | null = null;
  resultCallback: ((result: SpeechRecognitionResult) => void) | null = null;
  errorCallback: ((error: SpeechRecognitionError) => void) | null = null;
  statusCallback: ((status: string) => void) | null = null;

  /** The recogniser is read at each call, so tests and app/ can install their own. */
  constructor(private readonly recognizer: () => SpeechRecognizer = () => platform.speechRecognizer) {}

  async initialize({
    onError,
    onStatus,
    options = [],
  }: {
    onError?: (error: SpeechRecognitionError) => void;
    onStatus?: (status: string) => void;
    options?: readonly unknown[];
  }): Promise<boolean> {
    // Each call replaces both callbacks, even when already initialised; one left out becomes null
    // and its events are dropped.
    this.errorCallback = onError ?? null;
    this.statusCallback = onStatus ?? null;
    this.register();
    if (this.initialized) return true;
    this.finalWait = 2000;
    // A failure leaves the flag false, so a later call tries again.
    this.initialized = await this.recognizer().initialize({ debugLogging: true, options });
    return this.initialized;
  }

  async listen({ onResult }: { onResult?: (result: SpeechRecognitionResult) => void }): Promise<void> {
    if (!this.initialized) throw new SpeechToTextNotInitializedException();
    // The turn's state is reset before the platform starts. A `finalReported` left over from the
    // last turn would make every new word be dropped, and an old timer could deliver this turn's
    // words as final too early.
    this.stoppedByUser = false;
    this.lastResult = null;
    this.finalReported = false;
    this.doneReported = false;
    this.resultCallback = onResult ?? null;
    this.reportPartial = true;
    this.clearFinalWait();
    try {
      await this.recognizer().listen({ localeId: 'en_US', partialResults: true, onDevice: false, listenMode: 'confirmation', sampleRate: 0 });
    } catch (error) {
      // Only the platform's refusals are translated; other errors pass through unchanged.
      if (error instanceof SpeechPlatformException) throw new ListenFailedException(error.message);
      throw error;
    }
  }

  async stop(): Promise<void> {
    // Set even before initialisation, and before the platform is asked to stop, so errors caused
    // by the stop can be recognised as such.
    this.stoppedByUser = true;
    if (!this.initialized) return;
    this.shutDownListener();
    await this.recognizer().stop();
    // Set only after the platform has stopped, so the 2000 ms count from there. If the final
    // result came in during that call, the timer still runs but finds `finalReported` set and does
    // nothing.
    this.finalWaitTimer = setTimeout(() => this._onFinalTimeout(), this.finalWait);
  }

  async cancel(): Promise<void> {
    this.stoppedByUser = true;
    if (!this.initialized) return;
    // Clears a wait left by an earlier `stop` and sets none of its own, so the last partial words
    // are not turned into a final result.
    this.shutDownListener();
    await this.recognizer().cancel();
  }

  _onTextRecognition(result: SpeechRecognitionResult): void {
    if (this.finalReported) return;
    this._notifyResults(result);
  }

  _notifyResults(result: SpeechRecognitionResult): void {
    if (this.finalReported) return;
    // Stored before the partial filter, so the timeout can use words that were not passed on.
    this.lastResult = result;
    if (!this.reportPartial && !result.finalResult) return;
    if (result.finalResult) {
      this.clearFinalWait();
      this.finalReported = true;
    }
    // The result goes out before the status, so the caller has the last words when "done" arrives.
    this.resultCallback?.(result);
    if (this.finalReported) this._onNotifyStatus(finalStatus);
  }

  _onFinalTimeout(): void {
    this.finalWaitTimer = null;
    // Sends nothing if a final result already came, no words were heard or nobody takes results.
    // Otherwise a copy marked final goes the usual way: partial "green tea" becomes final "green
    // tea", followed by "done" if the platform had reported it.
    if (this.finalReported || this.lastResult === null || this.resultCallback === null) return;
    this._notifyResults({ ...this.lastResult, finalResult: true });
  }

  _onNotifyStatus(status: string): void {
    // Null means the status is held back. "done" before the final result is only noted, and the
    // internal final status later releases it; with the final result first, "done" passes at once.
    // "doneNoResult" becomes "done" without waiting, and other statuses pass unchanged.
    let passed: string | null = status;
    if (status === 'done') {
      this.doneReported = true;
      passed = this.finalReported ? 'done' : null;
    } else if (status === finalStatus) {
      passed = this.doneReported ? 'done' : null;
    } else if (status === 'doneNoResult') {
      this.doneReported = true;
      passed = 'done';
    }
    if (passed === null) return;
    // A status held back returns above, so it leaves `isListening` as it was.
    this.isListening = passed === 'listening';
    this.statusCallback?.(passed);
  }

  /**
   * Both conditions are needed: an error after a turn that ended by itself still reaches the
   * caller, because `stoppedByUser` is then false.
   */
  _onNotifyError(error: SpeechRecognitionError): void {
    // The user ended the turn: what the recogniser says about it now is noise.
    if (!this.isListening && this.stoppedByUser) return;
    this.errorCallback?.(error);
  }

  /**
   * Sound levels are accepted and dropped.
   */
  _onSoundLevelChange(_level: number): void {}

  private register(): void {
    this.recognizer().setCallbacks({
      onResult: (r) => this._onTextRecognition(r),
      onError: (e) => this._onNotifyError(e),
      onStatus: (s) => this._onNotifyStatus(s),
      onSoundLevel: (l) => this._onSoundLevelChange(l),
    });
  }

  private shutDownListener(): void {
    // Cleared at once rather than on the next status, so an "aborted" error during the stop is
    // already ignored.
    this.isListening = false;
    this.clearFinalWait();
  }

  private clearFinalWait(): void {
    if (this.finalWaitTimer !== null) clearTimeout(this.finalWaitTimer);
    this.finalWaitTimer = null;
  }
}

/** The one recogniser service of the process. */
export const speech = SpeechToTextImplement._instance;
