import { RemoteState, TypeChat, type UploadState } from '../core/models/chat/RemoteState';
import type { IntructionModel } from '../core/models/IntructionModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import { pushNamed } from '../core/navigation/navigation';
import type { RouteSettings } from '../core/navigation/Route';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { Global } from '../core/state/Global';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { errorText } from './ChatComposer';
import { ChatConversation } from './ChatConversation';

export const homeworkPrefix = 'Answer this question:';

/** The chat's state: the conversation engine and the chat's side actions. */
export class ChatScreenProvider extends ChatConversation {
  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  /** The homework persona's send: the question read from the photo, else the typed text. */
  async sendHomeWork(context: BuildContext | null): Promise<void> {
    const composer = this.composer;
    const turn = this.startTurn();
    const notifier = new ValueNotifier<UploadState>(null);
    const typed = composer.textController.text;
    this.showMsgWhileWaiting(typed, notifier);
    const userBubble = this.listMsg[this.listMsg.length - 2];
    composer.textController.clear();
    let recognized: string | null = null;
    const images = composer.takePicked();
    if (images !== null) {
      notifier.value = '';
      const first = images[0];
      if (first !== undefined) {
        try {
          recognized = await composer.reconigeText(first);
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
