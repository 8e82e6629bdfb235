import { GptBaseProvider } from '../core/gpt/GptBaseProvider';
import type { AnswerSource } from '../core/gpt/answer/useAnswerAppender';
import { RemoteState, StateMessage, TypeChat, type UploadState } from '../core/models/chat/RemoteState';
import type { IntructionModel } from '../core/models/IntructionModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import type { RouteSettings } from '../core/navigation/Route';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { ChatAnswerAudio } from './ChatAnswerAudio';
import { ChatAnswerReader } from './ChatAnswerReader';
import { ChatComposer } from './ChatComposer';
import { ChatSearch } from './ChatSearch';
import { ChatTranslation } from './ChatTranslation';
import { chatBody, chatCompletionPath, noResponse, setMapParams, type SendOptions } from './chatRequest';
import { keepThread, loadThread, readChatArguments } from './chatThread';
import { UploadImg } from './data/UploadImg';
import { ItemScrollController } from './ItemScrollController';

export const defaultWelcome = 'Hi how can i assist you today?';

/**
 * The conversation engine: one conversation as bubbles, each message sent with the history as
 * one streamed request whose answer the reader turns into the newest bubbles. The next message,
 * the search, the translations and the sound are its parts.
 */
export class ChatConversation extends GptBaseProvider implements AnswerSource {
  threadId: string | null = null;
  readonly itemScrollController = new ItemScrollController();
  gptResponse = '';
  listMsg: RemoteState[] = [];
  isTalk = false;
  readonly composer = new ChatComposer(() => this.persona);
  readonly search = new ChatSearch(() => this.listMsg, this.itemScrollController);
  readonly translation = new ChatTranslation();
  readonly answerAudio = new ChatAnswerAudio();
  /** The pieces of `gptResponse` since its reset, for a view that draws only what is new. */
  readonly answerPieces: string[] = [];
  answerEpoch = 0;
  private readonly reader = new ChatAnswerReader(this);

  /** One answer at a time: a new turn ends the one before. */
  protected turn = 0;
  /** The placeholder of a request that has no stream yet. */
  private waitingBubble: RemoteState | null = null;
  private disposed = false;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  /** Whether an answer is on its way (a request without reply yet, or a stream being read). */
  get answering(): boolean {
    return this.reader.reading || this.waitingBubble !== null;
  }

  get persona(): IntructionModel {
    return Global.instance.appSettingService.intruction;
  }

  /** The id sent as "intruction_id". */
  protected intructionId(): string | null {
    return this.persona.id;
  }

  override async oninit(): Promise<void> {
    const persona = this.persona;
    const hadThread = this.threadId;
    // A voice conversation that opens its chat page late is already live here: it keeps its
    // thread, and its bubbles (the welcome, the clips) are what the learner saw, not the backend's copy.
    const live = this.isTalk && this.listMsg.length > 0;
    const args = readChatArguments(this.arguments);
    if (args !== null) {
      if (args.initText !== undefined) this.composer.textController.text = args.initText;
      this.threadId = args.threadId;
      if (args.isTalk !== undefined) this.isTalk = args.isTalk;
    }
    if (this.threadId === null && hadThread !== null) this.threadId = hadThread;
    await super.oninit();
    if (live) this.listMsgStream.add(this.listMsg);
    else await this.getListMessage();
    if (this.listMsg.length === 0) {
      this.listMsg.push(new RemoteState({ typeChat: TypeChat.recieve, msg: persona.welcomeMessage ?? defaultWelcome }));
    }
    this.listMsgStream.add(this.listMsg);
    void this.answerAudio.playAudio();
    this.onInitDone?.();
  }

  async getListMessage(): Promise<void> {
    if (this.threadId !== null) {
      const found = await loadThread(this.requestAPI, this.token, this.threadId);
      if ('kept' in found) {
        this.listMsg = found.kept;
      } else if ('failed' in found) {
        this.listMsgStream.addError(found.failed);
      } else if (found.loaded.length > 0) {
        this.listMsg = found.loaded;
        this.listMsgStream.add(this.listMsg);
      }
    }
    this.listMsgStream.add(this.listMsg);
  }

