import { RemoteState, TypeChat, type UploadState } from '../core/models/chat/RemoteState';
import type { IntructionModel } from '../core/models/IntructionModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import { pop, pushNamed } from '../core/navigation/navigation';
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { getDefaultLangCode } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { PickedImage } from '../platform/imagePicker/PickedImage';
import { ChatConversation } from './ChatConversation';
import { EditImg, type CaptureKey } from './EditImg';
import { findMatches, searchStatusText } from './messageSearch';

export const homeworkPrefix = 'Answer this question:';
export const drawingFailedText = 'The drawing could not be saved. The picture stays as it was.';

/** The chat's state: the conversation engine and the chat's side actions. */
export class ChatScreenProvider extends ChatConversation {
  /** Translations in flight, so a bubble opened twice asks once. */
  private readonly translating = new WeakMap<RemoteState, Promise<void>>();

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  searchMsg(term: string): void {
    this.searchIndex = 0;
    this.searchResults = findMatches(this.listMsg, term);
    if (this.searchResults.length === 0) {
      this.searchStatus.value = `Not found ${term}`;
      return;
    }
    this.scrollToIndex();
    this.searchStatus.value = searchStatusText(0, this.searchResults.length);
  }

  searchMsgUpDown(direction: 'up' | 'down'): void {
    const count = this.searchResults.length;
    if (this.searchIndex < 0 || count === 0) return;
    if (direction === 'up' && this.searchIndex < count - 1) this.searchIndex++;
    if (direction === 'down' && this.searchIndex > 0) this.searchIndex--;
    this.scrollToIndex();
    this.searchStatus.value = searchStatusText(this.searchIndex, count);
  }

  /** The list shows the newest bubble first, from the bottom. */
  scrollToIndex(): void {
    const bubble = this.searchResults[this.searchIndex];
    if (!bubble) return;
    const index = this.listMsg.indexOf(bubble);
    if (index < 0) return;
    this.itemScrollController.scrollTo({ index: this.listMsg.length - 1 - index, duration: 1 });
  }

  resetWhenClearAll(): void {
    this.searchResults = [];
    this.searchIndex = -1;
    this.searchStatus.value = '';
  }

  async onTapTranslateIcon(bubble: RemoteState, rebuild: () => void): Promise<void> {
    bubble.showTranslate = !bubble.showTranslate;
    rebuild();
    if (!bubble.showTranslate) return;
    if (bubble.translate !== null) {
      this.translateStream.add(bubble.translate);
      return;
    }
    try {
      await this.getTranslate(bubble);
    } catch {
      // The view closes rather than show its dots for ever.
      bubble.showTranslate = false;
      rebuild();
      MsgDialog.showError('Translation failed');
    }
  }

  getTranslate(bubble: RemoteState): Promise<void> {
    let running = this.translating.get(bubble);
    if (!running) {
      running = (async () => {
        const text = await platform.translator.translate(bubble.msg ?? '', { to: getDefaultLangCode() ?? 'vi' });
        // Each bubble keeps its own; the stream only tells the views to look again.
        bubble.translate = text;
        this.translateStream.add(text);
      })().finally(() => this.translating.delete(bubble));
      this.translating.set(bubble, running);
    }
    return running;
  }

  /** The text found in the photo becomes the message; the photo itself is not sent. */
  async getTextFromImage(image: PickedImage): Promise<void> {
    let text: string;
    try {
      text = await this.reconigeText(image);
    } catch (error) {
      MsgDialog.showError(`Recognize text failed!${errorText(error)}`);
      return;
    }
    this.textController.text = text;
    if (!this.persona.scanTextOnly) {
      this.pickedImgs = [];
      this.pickedImgsStream.add(this.pickedImgs);
    }
  }

  /** One recogniser per reading, closed after it. */
  async reconigeText(image: PickedImage): Promise<string> {
    const recognizer = platform.createTextRecognizer(String(Math.round(performance.timeOrigin * 1000 + performance.now() * 1000)));
    try {
      return await recognizer.processImage(image);
    } finally {
      await recognizer.close();
    }
  }

  /** The homework persona's send: the question read from the photo, else the typed text. */
  async sendHomeWork(context: BuildContext | null): Promise<void> {
    const turn = this.startTurn();
    const notifier = new ValueNotifier<UploadState>(null);
    const typed = this.textController.text;
    this.showMsgWhileWaiting(typed, notifier);
    const userBubble = this.listMsg[this.listMsg.length - 2];
    this.textController.clear();
    let recognized: string | null = null;
    if (this.pickedImgs.length > 0) {
      this.pickedImgsStream.add(null);
      const first = this.pickedImgs.find((i): i is PickedImage => i !== null) ?? null;
      this.pickedImgs = [];
      notifier.value = '';
      if (first !== null) {
        try {
          recognized = await this.reconigeText(first);
          notifier.value = recognized;
        } catch (error) {
          MsgDialog.showError(`Recognize text failed!${errorText(error)}`, { context });
          // Nothing to show rather than dots for ever, and the typed text is the question rather
          // than the prefix alone.
          notifier.value = null;
        }
      } else {
        notifier.value = null;
      }
    }
    if (turn !== this.turn) return;
    userBubble.historyText = homeworkPrefix + (recognized ?? typed);
    void this.sendMessage(context, 'friend', []);
  }

  async editImgDone(index: number, captureKey: CaptureKey): Promise<void> {
    pop();
    let image: PickedImage;
    try {
      image = await EditImg.captureWidget(captureKey);
    } catch (error) {
      logger.e('drawing capture', error);
      MsgDialog.showError(drawingFailedText);
      return;
    }
    this.pickedImgs.splice(index, 1);
    this.pickedImgs.push(image);
    if (this.persona.scanTextOnly) void this.getTextFromImage(image);
    this.pickedImgsStream.add(this.pickedImgs);
  }

  onTapDeletePickImg(index: number): void {
    this.pickedImgs.splice(index, 1);
    this.pickedImgsStream.add(this.pickedImgs);
  }

  /** A new persona starts a new conversation; the old list stays as it was (it may be a kept thread's). */
  onSelectInstruction(persona: IntructionModel): void {
    this.startTurn();
    Global.instance.appSettingService.intruction = persona;
    this.listMsg = [new RemoteState({ typeChat: TypeChat.recieve, msg: persona.welcomeMessage })];
    this.listMsgStream.add(this.listMsg);
    this.threadId = null;
  }

  async gotoSetting(context: BuildContext | null, onReturn: () => void): Promise<void> {
    await pushNamed(context, 'nuviTalkSetting', { onDone: () => onReturn() });
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
