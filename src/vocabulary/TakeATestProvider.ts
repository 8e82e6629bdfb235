import { ChatScreenProvider, noResponse } from '../assistant/chatEntry';
import { RemoteState, TypeChat } from '../core/models/chat/RemoteState';
import { isJsonObject } from '../core/models/json';
import type { BuildContext } from '../core/navigation/BuildContext';
import { pop, pushNamedReplacement } from '../core/navigation/navigation';
import type { RouteSettings } from '../core/navigation/Route';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { showDialogReview } from '../core/services/review/showDialogReview';
import { getDefaultLangCode } from '../core/state/session';
import { logger } from '../core/state/log';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';

export const testRoute = 'take_a_test_screen';
export const testDoneRoute = 'personalProcessPercen';
export const storyTestUrl = '/api/test_story';
export const placementTestUrl = '/api/test_your_grammar';
export const startChip = 'Start';
export const failureChip = 'SOMETHING WENT WRONG, RESTART THE TEST';
export const doneMark = 'DONE';
/** What the tutor writes when it repeats its own answer template instead of answering. */
export const optionTemplate = '{{Option1, Option2, Option3, Option4}}';
export const welcomeBubble = 'Would you like to start right now?';
// Deep enough for white text to read.
export const optionBlue = '#1565C0';
export const optionRed = '#C62828';

/** The test's chat: no thread yet and nothing stored, so its own start-up is never run. */
export interface TestChat {
  listMsg: RemoteState[];
  composer: { textController: { text: string } };
  listMsgStream: { add(list: RemoteState[]): void };
  onTapSendMessage(context: BuildContext | null, options: { customInstruction?: string | null; url?: string; onDone?: () => void }): Promise<void>;
}

/** The placement test and the story test: a conversation with the tutor, answered by chips. */
export class TakeATestProvider extends Provider {
  chatScreenProvider: ChatScreenProvider;
  readonly options = new ValueNotifier<string[]>([startChip]);
  optionColor = optionBlue;
  isStoryTest = false;
  dataStory: unknown = null;
  storyContent: string | null = null;
  translatedStory: string | null = null;
  /** The chat the answers go through; the inner chat unless a test puts its own. */
  chat: TestChat;
  private translatingStory: Promise<void> | null = null;
  private readonly translating = new WeakMap<RemoteState, Promise<void>>();

  constructor(settings: RouteSettings = {}) {
    super(settings);
    this.getAguments();
    this.chatScreenProvider = new ChatScreenProvider(settings);
    this.chatScreenProvider.isTalk = false;
    this.chat = this.chatScreenProvider;
    // Made before the page listens, so the page greets until the first answer goes out.
    this.initWelcomeMessage();
  }

  override async oninit(): Promise<void> {
    this.getAguments();
    this.initWelcomeMessage();
    await super.oninit();
  }

  getAguments(): void {
    const args = this.arguments;
    if (!isJsonObject(args)) return;
    this.isStoryTest = args['isStoryTest'] === true;
    this.dataStory = args['dataStory'] ?? null;
    this.storyContent = typeof args['storyContent'] === 'string' ? args['storyContent'] : null;
  }

  initWelcomeMessage(): void {
    if (this.chat.listMsg.length > 0) return;
    this.chat.listMsg.push(new RemoteState({ typeChat: TypeChat.recieve, msg: welcomeBubble, showTranslate: false }));
    this.chat.listMsgStream.add(this.chat.listMsg);
  }

  /** The route arguments that start the same test again. */
  agument(): Record<string, unknown> {
    return { isStoryTest: this.isStoryTest, dataStory: this.dataStory, storyContent: this.storyContent };
  }

  /** Ends the test: back to the story with the rating prompt, or on to the learner's progress. */
  finish(): void {
    if (this.isStoryTest) {
      pop();
      showDialogReview().catch((e: unknown) => logger.e('review prompt failed', e));
    } else {
      void pushNamedReplacement(testDoneRoute);
    }
  }

  restart(): void {
    void pushNamedReplacement(testRoute, this.isStoryTest ? { arguments: this.agument() } : {});
  }

  async sendMessage(context: BuildContext | null, index: number): Promise<void> {
    const chip = this.options.value[index];
    if (chip === undefined) return;
    if (chip.includes(doneMark)) {
      this.finish();
      return;
    }
    if (chip.includes(failureChip)) {
      this.restart();
      return;
    }
    const chat = this.chat;
    chat.composer.textController.text = chip;
    this.options.value = [];
    chat.listMsg = chat.listMsg.filter((bubble) => bubble.msg !== noResponse);
    await chat.onTapSendMessage(context, {
      customInstruction: this.storyContent,
      url: this.isStoryTest ? storyTestUrl : placementTestUrl,
      onDone: () => this.readOptions(),
    });
  }

  /** After each whole reply: its chips, or the one red chip that restarts the test. */
  readOptions(): void {
    const reply = this.chat.listMsg[this.chat.listMsg.length - 1];
    const text = reply ? (reply.msg ?? '') : null;
    const options = text === null || text.includes(optionTemplate) ? null : this.extractOptions(text);
    if (options === null) {
      this.optionColor = optionRed;
      this.options.value = [failureChip];
      return;
    }
    this.optionColor = optionBlue;
    this.options.value = options;
  }

  /** The answers in the reply's first braces; null when they cannot be read. */
  extractOptions(reply: string): string[] | null {
    const text = reply.replaceAll('{{', '{').replaceAll('}}', '}');
    const open = text.indexOf('{');
    const close = text.indexOf('}');
    if (close < 0 || (open >= 0 && close < open)) return null;
    return text
      .slice(open + 1, close)
      .split(',')
      .map((piece) => piece.trim());
  }

  /** Translates the story once; a failure leaves it unset, so the next call asks again. */
  tranSlateStory(): Promise<void> {
    if (this.translatedStory !== null) return Promise.resolve();
    this.translatingStory ??= (async () => {
      try {
        this.translatedStory = await platform.translator.translate(this.storyContent ?? '', { to: targetLanguage() });
      } catch (error) {
        logger.e('story translation failed', error);
      } finally {
        this.translatingStory = null;
      }
    })();
    return this.translatingStory;
  }

  /** A tutor bubble's badge: its translation, made once, then its text again. */
  async translateBubble(bubble: RemoteState, rebuild: () => void): Promise<void> {
    if (bubble.translate === null) {
      let running = this.translating.get(bubble);
      if (!running) {
        running = platform.translator
          .translate(bubble.msg ?? '', { to: targetLanguage() })
          .then((text) => void (bubble.translate = text))
          .finally(() => this.translating.delete(bubble));
        this.translating.set(bubble, running);
      }
      try {
        await running;
      } catch {
        MsgDialog.showError('Translation failed');
        return;
      }
    }
    bubble.showTranslate = !bubble.showTranslate;
    rebuild();
  }
}

function targetLanguage(): string {
  return getDefaultLangCode() ?? 'en';
}