  /** Sends the typed text with the picked pictures. */
  async onTapSendMessage(context: BuildContext | null, options: SendOptions = {}): Promise<void> {
    const composer = this.composer;
    // Such a persona never uploads: its pictures only fill the text field.
    if (this.persona.scanTextOnly) composer.clearPicked();
    const turn = this.startTurn();
    const type = this.isTalk ? 'talk' : 'friend';
    const notifier = new ValueNotifier<UploadState>(null);
    let links: string[] = [];
    this.showMsgWhileWaiting(composer.textController.text, notifier);
    composer.textController.clear();
    const images = composer.takePicked();
    if (images !== null) {
      notifier.value = '';
      links = await UploadImg.uploadImage(this.token ?? '', composer.pickedImgsStream, images);
      notifier.value = links;
    }
    // A newer message while the pictures went up: this one was answered as superseded.
    if (turn !== this.turn) return;
    void this.sendMessage(context, type, links, options);
  }

  /** Appends the learner's bubble and the answer's placeholder. */
  showMsgWhileWaiting(text: string, notifier: ValueNotifier<UploadState> | null): void {
    this.listMsg.push(new RemoteState({ typeChat: TypeChat.send, msg: text, uploadNotifier: notifier }));
    const placeholder = new RemoteState({ typeChat: TypeChat.recieve, msg: noResponse, stateMsg: StateMessage.wait });
    this.listMsg.push(placeholder);
    this.waitingBubble = placeholder;
    this.listMsgStream.add(this.listMsg);
  }

  /**
   * Begins a new answer. A running one is finished first, as the end of its stream would
   * (without its `onDone`); one still waiting for its reply keeps "No response".
   */
  protected startTurn(): number {
    this.reader.stop();
    const waiting = this.waitingBubble;
    if (waiting !== null && waiting.stateMsg === StateMessage.wait) {
      waiting.stateMsg = StateMessage.done;
      this.listMsgStream.add(this.listMsg);
    }
    this.waitingBubble = null;
    return ++this.turn;
  }

  async sendMessage(context: BuildContext | null, type: string, links: string[], options: SendOptions = {}): Promise<void> {
    this.reader.stop();
    const turn = this.turn;
    const global = Global.instance;
    if (this.threadId === null && global.listRoom) global.listRoom = global.listRoom.filter((r) => r.type !== 'friend');
    this.resetGptResponse(type);
    void AppFirebaseAnalytics.instance.onSendMessage(type, { imageCount: links.length }).catch((e: unknown) => logger.e('send_message', e));

    const body = chatBody({
      threadId: this.threadId,
      type,
      persona: this.persona,
      intructionId: this.intructionId(),
      customInstruction: options.customInstruction,
      messages: setMapParams(this.listMsg),
    });
    const result = await this.requestAPIStream.makeRequestStreamCompletion(options.url ?? chatCompletionPath, body, this.token ?? '');
    const lines = result.dataResponse;
    if (turn !== this.turn || this.reader.reading) {
      // A newer message has taken over; this reply is not read.
      lines?.listen(() => undefined).cancel();
      return;
    }
    this.waitingBubble = null;
    if (lines === null) {
      this.reader.fail(context, result.message || result.error?.errorMessage || 'Message err send msg null');
      return;
    }
    this.reader.read(context, lines, type, options.onDone);
  }

  resetGptResponse(type: string): void {
    this.answerAudio.reset(type);
    this.gptResponse = '';
    this.reader.reset();
    this.answerPieces.length = 0;
    this.answerEpoch++;
    this.gptResponseStream.add('');
  }

  doneState(): void {
    const newest = this.listMsg.at(-1);
    if (newest) newest.stateMsg = StateMessage.done;
  }

  /** One answer line; a malformed line changes nothing and never throws. */
  listenEvent(context: BuildContext | null, bytes: Uint8Array, type: string): void {
    this.reader.readLine(context, bytes, type);
  }

  override async dispose(): Promise<void> {
    if (!this.isTalk && !this.disposed) {
      this.disposed = true;
      this.removeAllData();
      this.disposeCtrl();
    }
    await super.dispose();
  }

  /** Keeps the conversation for the rest of the run under its thread. */
  removeAllData(): void {
    keepThread(this.threadId, this.listMsg);
  }

  disposeCtrl(): void {
    this.composer.dispose();
    void this.listMsgStream.close();
    this.translation.dispose();
    Global.instance.appSettingService.dispose();
    this.answerAudio.dispose();
  }
}
