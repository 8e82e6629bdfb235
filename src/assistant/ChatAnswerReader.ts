import { RemoteState, StateMessage, TypeChat } from '../core/models/chat/RemoteState';
import { StreamingData } from '../core/models/gpt/StreamingData';
import { isJsonObject } from '../core/models/json';
import type { BuildContext } from '../core/navigation/BuildContext';
import type { StreamController } from '../core/reactive/StreamController';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { ChatAnswerAudio } from './ChatAnswerAudio';
import { noResponse } from './chatRequest';

/** What the reader writes into: the conversation and its current answer. */
export interface AnswerHost {
  threadId: string | null;
  gptResponse: string;
  listMsg: RemoteState[];
  readonly answerPieces: string[];
  readonly gptResponseStream: StreamController<string>;
  readonly listMsgStream: StreamController<RemoteState[]>;
  readonly answerAudio: ChatAnswerAudio;
  decodeToCharactor(bytes: Uint8Array): string[];
  extractContentWords(text: string): string;
  extractUrlImgs(text: string): string[];
  extractThreadUd(text: string): string;
}

/**
 * Turns the lines of one streamed answer into the conversation: the growing text, the thread id,
 * generated pictures, the answer clip and the tool messages that go back with the next request.
 * Every step writes into the newest bubble.
 */
export class ChatAnswerReader {
  /** Whether the current answer has shown anything yet: text, pictures or a clip. */
  answerShown = false;
  /** Generated picture links of the current answer not yet attached to a bubble. */
  urlImgs: string[] = [];

  constructor(private readonly host: AnswerHost) {}

  /** A new answer begins. */
  reset(): void {
    this.urlImgs = [];
    this.answerShown = false;
  }

  /** One answer line; a malformed line changes nothing and never throws. */
  readLine(context: BuildContext | null, bytes: Uint8Array, type: string): void {
    for (const part of this.host.decodeToCharactor(bytes)) {
      if (!this.handlePart(context, part, type)) return;
    }
  }

  private newest(): RemoteState | undefined {
    return this.host.listMsg[this.host.listMsg.length - 1];
  }

  /** False stops the handling of the rest of the line (an error chunk). */
  private handlePart(context: BuildContext | null, part: string, type: string): boolean {
    const host = this.host;
    if (part.includes('function')) this.takeToolMessage(part);

    if (host.threadId === null && part.includes('thread_id')) {
      // An id written in another form yields nothing; a later well-formed one still counts.
      const id = host.extractThreadUd(part);
      if (id !== '') host.threadId = id;
    }

    if (part.includes('"url"')) {
      this.urlImgs.push(...host.extractUrlImgs(part));
    } else if (this.urlImgs.length > 0) {
      this.closeImageGroup();
    }

    if (part.includes('audio_link') && !part.includes('function')) {
      const link = host.answerAudio.decodeAudio(part);
      if (link !== '') this.takeAudio(link, type);
    }

    let json: unknown;
    try {
      json = JSON.parse(part);
    } catch {
      // Not emitted: the next line's answer carries it.
      const words = host.extractContentWords(part);
      host.gptResponse += words;
      if (words !== '') this.grew(words);
      return true;
    }
    let chunk: StreamingData;
    try {
      chunk = StreamingData.fromJson(json);
    } catch {
      return true;
    }
    if (chunk.error !== null) {
      MsgDialog.showError(chunk.error.error?.message || 'Make an error!', { context });
      return false;
    }
    const delta = chunk.choices?.[0]?.delta;
    if (!delta) return true;
    const content = delta.content ?? '';
    host.gptResponse += content;
    if (content !== '') this.grew(content);
    host.gptResponseStream.add(host.gptResponse);
    return true;
  }

  private grew(piece: string): void {
    this.host.answerPieces.push(piece);
    this.answerShown = true;
  }

  private takeToolMessage(part: string): void {
    let json: unknown;
    try {
      json = JSON.parse(part);
    } catch {
      return;
    }
    if (!isJsonObject(json)) return;
    const newest = this.newest();
    if (!newest) return;
    if (json['role'] === 'assistant') {
      newest.functionCall = { ...json, content: json['content'] ?? '' };
    } else if (json['role'] === 'function') {
      newest.functionResult = json;
    }
  }

  private closeImageGroup(): void {
    const host = this.host;
    const newest = this.newest();
    if (newest) {
      newest.gptImgs = this.urlImgs;
      newest.msg = null;
      newest.stateMsg = StateMessage.done;
    }
    this.answerShown = true;
    host.listMsg.push(new RemoteState({ typeChat: TypeChat.recieve, msg: noResponse, stateMsg: StateMessage.wait }));
    host.listMsgStream.add(host.listMsg);
    this.urlImgs = [];
  }

  private takeAudio(link: string, type: string): void {
    const host = this.host;
    host.answerAudio.take(link, type);
    this.answerShown = true;
    const replaced = host.listMsg.pop();
    // The tool call and result that made the clip go back with the next message all the same.
    host.listMsg.push(
      new RemoteState({
        typeChat: TypeChat.recieve,
        stateMsg: StateMessage.done,
        audioLink: link,
        functionCall: replaced?.functionCall ?? null,
        functionResult: replaced?.functionResult ?? null,
      }),
    );
    host.listMsgStream.add(host.listMsg);
  }
}
