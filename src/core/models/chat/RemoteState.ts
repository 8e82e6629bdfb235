import type { ValueNotifier } from '../../reactive/ValueNotifier';
import { Global } from '../../state/Global';

/** The kind of a chat bubble. */
export enum TypeChat {
  send = 'send',
  recieve = 'recieve',
  /** Shown while an answer streams; never kept in a conversation. */
  recieveText = 'recieveText',
  function_call = 'function_call',
}

/** The state of an assistant bubble. */
export enum StateMessage {
  wait = 'wait',
  done = 'done',
}

/**
 * Attachments of a message sent in this run: null (none), '' (upload or text recognition
 * running), the uploaded image links, or the text recognised in a homework photo.
 */
export type UploadState = null | string | string[];

/** The persona whose bubbles all offer a translation. */
export const homeworkPersonaName = 'Homework Solver';

export interface RemoteStateInit {
  msg?: string | null;
  showTranslate?: boolean;
  listImgPicker?: string[] | null;
  uploadNotifier?: ValueNotifier<UploadState> | null;
  audioLink?: string | null;
  translate?: string | null;
  gptImgs?: string[] | null;
  typeChat: TypeChat;
  stateMsg?: StateMessage | null;
  visible?: boolean | null;
  functionCall?: Record<string, unknown> | null;
  functionResult?: Record<string, unknown> | null;
}

/** One chat bubble; mutable while its answer streams. */
export class RemoteState {
  msg: string | null;
  showTranslate: boolean;
  listImgPicker: string[] | null;
  uploadNotifier: ValueNotifier<UploadState> | null;
  audioLink: string | null;
  translate: string | null;
  gptImgs: string[] | null;
  typeChat: TypeChat;
  stateMsg: StateMessage | null;
  visible: boolean | null;
  functionCall: Record<string, unknown> | null;
  functionResult: Record<string, unknown> | null;
  /** What the history sends for this entry in place of `msg` (a homework question), when set. */
  historyText: string | null = null;

  constructor(init: RemoteStateInit) {
    this.msg = init.msg ?? null;
    this.showTranslate = init.showTranslate ?? false;
    this.listImgPicker = init.listImgPicker ?? null;
    this.uploadNotifier = init.uploadNotifier ?? null;
    this.audioLink = init.audioLink ?? null;
    this.translate = init.translate ?? null;
    this.gptImgs = init.gptImgs ?? null;
    this.typeChat = init.typeChat;
    this.stateMsg = init.stateMsg ?? null;
    this.visible = init.visible ?? null;
    this.functionCall = init.functionCall ?? null;
    this.functionResult = init.functionResult ?? null;
  }

  /** Whether the bubble offers the translate button, for the current persona. */
  get hasTranslate(): boolean {
    return this.hasTranslateFor(Global.instance.appSettingService.intruction.name);
  }

  /** Whether the bubble offers the translate button, given the current persona's name. */
  hasTranslateFor(personaName: string | null | undefined): boolean {
    if (personaName === homeworkPersonaName) return true;
    return this.typeChat === TypeChat.recieve && this.msg !== null && this.msg !== 'No response';
  }
}
