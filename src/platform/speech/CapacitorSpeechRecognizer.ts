/*
 * Adapts the native speech plugin to the SpeechRecognizer interface. initialize registers the
 * plugin listeners once, then checks availability and permission; the events of later turns arrive
 * through those listeners. listen opens a turn, partial results overwrite the remembered words,
 * and a stopped event closes the turn by repeating the last words as final.
 */
import type {
  SpeechRecognitionErrorEvent,
  SpeechRecognitionListeningEvent,
  SpeechRecognitionPartialResultEvent,
  SpeechRecognitionPlugin,
} from '@capgo/capacitor-speech-recognition';
import { SpeechPlatformException, type SpeechCallbacks, type SpeechListenOptions, type SpeechRecognizer } from './SpeechRecognizer';

/** What the adapter uses of the plugin. */
export type SpeechPlugin = Pick<SpeechRecognitionPlugin, 'available' | 'requestPermissions' | 'start' | 'stop' | 'forceStop' | 'addListener'>;

/** Error codes that trying again will not cure (no permission, no recogniser on the phone). */
const permanentCodes = /permission|not[-_ ]?available|unavailable|insufficient|language/i;

/**
 * Stands in until setCallbacks is called, so events need no null check.
 */
const noCallbacks: SpeechCallbacks = { onResult: () => {}, onError: () => {}, onStatus: () => {}, onSoundLevel: () => {} };

/**
 * The Android WebView has no Web Speech API: the native recogniser through its Capacitor plugin.
 * The plugin streams partial results; the words of a turn become final when the turn stops.
 */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  private callbacks: SpeechCallbacks = noCallbacks;
  private registered = false;
  /**
   * The latest words of the current turn; null means nothing was heard yet.
   */
  private words: string | null = null;
  /**
   * True from listen until the turn is stopped, cancelled or refused; it lets endTurn report once
   * per turn.
   */
  private inTurn = false;

  constructor(private readonly plugin: SpeechPlugin) {}

  setCallbacks(callbacks: SpeechCallbacks): void {
    this.callbacks = callbacks;
  }

  async initialize(): Promise<boolean> {
    await this.register();
    try {
      const { available } = await this.plugin.available();
      if (!available) return false;
      // Asked only when a recogniser is available, so a phone without one shows no permission
      // request from here.
      const permission = await this.plugin.requestPermissions();
      return permission.speechRecognition === 'granted';
    } catch {
      return false;
    }
  }

  async listen(options: SpeechListenOptions): Promise<boolean> {
    this.words = null;
    // Set before start is awaited, so a stopped event that arrives before start resolves still
    // ends the turn.
    this.inTurn = true;
    try {
      await this.plugin.start({ language: options.localeId.replace('_', '-'), partialResults: options.partialResults, popup: false });
    } catch (error) {
      this.inTurn = false;
      throw new SpeechPlatformException(error instanceof Error ? error.message : String(error));
    }
    return true;
  }

  async stop(): Promise<void> {
    await this.plugin.stop();
  }

  async cancel(): Promise<void> {
    // Cleared before forceStop, so a stopped event it causes reports neither final words nor a
    // status.
    this.inTurn = false;
    await this.plugin.forceStop();
  }

  private async register(): Promise<void> {
    if (this.registered) return;
    // Set before the first await, so a second initialize running meanwhile does not add the
    // listeners twice.
    this.registered = true;
    await this.plugin.addListener('partialResults', (e: SpeechRecognitionPartialResultEvent) => {
      // Only the first match is used; an event without matches leaves the remembered words as they
      // are.
      const words = e.matches?.[0];
      if (words === undefined) return;
      this.words = words;
      this.callbacks.onResult({ recognizedWords: words, finalResult: false });
    });
    await this.plugin.addListener('listeningState', (e: SpeechRecognitionListeningEvent) => {
      const state = e.state ?? e.status;
      if (state === 'started') this.callbacks.onStatus('listening');
      if (state === 'stopped') this.endTurn();
    });
    await this.plugin.addListener('error', (e: SpeechRecognitionErrorEvent) => {
      // An empty code falls back to the message for the text, but permanence is judged by the code
      // alone.
      this.callbacks.onError({ errorMsg: e.code || e.message, permanent: permanentCodes.test(e.code) });
    });
    await this.plugin.addListener('audioLevel', (e) => this.callbacks.onSoundLevel(e.level));
  }

  private endTurn(): void {
    if (!this.inTurn) return;
    this.inTurn = false;
    // Copied first, because a callback below may start a new listen, which resets the field.
    const words = this.words;
    if (words !== null) this.callbacks.onResult({ recognizedWords: words, finalResult: true });
    this.callbacks.onStatus('notListening');
    this.callbacks.onStatus(words !== null ? 'done' : 'doneNoResult');
  }
}
