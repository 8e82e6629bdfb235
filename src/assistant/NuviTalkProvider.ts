/*
 * Runs a voice conversation on top of a chat provider: recognised speech builds up a text, and
 * releasing the button sends it as a chat message. startListen opens the first turn, the
 * recogniser's callbacks open further ones through continousReconigeSpeech, and cancelListen joins
 * the turns and sends or drops them. micState ties these together, because callbacks that arrive
 * once it is Done restart nothing. oninit has to finish before a press, since it creates the chat
 * and learns whether speech works.
 */
import { RemoteState, TypeChat } from '../core/models/chat/RemoteState';
import type { IntructionModel } from '../core/models/IntructionModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import { Provider } from '../core/provider/Provider';
import type { RouteSettings } from '../core/navigation/Route';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { Global } from '../core/state/Global';
import { logger, p } from '../core/state/log';
import { androidIntentLookup, type SpeechRecognitionError } from '../platform/speech/SpeechRecognizer';
import { ChatScreenProvider } from './ChatScreenProvider';
import { speech as sharedSpeech, type SpeechToTextImplement } from './voice/SpeechToTextImplement';

/**
 * Listening lasts from an accepted press to its release, including the gaps between turns.
 */
export enum MessageSendState {
  Done = 'Done',
  Listening = 'Listening',
}

/** The pause between two listening turns of one press. */
export const restartDelayMs = 15;

/** The push-to-talk voice assistant: one press, however many listening turns, is one message. */
export class NuviTalkProvider extends Provider {
  chatScreenProvider!: ChatScreenProvider;
  readonly micState = new ValueNotifier<MessageSendState>(MessageSendState.Done);
  /**
   * Words of the current turn; a new result replaces the previous one instead of adding to it.
   */
  readonly recognizedText = new ValueNotifier<string>('');
  heardBefore = '';
  /**
   * Set from outside while the button is held, to drop the message; cancelListen clears it again.
   */
  isCancel = false;
  intruction: IntructionModel | null = null;
  isSpeechAvailable = false;
  /** Set when the recogniser said it will not work this press (no microphone, no service). */
  private stoppedForGood = false;

  constructor(
    settings: RouteSettings = {},
    private readonly speech: SpeechToTextImplement = sharedSpeech,
  ) {
    super(settings);
  }

  /** What the press has heard so far, as it is shown and sent. */
  get heardText(): string {
    // A press with one open turn gives its bare words; the leading space comes with the first
    // finished turn.
    return this.heardBefore === '' ? this.recognizedText.value : `${this.heardBefore} ${this.recognizedText.value}`;
  }

  private get settingService() {
    return Global.instance.appSettingService;
  }

  /**
   * The persona is read before the welcome because the welcome takes its text from it. Speech is
   * awaited so that isSpeechAvailable is settled when onInitDone runs.
   */
  override async oninit(): Promise<void> {
    this.chatScreenProvider = new ChatScreenProvider(this.settings);
    this.chatScreenProvider.isTalk = true;
    this.intruction = this.settingService.intruction;
    this.initWelcomeMessage();
    this.settingService.initBackgroundAudio();
    await this.initSpeechReconige();
    this.onInitDone?.();
  }

  initWelcomeMessage(): void {
    const chat = this.chatScreenProvider;
    // A conversation that already has messages gets no welcome on top.
    if (chat.listMsg.length > 0) return;
    chat.listMsg.push(new RemoteState({ msg: this.intruction?.welcomeMessage ?? null, typeChat: TypeChat.recieve, showTranslate: false }));
    chat.listMsgStream.add(chat.listMsg);
  }

  async initSpeechReconige(): Promise<void> {
    // Registered once for all later presses, so the callbacks depend on micState to know whether a
    // press is on.
    this.isSpeechAvailable = await this.speech.initialize({
      onError: (error: SpeechRecognitionError) => {
        p('speech error', JSON.stringify(error));
        // Trying again cannot cure these; restarting would spin for as long as the button is held.
        if (error.permanent) {
          this.stoppedForGood = true;
          return;
        }
        void this.continousReconigeSpeech();
      },
      onStatus: (status: string) => {
        // Other statuses, such as 'doneNoResult', start no new turn.
        if (status === 'done') void this.continousReconigeSpeech();
      },
      options: [androidIntentLookup],
    });
    p('available', String(this.isSpeechAvailable));
  }

  startListen(): void {
    if (!this.isSpeechAvailable) return;
    try {
      void this.settingService.audioPlayer.pause();
      // Reset before listening begins, so a new press inherits neither old words nor an earlier
      // permanent error.
      this.recognizedText.value = '';
      this.heardBefore = '';
      this.stoppedForGood = false;
      this.micState.value = MessageSendState.Listening;
      this.speech
        .listen({ onResult: (result) => (this.recognizedText.value = result.recognizedWords) })
        .catch((e: unknown) => logger.e('listening did not start', e));
    } catch (e) {
      logger.e('listening did not start', e);
    }
  }

  async continousReconigeSpeech(): Promise<void> {
    if (this.micState.value !== MessageSendState.Listening || this.stoppedForGood) return;
    this.heardBefore = `${this.heardBefore} ${this.recognizedText.value}`;
    this.recognizedText.value = '';
    await this.speech.stop();
    await new Promise((resolve) => setTimeout(resolve, restartDelayMs));
    // Released while waiting: this turn would never be sent.
    if (this.micState.value !== MessageSendState.Listening) return;
    await this.speech
      .listen({ onResult: (result) => (this.recognizedText.value = result.recognizedWords.replaceAll('  ', ' ')) })
      .catch((e: unknown) => logger.e('listening did not start again', e));
  }

  cancelListen(context: BuildContext | null): void {
    void this.settingService.audioPlayer.play().catch((e: unknown) => logger.e('background music did not resume', e));
    void this.speech.stop();
    if (this.isCancel) {
      this.isCancel = false;
    } else {
      const chat = this.chatScreenProvider;
      // The composer is filled before the send, which takes its text from there.
      chat.composer.textController.text = this.heardText;
      void chat.onTapSendMessage(context);
    }
    this.micState.value = MessageSendState.Done;
  }

  override async dispose(): Promise<void> {
    // Closing may come before oninit has created the chat, hence the optional call.
    await this.chatScreenProvider?.dispose();
    void this.speech.cancel();
    // The settings service is shared through Global; disposing it is what stops the background
    // music.
    this.settingService.dispose();
  }
}
