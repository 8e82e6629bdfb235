import { GptBaseProvider } from '../core/gpt/GptBaseProvider';
import type { AnswerSource } from '../core/gpt/answer/useAnswerAppender';
import { RemoteState, StateMessage, TypeChat, type UploadState } from '../core/models/chat/RemoteState';
import { ThreadModel } from '../core/models/chat/ThreadModel';
import type { IntructionModel } from '../core/models/IntructionModel';
import { isJsonObject } from '../core/models/json';
import type { BuildContext } from '../core/navigation/BuildContext';
import type { RouteSettings } from '../core/navigation/Route';
import { ErrorModel } from '../core/net/ErrorModel';
import type { LineSubscription } from '../core/net/LineStream';
import { MethodType } from '../core/net/MethodType';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { failureReason } from '../core/net/userFacing';
import { ChatAnswerAudio } from './ChatAnswerAudio';
import { ChatAnswerReader } from './ChatAnswerReader';
import { ChatComposer } from './ChatComposer';
import { chatBody, noResponse, setMapParams } from './chatRequest';
import { GetListMessageModel } from './data/GetListMessageModel';
import { UploadImg } from './data/UploadImg';
import { ChatSearch } from './ChatSearch';
import { ChatTranslation } from './ChatTranslation';
import { ItemScrollController } from './ItemScrollController';

/** The pause after each answer line: the answer grows at this pace. */
export const chatLineThrottleMs = 20;
export const defaultWelcome = 'Hi how can i assist you today?';
export const chatCompletionPath = '/gpt/chat_completion';

export interface SendOptions {
  customInstruction?: string | null;
  onDone?: () => void;
  /** Accepted and ignored: talk mode decides the type. */
  type?: string;
  url?: string;
}

/**
 * The conversation engine: one conversation as bubbles, each message sent with the history as
 * one streamed request, the answer lines turned into text, thread id, pictures, audio and the tool
 * messages that go back with the next request.
 */
export class ChatConversation extends GptBaseProvider implements AnswerSource {
  threadId: string | null = null;
  readonly itemScrollController = new ItemScrollController();
  gptResponse = '';
  listMsg: RemoteState[] = [];
  isTalk = false;
  /** The next message: its text and pictures. */
  readonly composer = new ChatComposer(() => this.persona);
  readonly search = new ChatSearch(() => this.listMsg, this.itemScrollController);
  readonly translation = new ChatTranslation();
  readonly answerAudio = new ChatAnswerAudio();
  /** The pieces of `gptResponse` since its reset, for a view that draws only what is new. */
  readonly answerPieces: string[] = [];
  answerEpoch = 0;
  /** Reads the answer lines into this conversation. */
  private readonly reader = new ChatAnswerReader(this);

