/*
 * Holds a deck of words taken from the route arguments and does the work a single card asks for by
 * its index. The deck and the list of homework providers run in parallel, so one index addresses
 * both, and oninit has to fill them before the other methods find anything. Translations and video
 * lists are written back onto the deck's items, explanations go through the card's own provider,
 * and the result of a save is shown in a dialog.
 */
import { wordAnswerPath } from '../core/gpt/ConversationWithGpt';
import { HomeWorkProvider } from '../core/gpt/HomeWorkProvider';
import { TypeRoom } from '../core/gpt/TypeRoom';
import type { SaveWordItem } from '../core/models/SaveWordItem';
import type { RouteSettings } from '../core/navigation/Route';
import { RequestAPI } from '../core/net/RequestAPI';
import { platform } from '../core/platform';
import { Provider } from '../core/provider/Provider';
import { SaveWordRepo } from '../core/repositories/SaveWordRepo';
import { saveWordFailureText } from '../core/repositories/saveWordOutcome';
import { getDefaultLangCode } from '../core/state/session';
import { getDateTimeNow } from '../core/time';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { VideoSearchList } from '../platform/videoSite/VideoSite';
import { PictureRepository } from './data/PictureRepository';
import type { OnSwipeCallback } from './LearningProvider';

/** The flash cards' deck and the per-card work: translation, save toggle, explanation and videos. */
export class FlashCardProvider extends Provider {
  listWord: SaveWordItem[] | null = null;
  initIndex = 0;
  onSwipe: OnSwipeCallback | null = null;
  readonly listHomeWorkProvider: HomeWorkProvider[] = [];

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    // Route arguments are untyped, so anything but an object counts as empty and each entry is
    // checked by type. A wrong or missing one gives a null deck, index 0 or no callback.
    const args = (typeof this.arguments === 'object' && this.arguments !== null ? this.arguments : {}) as Record<string, unknown>;
    this.listWord = Array.isArray(args['list_word']) ? (args['list_word'] as SaveWordItem[]) : null;
    this.initIndex = typeof args['init_index'] === 'number' ? args['init_index'] : 0;
    this.onSwipe = typeof args['on_swipe'] === 'function' ? (args['on_swipe'] as OnSwipeCallback) : null;
    // One provider per word, pushed in deck order, since getWordGpt looks up both lists with the
    // same index. A null deck adds none.
    for (let i = 0; i < (this.listWord?.length ?? 0); i++) this.listHomeWorkProvider.push(new HomeWorkProvider(this.settings));
    await super.oninit();
    // The screen was first drawn before the deck was read.
    this.setState?.(() => {});
  }

  private item(index: number): SaveWordItem | null {
    return this.listWord?.[index] ?? null;
  }

  async getTranslate(index: number): Promise<void> {
    const item = this.item(index);
    // The || also turns an empty language code into English, which ?? would not do.
    const text = await platform.translator.translate(item?.word ?? '', { from: 'auto', to: getDefaultLangCode() || 'en' });
    // With an index outside the deck there is no item to hold the text, so it is dropped.
    if (item) item.translate = text;
  }

  async saveWord(index: number): Promise<void> {
    const word = this.item(index)?.word ?? '';
    const result = await new SaveWordRepo(new RequestAPI()).saveWord(word, getDateTimeNow());
    // Null means the save went through; otherwise this is the finished text for the dialog.
    const failure = saveWordFailureText(word, result);
    let msg: string;
    // Saving a word that is already saved removes it, and the server's message is what tells the
    // two outcomes apart.
    if (failure !== null) msg = failure;
    else if (result.dataResponse?.message === 'delete') msg = `"${word}" was deleted!`;
    else msg = 'Save word successfully!';
    MsgDialog.showMsgDialog({ msg });
  }

  /** Asks once per opening of the screen: a provider whose field is filled has asked already. */
  getWordGpt(index: number): void {
    const provider = this.listHomeWorkProvider[index];
    if (!provider || provider.textController.text !== '') return;
    // Filled before the request starts, because the filled field is the mark that makes a second
    // call return.
    provider.textController.text = this.item(index)?.word ?? '';
    void provider.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath);
  }

  async getWordVideos(index: number): Promise<VideoSearchList> {
    const item = this.item(index);
    const list = await new PictureRepository().getVideoYoutube(`How to pronounce ${item?.word ?? ''}`);
    // Reached only when the search succeeds; a failed one rejects to the caller and leaves the
    // item as it was.
    if (item) item.listVideo = list;
    return list;
  }
}
