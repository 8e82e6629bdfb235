import type { RouteSettings } from '../core/navigation/Route';
import { isJsonObject } from '../core/models/json';
import { StreamController } from '../core/reactive/StreamController';
import { logger } from '../core/state/log';
import { ChatScreenProvider } from './ChatScreenProvider';
import { HelperChatScreenRepo, type HintMessageModel } from './data/HintMessageModel';

export const storyTestPath = '/api/test_story';

/** The chat about one story text, with hint chips that send ready prompts about it. */
export class HelperChatProvider extends ChatScreenProvider {
  chapterContent = 'ChapterContent null';
  /** The hint list, once; an empty list when it could not be loaded. */
  readonly hintsStream = new StreamController<HintMessageModel[]>();
  hints: HintMessageModel[] = [];
  /**
   * The id a chip put on this conversation: it goes as "intruction_id" with this and every later
   * message here, while the persona itself keeps its own id for the rest of the app.
   */
  hintId: string | null = null;

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    this.getAguments();
    void this.getListHintMessage();
    await super.oninit();
  }

  getAguments(): void {
    const args = this.arguments;
    if (isJsonObject(args) && typeof args['chapterContent'] === 'string') this.chapterContent = args['chapterContent'];
  }

  async getListHintMessage(): Promise<void> {
    const result = await HelperChatScreenRepo.getHintMessage(this.chapterContent);
    if (result.error === null && result.dataResponse) {
      this.hints = result.dataResponse;
      this.hintsStream.add(this.hints);
      return;
    }
    logger.e(`hint messages did not load: ${result.error?.errorMessage ?? result.message ?? ''}`);
    // No chips rather than a "loading" chip for ever.
    this.hintsStream.add([]);
  }

  onTapExcercise(): void {
    const args = this.arguments;
    const callback = isJsonObject(args) ? args['onTapExcercise'] : null;
    if (typeof callback === 'function') (callback as () => void)();
  }

  /** A chip: its prompt about the text goes to the story path, with what was typed as the message. */
  async sendHint(hint: HintMessageModel): Promise<void> {
    this.hintId = hint.id;
    await this.onTapSendMessage(null, { customInstruction: hint.intruction, url: storyTestPath, type: 'friend', onDone: () => undefined });
  }

  protected override intructionId(): string | null {
    return this.hintId ?? super.intructionId();
  }
}