  /** One answer at a time: a new turn ends the one before. */
  protected turn = 0;
  private subscription: LineSubscription | null = null;
  /** The placeholder of a request that has no stream yet. */
  private waitingBubble: RemoteState | null = null;
  private disposed = false;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  /** Whether an answer is on its way (a request without reply yet, or a stream being read). */
  get answering(): boolean {
    return this.subscription !== null || this.waitingBubble !== null;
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
    this.readArguments(this.arguments);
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

  private readArguments(args: unknown): void {
    if (args === null || args === undefined || typeof args === 'string') {
      this.threadId = (args as string | null | undefined) ?? null;
      return;
    }
    if (!isJsonObject(args)) return;
    if (typeof args['initText'] === 'string') this.composer.textController.text = args['initText'];
    const thread = args['threadId'];
    this.threadId = thread === undefined || thread === null ? null : typeof thread === 'string' ? thread : JSON.stringify(thread);
    if (typeof args['isTalk'] === 'boolean') this.isTalk = args['isTalk'];
  }

  async getListMessage(): Promise<void> {
    const threadId = this.threadId;
    if (threadId === null) {
      this.listMsgStream.add(this.listMsg);
      return;
    }
    const cached = Global.instance.listThread.find((t) => t.threadId === threadId);
    if (cached) {
      this.listMsg = cached.listMsg;
      this.listMsgStream.add(this.listMsg);
      return;
    }
    const result = await this.requestAPI.makeRequest(
      '/gpt/list_message',
      (json) => (isJsonObject(json) && json['status'] === 200 ? GetListMessageModel.fromJson(json) : ErrorModel.fromJson(isJsonObject(json) ? json : {})),
      { methodType: MethodType.get, params: { thread_id: threadId }, headers: { Authorization: `Bearer ${this.token ?? ''}` } },
    );
    const model = result.dataResponse;
    if (result.error === null && model instanceof GetListMessageModel) {
      if (model.listMsg.length > 0) {
        this.listMsg = model.listMsg.reverse();
        this.listMsgStream.add(this.listMsg);
      }
    } else {
      const message = model instanceof ErrorModel ? model.errorMessage : (result.error?.errorMessage ?? result.message);
      this.listMsgStream.addError(message || 'msg err getListMsg null');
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
    this.finishRunningStream();
    const waiting = this.waitingBubble;
    if (waiting !== null && waiting.stateMsg === StateMessage.wait) {
      waiting.stateMsg = StateMessage.done;
      this.listMsgStream.add(this.listMsg);
    }
    this.waitingBubble = null;
    return ++this.turn;
  }

  private finishRunningStream(): void {
    const running = this.subscription;
    if (running === null) return;
    running.cancel();
    this.subscription = null;
    this.endOfAnswer();
  }

  async sendMessage(context: BuildContext | null, type: string, links: string[], options: SendOptions = {}): Promise<void> {
    this.finishRunningStream();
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
    if (turn !== this.turn || this.subscription !== null) {
      // A newer message has taken over; this reply is not read.
      lines?.listen(() => undefined).cancel();
      return;
    }
    this.waitingBubble = null;
    if (lines === null) {
      this.failTurn(context, result.message || result.error?.errorMessage || 'Message err send msg null');
      return;
    }
    const encoder = new TextEncoder();
    let sawData = false;
    const subscription: LineSubscription = lines.listen(
      (line) => {
        sawData ||= line.includes('data:');
        this.listenEvent(context, encoder.encode(line), type);
        subscription.pause();
        setTimeout(() => subscription.resume(), chatLineThrottleMs);
      },
      {
        onDone: () => {
          if (this.subscription !== subscription) return;
          this.subscription = null;
          if (!sawData) {
            // A reply without a single data line is no answer: say so, and keep the placeholder.
            this.failTurn(context, failureReason({ error: null }));
            return;
          }
          this.endOfAnswer();
          options.onDone?.();
        },
        onError: (error: unknown) => {
          if (this.subscription !== subscription) return;
          this.subscription = null;
          // Keep what arrived and say why the rest is missing; with nothing shown yet (a thread id
          // alone, say), the placeholder stays rather than turn into an empty bubble.
          const message = error instanceof Error ? error.message : String(error);
          if (!this.reader.answerShown) {
            this.failTurn(context, message);
            return;
          }
          this.endOfAnswer();
          MsgDialog.showError(message, { context });
        },
      },
    );
    this.subscription = subscription;
  }

  /**
   * A request that brought no answer: the placeholder keeps "No response" and a dialog says why.
   * The voice page shows the answer stream alone, so there the reason also ends its waiting dots.
   */
  private failTurn(context: BuildContext | null, message: string): void {
    this.doneState();
    this.listMsgStream.add(this.listMsg);
    if (this.isTalk) this.gptResponseStream.addError(message);
    MsgDialog.showError(message, { context });
  }

  /** The newest bubble takes the whole answer text and is done. */
  private endOfAnswer(): void {
    const newest = this.newest();
    if (newest) newest.msg = this.gptResponse;
    this.doneState();
    this.listMsgStream.add(this.listMsg);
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
    const newest = this.newest();
    if (newest) newest.stateMsg = StateMessage.done;
  }

  private newest(): RemoteState | undefined {
    return this.listMsg[this.listMsg.length - 1];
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
    const global = Global.instance;
    global.listThread = global.listThread.filter((t) => t.threadId !== this.threadId);
    global.listThread.push(new ThreadModel(this.threadId, this.listMsg));
  }

  disposeCtrl(): void {
    this.composer.dispose();
    void this.listMsgStream.close();
    this.translation.dispose();
    Global.instance.appSettingService.dispose();
    this.answerAudio.dispose();
  }
}
