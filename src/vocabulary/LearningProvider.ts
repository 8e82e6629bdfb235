/*
 * Keeps the learning topics in memory and mirrors them to the preference store, together with the
 * word list of each opened topic. Opening a topic takes its words from the store, or fetches and
 * stores them, then pushes the flash cards with a callback bound to the topic's index. As cards
 * come up, that callback records new words, recomputes the progress and saves all topics again.
 * Writes run in the background, so neither the deck nor a swipe waits for storage.
 */
import { SaveWordItem } from '../core/models/SaveWordItem';
import { isJsonObject } from '../core/models/json';
import type { RouteSettings } from '../core/navigation/Route';
import { pushNamed } from '../core/navigation/navigation';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { Provider } from '../core/provider/Provider';
import { LocalDataSharePreference } from '../core/state/LocalDataSharePreference';
import { logger } from '../core/state/log';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { builtInTopics } from './data/builtInTopics';
import { DatamuseRepo } from './data/DatamuseRepo';
import { TopicModel } from './data/TopicModel';

const topicsKey = 'topics';

/** Called by the flash cards each time a card comes on top. */
export type OnSwipeCallback = (card: SaveWordItem, total: number) => void;

/**
 * Gives an empty list for a missing key, for text that is not JSON and for JSON that is not an
 * array, so callers need no error path of their own. Only broken JSON is logged.
 */
function decodeList(text: string | null, what: string): unknown[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value : [];
  } catch (e) {
    logger.e(`stored ${what} is not JSON`, e);
    return [];
  }
}

/**
 * Makes a string of whatever the stored entry holds: 12 becomes "12", and a missing word becomes
 * the text "null".
 */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The learning topics: the catalogue, each topic's stored words and its progress. */
export class LearningProvider extends Provider {
  topics: TopicModel[];

  constructor(settings: RouteSettings = {}) {
    const topics = builtInTopics();
    super(settings);
    this.topics = topics;
  }

  override async oninit(): Promise<void> {
    await super.oninit();
    const stored = await this.getTopicCached();
    // An empty result keeps the built-in catalogue, so the screen is not left without topics.
    if (stored.length > 0) this.topics = stored;
    // The screen was drawn with the catalogue before the stored topics were read.
    this.setState?.(() => {});
  }

  async getTopicCached(): Promise<TopicModel[]> {
    const store = await LocalDataSharePreference.instance.getSharePreference();
    const topics: TopicModel[] = [];
    for (const item of decodeList(store.getString(topicsKey), 'topics')) {
      // The try sits inside the loop so that one unreadable topic is logged and skipped while the
      // others still load.
      try {
        if (isJsonObject(item)) topics.push(TopicModel.fromJson(item));
      } catch (e) {
        logger.e('a stored topic could not be read', e);
      }
    }
    return topics;
  }

  async cacheTopic(): Promise<void> {
    const store = await LocalDataSharePreference.instance.getSharePreference();
    await store.setString(topicsKey, JSON.stringify(this.topics.map((t) => t.toJson())));
  }

  /**
   * The topic's name is itself the storage key, so topics with equal names share one word list.
   */
  async getCachedTopic(name: string): Promise<SaveWordItem[]> {
    const store = await LocalDataSharePreference.instance.getSharePreference();
    return decodeList(store.getString(name), `words of ${JSON.stringify(name)}`).map(
      (item) => new SaveWordItem({ word: textOf(isJsonObject(item) ? item['word'] : undefined) }),
    );
  }

  /**
   * Stores the server's answer as it came; getCachedTopic later picks only the word out of each
   * entry.
   */
  async cacheTopicWords(name: string, raw: unknown): Promise<void> {
    const store = await LocalDataSharePreference.instance.getSharePreference();
    await store.setString(name, JSON.stringify(raw));
  }

  async ontapTopic(index: number): Promise<void> {
    const topic = this.topics[index];
    if (!topic) return;
    AppDialog.showLoading(navigatorKey.currentContext);
    const name = topic.name ?? '';
    const words = await this.getCachedTopic(name);
    // Nothing stored, unreadable text and a stored empty list all end up here and lead to a
    // request.
    if (words.length === 0) {
      const result = await new DatamuseRepo().getWordTopics(name);
      if (result.dataResponse === null) {
        // Nothing came back to store or drill: say so instead of opening an empty deck.
        AppDialog.hideLoading();
        // Prefers the error's own message, then a non-empty message of the result, then the fixed
        // text.
        MsgDialog.showError(result.error?.errorMessage ?? (result.message || 'Could not load the words of this topic'));
        return;
      }
      // Not awaited, so the deck opens without waiting for the store.
      this.write(this.cacheTopicWords(name, result.json));
      for (const entry of result.dataResponse) words.push(new SaveWordItem({ word: entry.word }));
    }
    AppDialog.hideLoading();
    void pushNamed(navigatorKey.currentContext, 'flash_card_screen', {
      arguments: { list_word: words, on_swipe: this.learnedWordCallback(index) },
    });
  }

  /** The "on_swipe" callback of the topic at `index`. */
  learnedWordCallback(index: number): OnSwipeCallback {
    return (card, total) => {
      // Looked up on each swipe and not when the callback is made, so it works on the topics held
      // at that moment.
      const topic = this.topics[index];
      if (!topic) return;
      topic.learnedWord ??= [];
      // Compared by text because every opening of a topic builds new items for the same words.
      if (topic.learnedWord.some((w) => w.word === card.word)) {
        logger.e(`already learned: ${card.word ?? 'null'}`);
        return;
      }
      topic.learnedWord.push(card);
      // The count already includes the new card: the tenth word of 40 gives 0.25.
      topic.learningProcess = topic.learnedWord.length / total;
      this.write(this.cacheTopic());
      this.setState?.(() => {});
    };
  }

  private write(done: Promise<void>): void {
    // Without this catch, a failed write that nobody awaits would become an unhandled rejection.
    done.catch((e: unknown) => logger.e('a topic write failed', e));
  }
}
