import { ValueNotifier } from '../reactive/ValueNotifier';
import { StreamController } from '../reactive/StreamController';
import { RequestAPIStream } from '../net/RequestAPIStream';
import type { LineSubscription } from '../net/LineStream';
import type { RouteSettings } from '../navigation/Route';
import { LangData } from '../models/LangData';
import { AppFirebaseAnalytics } from '../services/analytics/AppFirebaseAnalytics';
import { Global } from '../state/Global';
import { getDefaultLang } from '../state/session';
import { logger } from '../state/log';
import { TextEditingController } from '../ui/components/TextEditingController';
import { MsgDialog } from '../ui/dialogs/MsgDialog';
import { GptBaseProvider } from './GptBaseProvider';
import { extractStreamError } from './streamDecoders';
import { inputKeyOf, TypeRoom } from './TypeRoom';

/** The pause after each line: paces the answer and keeps two lines from being handled at once. */
export const lineThrottleMs = 5;

/** The event that tells the view a request has begun. */
export const answerStartEvent = 'start';
/** A room's failure text when the client has nothing better to say. */
export const requestFailedText = 'Request failed';
/** A reply that ended without a word of answer. */
export const noAnswerText = 'No answer came. Please try again.';
/** The answer of a failed word request. */
export const answerErrorText = 'Error';

/** The provider of a one-shot room (grammar, translation, writing) and of a word's explanation. */
export class HomeWorkProvider extends GptBaseProvider {
  readonly textController = new TextEditingController();
  roomStreamClient = new RequestAPIStream();
  readonly selectedLangNotifier = new ValueNotifier<LangData | null>(null);
  selectedLang = new LangData();
  /** "start" when a request begins, then the whole answer after every line, or "Error". */
  readonly answerStream = new StreamController<string>({ broadcast: true });
  answer: string | null = null;
  /** Why the last room request got no answer at all; null while it streams or after it answered. */
  failure: string | null = null;
  /**
   * The pieces `answer` is made of since the last reset, so a view can draw only what is new
   * instead of the whole answer after every line. `answerEpoch` changes at every reset.
   */
  readonly answerPieces: string[] = [];
  answerEpoch = 0;

  private subscription: LineSubscription | null = null;
  private requestSeq = 0;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  async homeworkRequest(type: TypeRoom, path: string): Promise<void> {
    const seq = ++this.requestSeq;
    // One answer at a time: a new request ends the reading of the one before.
    this.subscription?.cancel();
    this.subscription = null;
    this.resetAnswer('');
    this.failure = null;
    void AppFirebaseAnalytics.instance.onSendMessage(type, { imageCount: 0 }).catch((e: unknown) => logger.e('send_message', e));

    const token = this.token;
    if (token === null) {
      MsgDialog.showErrorLogin();
      return;
    }
    this.answerStream.add(answerStartEvent);

    const body: Record<string, unknown> = {
      stream: true,
      [inputKeyOf(type)]: this.textController.text,
      language: this.selectedLang.language ?? getDefaultLang(),
    };
    const result = await this.roomStreamClient.makeRequestStreamCompletion(path, body, token);
    const lines = result.dataResponse;
    if (seq !== this.requestSeq) {
      lines?.listen(() => undefined).cancel();
      return;
    }
    if (lines === null) {
      this.failRequest(type, result.message ?? result.error?.errorMessage ?? requestFailedText);
      return;
    }

    const encoder = new TextEncoder();
    const failed = (message: string) => {
      if (this.subscription === subscription) this.subscription = null;
      if (this.answerPieces.length === 0) {
        this.failRequest(type, message);
        return;
      }
      // Keep what has arrived; leaving the cursor or a half answer without a word would hide the failure.
      this.answerStream.add(this.answer ?? '');
      MsgDialog.showError(message);
    };
    const subscription: LineSubscription = lines.listen(
      (line) => {
        const error = extractStreamError(line);
        if (error !== null) {
          subscription.cancel();
          failed(error);
          return;
        }
        this.listenEvent(encoder.encode(line));
        subscription.pause();
        setTimeout(() => subscription.resume(), lineThrottleMs);
      },
      {
        onDone: () => {
          if (this.subscription === subscription) this.subscription = null;
          // A reply that ends without a word is no answer, whatever its status said.
          if (this.answerPieces.length === 0) {
            this.failRequest(type, noAnswerText);
            return;
          }
          this.listenDone(type);
        },
        onError: (error: unknown) => failed(error instanceof Error ? error.message : String(error)),
      },
    );
    this.subscription = subscription;
  }

  /** A request that brought no answer: the word view says "Error", a room shows why in place of the cursor. */
  private failRequest(type: TypeRoom, message: string): void {
    if (type === TypeRoom.gptHtml) {
      this.resetAnswer(answerErrorText);
      this.answerStream.add(answerErrorText);
      return;
    }
    // The input keeps its text, so "Send" retries.
    this.failure = message;
    this.answerStream.add(message);
  }

  listenEvent(bytes: Uint8Array): void {
    const piece = this.decodeDataToResponse(bytes);
    if (piece !== '') {
      this.answer = (this.answer ?? '') + piece;
      this.answerPieces.push(piece);
    } else {
      this.answer ??= '';
    }
    this.answerStream.add(this.answer);
  }

  /** The room's history is fetched anew next time, now that it has one more item. */
  listenDone(room: string): void {
    const cache = Global.instance.listRoom;
    if (!cache) return;
    for (let i = cache.length - 1; i >= 0; i--) {
      if (cache[i].type === room) {
        cache.splice(i, 1);
        return;
      }
    }
  }

  onSelectLang(lang: LangData): void {
    this.selectedLang = lang;
    this.selectedLangNotifier.value = lang;
  }

  /** A running request goes on streaming into the provider after its view has closed. */
  override async dispose(): Promise<void> {}

  private resetAnswer(text: string): void {
    this.answer = text;
    this.answerPieces.length = 0;
    if (text !== '') this.answerPieces.push(text);
    this.answerEpoch++;
  }
}
