import type { BuildContext } from '../core/navigation/BuildContext';
import { pop, pushNamed } from '../core/navigation/navigation';
import { CategoryModel } from '../core/models/CategoryModel';
import { DataSTORY } from '../core/models/DataSTORY';
import { isJsonObject, lenientInt } from '../core/models/json';
import { LevelModel } from '../core/models/LevelModel';
import { RequestAPI } from '../core/net/RequestAPI';
import { failureReason } from '../core/net/userFacing';
import { Provider } from '../core/provider/Provider';
import { StreamController } from '../core/reactive/StreamController';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { StoryREPO } from '../core/repositories/StoryREPO';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { logger } from '../core/state/log';
import { TextEditingController } from '../core/ui/components/TextEditingController';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';

export const notFoundNotice = 'Not found story!';
export const noMoreNotice = 'No more';

/** A result-list record that is no story, only a line of text shown as a card. */
export function notice(name: string): DataSTORY {
  return new DataSTORY({ storyName: name });
}

/** What the paging rule needs of a scroll notification from the search screen's body. */
export interface ScrollNotification {
  readonly isScrollEnd: boolean;
}

/** Story search by name, level and category, page by page; also the home screen's filter row. */
export class SearchBloc extends Provider {
  readonly keywordController = new TextEditingController();
  readonly levelStreamController = new StreamController<LevelModel>();
  readonly categoryStreamController = new StreamController<CategoryModel>();
  /** The page count of the current search, from its first page; null counts as 0. */
  totalPages: number | null = null;
  page = 1;
  keyword = '';
  selectedLevel = new LevelModel('', 'no level');
  selectedCategory = new CategoryModel('', 'no type');
  readonly resultsController = new StreamController<DataSTORY[]>();
  results: DataSTORY[] = [];
  readonly isLoadingMore = new ValueNotifier(false);
  /** 0, 1 or 2: how often the last card was built since the last reset (2 stays). */
  loadMoreLatch = 0;
  /** Bumped by each new search, so the pages of an earlier one that arrive late are dropped. */
  private searchId = 0;
  /** The search whose further page is loading, so one page is not asked for twice. */
  private pageLoadingFor: number | null = null;

  /** Changes with every new search; the result list is built afresh for each. */
  get searchGeneration(): number {
    return this.searchId;
  }

  get type(): CategoryModel | null {
    const value = this.argument('type');
    return value instanceof CategoryModel ? value : null;
  }

  get level(): LevelModel | null {
    const value = this.argument('level');
    return value instanceof LevelModel ? value : null;
  }

  private argument(key: string): unknown {
    return isJsonObject(this.arguments) ? this.arguments[key] : undefined;
  }

  override async oninit(): Promise<void> {
    if (this.arguments !== undefined && this.arguments !== null) {
      const type = this.type;
      const level = this.level;
      if (type !== null) this.selectedCategoryFunc(type);
      else if (level !== null) this.selectedLevelFunc(level);
    }
    this.getListStoriesBySearch(1).catch(() => {});
  }

  onSelectedToSearch(
    options: {
      context?: BuildContext | null;
      home?: boolean;
      level?: LevelModel | null;
      renameButton?: () => void;
      type?: CategoryModel | null;
    } = {},
  ): void {
    const { context, home = false, level = null, renameButton, type = null } = options;
    this.resultsController.add([]);
    this.page = 1;
    this.loadMoreLatch = 0;
    this.searchId += 1;
    if (context) pop();
    this.keyword = this.keywordController.text;
    renameButton?.();
    if (home) {
      void pushNamed(context ?? null, 'SearchScreen', { arguments: type !== null ? { type } : { level } });
      return;
    }
    void AppFirebaseAnalytics.instance
      .onSearch(this.keyword, this.selectedCategory.categoryName, this.selectedLevel.levelName)
      .catch((e: unknown) => logger.e('on_search not logged', e));
    this.getListStoriesBySearch(1).catch(() => {});
  }

  async getListStoriesBySearch(page: number, options: { loadMore?: boolean } = {}): Promise<DataSTORY[]> {
    const loadMore = options.loadMore ?? false;
    const searchId = this.searchId;
    this.isLoadingMore.value = loadMore;
    if (!loadMore) this.results = [];

    let result;
    try {
      result = await new StoryREPO(new RequestAPI()).getListStoriesFromServer({
        page,
        story_name: this.keyword,
        levelID: this.selectedLevel.id ?? '',
        categoryID: this.selectedCategory.sId ?? '',
      });
    } catch (e) {
      if (loadMore) this.pageFailed(searchId, page);
      MsgDialog.showError(`${String(e)}\nPlease login!`);
      throw e;
    }
    if (searchId !== this.searchId) return this.results;

    const stories = result.dataResponse?.data ?? null;
    if (result.dataResponse === null || result.error !== null) {
      if (loadMore) {
        // A further page that fails keeps the pages shown; the next scroll end asks for it again.
        this.pageFailed(searchId, page);
        MsgDialog.showError(result.error?.errorMessage ?? result.message ?? notFoundNotice);
      } else {
        // A failed search is not a search without hits: the result area shows why.
        this.results = [];
        this.resultsController.addError(`Could not search the stories.\n${failureReason(result)}`);
      }
    } else {
      if (!loadMore) this.totalPages = pageCountOf(result.json);
      if (!loadMore && (stories === null || stories.length === 0)) {
        this.results = [notice(notFoundNotice)];
      } else {
        this.results.push(...(stories ?? []));
        if (page === this.totalPages) this.results.push(notice(noMoreNotice));
      }
    }
    if (this.results.length > 0) this.resultsController.add([...this.results]);
    this.isLoadingMore.value = false;
    return this.results;
  }

  /**
   * Undoes the ask of a further page that failed. The list is unchanged, so its last card
   * stays built and is not built again to re-arm the latch: the ask gives the latch back.
   */
  private pageFailed(searchId: number, page: number): void {
    if (searchId !== this.searchId) return;
    this.page = page - 1;
    this.loadMoreLatch = 1;
  }

  /** The paging rule; always false, so the notification goes on up. */
  loadMore(notification: ScrollNotification): boolean {
    if (this.loadMoreLatch !== 1 || !notification.isScrollEnd) return false;
    if (this.page >= (this.totalPages ?? 0)) return false;
    // The last card may come back into view while a page loads; that page is asked for once.
    if (this.pageLoadingFor === this.searchId) return false;
    this.loadMoreLatch = 0;
    this.page += 1;
    const searchId = this.searchId;
    this.pageLoadingFor = searchId;
    this.getListStoriesBySearch(this.page, { loadMore: true })
      .catch(() => {})
      .finally(() => {
        if (this.pageLoadingFor === searchId) this.pageLoadingFor = null;
      });
    return false;
  }

  /** The result list calls this each time it builds its last card. */
  onLastCardBuilt(): void {
    if (this.loadMoreLatch < 2) this.loadMoreLatch += 1;
  }

  selectedCategoryFunc(category: CategoryModel): void {
    this.selectedCategory = category;
    this.categoryStreamController.add(category);
  }

  selectedLevelFunc(level: LevelModel): void {
    this.selectedLevel = level;
    this.levelStreamController.add(level);
  }

  override async dispose(): Promise<void> {
    await this.levelStreamController.close();
    await this.categoryStreamController.close();
    await this.resultsController.close();
  }
}

function pageCountOf(json: unknown): number {
  return isJsonObject(json) ? (lenientInt(json['page_count']) ?? 0) : 0;
}
