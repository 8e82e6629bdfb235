import { RemoteState, StateMessage, TypeChat } from '../core/models/chat/RemoteState';
import { StreamingData } from '../core/models/gpt/StreamingData';
import { isJsonObject } from '../core/models/json';
import type { BuildContext } from '../core/navigation/BuildContext';
import type { LineStream, LineSubscription } from '../core/net/LineStream';
import { failureReason } from '../core/net/userFacing';
import type { StreamController } from '../core/reactive/StreamController';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { ChatAnswerAudio } from './ChatAnswerAudio';
import { noResponse } from './chatRequest';

/** The pause after each answer line: the answer grows at this pace. */
export const chatLineThrottleMs = 20;
let lineThrottleMs = chatLineThrottleMs;

/**
 * Tests that wait for whole answers shorten the pause (each line still gets a task of its own);
 * the returned function puts the app's pace back.
 */
export function setChatLineThrottleForTests(ms: number): () => void {
  const before = lineThrottleMs;
  lineThrottleMs = ms;
  return () => {
    lineThrottleMs = before;
  };
}

/** What the reader writes into: the conversation and its current answer. */
export interface AnswerHost {
  threadId: string | null;
  gptResponse: string;
  listMsg: RemoteState[];
  readonly isTalk: boolean;
  readonly answerPieces: string[];
  readonly gptResponseStream: StreamController<string>;
  readonly listMsgStream: StreamController<RemoteState[]>;
  readonly answerAudio: ChatAnswerAudio;
  decodeToCharactor(bytes: Uint8Array): string[];
  extractContentWords(text: string): string;
  extractUrlImgs(text: string): string[];
  extractThreadUd(text: string): string;
  doneState(): void;
}

/**
 * Turns the lines of one streamed answer into the conversation, one line per
 * `chatLineThrottleMs`: the growing text, the thread id, generated pictures, the answer clip and
 * the tool messages that go back with the next request, and at the end the whole text or why it
 * is missing. Every step writes into the newest bubble.
 */
export class ChatAnswerReader {
  /** Whether the current answer has shown anything yet: text, pictures or a clip. */
  answerShown = false;
  /** Generated picture links of the current answer not yet attached to a bubble. */
  urlImgs: string[] = [];
  private subscription: LineSubscription | null = null;

  constructor(private readonly host: AnswerHost) {}

  /** Whether a stream is being read. */
  get reading(): boolean {
    return this.subscription !== null;
  }

  read(context: BuildContext | null, lines: LineStream, type: string, onDone?: () => void): void {
    const encoder = new TextEncoder();
    let sawData = false;
    const subscription: LineSubscription = lines.listen(
      (line) => {
        sawData ||= line.includes('data:');
        this.readLine(context, encoder.encode(line), type);
        subscription.pause();
        setTimeout(() => subscription.resume(), lineThrottleMs);
      },
      {
        onDone: () => {
          if (this.subscription !== subscription) return;
          this.subscription = null;
          if (!sawData) {
            // A reply without a single data line is no answer: say so, and keep the placeholder.
            this.fail(context, failureReason({ error: null }));
            return;
          }
          this.finish();
          onDone?.();
        },
        onError: (error: unknown) => {
          if (this.subscription !== subscription) return;
          this.subscription = null;
          // Keep what arrived and say why the rest is missing; with nothing shown yet (a thread id
          // alone, say), the placeholder stays rather than turn into an empty bubble.
          const message = error instanceof Error ? error.message : String(error);
          if (!this.answerShown) {
            this.fail(context, message);
            return;
          }
          this.finish();
          MsgDialog.showError(message, { context });
        },
      },
    );
    this.subscription = subscription;
  }

  /** A running answer ends here as the end of its stream would, without the sender's `onDone`. */
  stop(): void {
    const running = this.subscription;
    if (running === null) return;
    running.cancel();
    this.subscription = null;
    this.finish();
  }

  /**
   * A request that brought no answer: the placeholder keeps "No response" and a dialog says why.
   * The voice page shows the answer stream alone, so there the reason also ends its waiting dots.
   */
  fail(context: BuildContext | null, message: string): void {
    const host = this.host;
    host.doneState();
    host.listMsgStream.add(host.listMsg);
    if (host.isTalk) host.gptResponseStream.addError(message);
    MsgDialog.showError(message, { context });
  }

  /** The newest bubble takes the whole answer text and is done. */
  private finish(): void {
    const host = this.host;
    const newest = this.newest();
    if (newest) newest.msg = host.gptResponse;
    host.doneState();
    host.listMsgStream.add(host.listMsg);
  }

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
