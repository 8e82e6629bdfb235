import { arrayMove } from '@dnd-kit/sortable';
import { wordAnswerPath } from '../../core/gpt/ConversationWithGpt';
import { HomeWorkProvider } from '../../core/gpt/HomeWorkProvider';
import { TypeRoom } from '../../core/gpt/TypeRoom';
import type { TabModel } from '../../core/models/TabModel';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { Global } from '../../core/state/Global';
import { logger } from '../../core/state/log';
import { getDefaultLangCode } from '../../core/state/session';
import { settings } from '../../core/state/settings';
import * as actions from '../readerActions';
import { meaningAddress, type WebTabName } from './meaningAddresses';
import { readMeaningOrder, storeMeaningOrder } from './meaningOrder';

/** What a web tab's frame shows; every load counts, so a frame can be made anew for each. */
export class WebViewController {
  url: string | null = null;
  loads = 0;

  loadRequest(url: string): void {
    this.url = url;
    this.loads++;
  }
}

export function isWebTab(name: string): name is WebTabName {
  return name === 'Google' || name === 'Cambridge' || name === 'Wiki';
}

/** The state of one meaning sheet: one per lookup, with its own frames and its own answer. */
export class MyTabbarViewState {
  /** Null until the stored order has been read. */
  tabs: TabModel[] | null = null;
  tabController: { index: number } | null = null;
  readonly googleView = new WebViewController();
  readonly wikiView = new WebViewController();
  readonly cambridgeView = new WebViewController();
  readonly gptProvider = new HomeWorkProvider({});
  gptRequested = false;
  orderChanged = false;
  /** Bumped whenever the sheet must redraw. */
  readonly revision = new ValueNotifier(0);
  /** The chip's flag when no story is open (the video screen): the sheet's own. */
  private readonly ownSaveWord = new ValueNotifier(false);

  constructor(
    readonly searchText: string,
    private readonly framedTabs: readonly string[] = settings.meaning.framedTabs,
  ) {
    // The reader's flag belongs to the last word looked up, not to this one.
    const bloc = Global.instance.currentStoryBloc.value;
    if (bloc) bloc.isSaveWord.value = false;
  }

  async init(): Promise<void> {
    this.tabs = await readMeaningOrder();
    this.tabController = { index: 0 };
    if (this.tabs.length > 0) this._handleTabSelection(this.tabs[0].name);
    this.redraw();
  }

  /** A tap on a tab title. */
  selectIndex(index: number): void {
    if (!this.tabs || !this.tabController || index < 0 || index >= this.tabs.length) return;
    this.tabController.index = index;
    this._handleTabSelection(this.tabs[index].name);
    this.redraw();
  }

  get selectedName(): string | null {
    return this.tabs && this.tabController ? (this.tabs[this.tabController.index]?.name ?? null) : null;
  }

  isFramed(name: WebTabName): boolean {
    return this.framedTabs.includes(name);
  }

  address(name: WebTabName): string {
    return meaningAddress(name, this.searchText, getDefaultLangCode());
  }

  viewOf(name: WebTabName): WebViewController {
    return name === 'Google' ? this.googleView : name === 'Wiki' ? this.wikiView : this.cambridgeView;
  }

  _handleTabSelection(name: string, onDone?: () => void): void {
    if (name === 'GPT') {
      if (!this.gptRequested) {
        this.gptProvider.textController.text = this.searchText;
        void this.gptProvider.homeworkRequest(TypeRoom.gptHtml, wordAnswerPath).catch((e: unknown) => logger.e('word answer', e));
        this.gptRequested = true;
      }
    } else if (isWebTab(name) && this.isFramed(name)) {
      // A page that refuses frames is only offered to open outside; nothing is loaded for it.
      this.viewOf(name).loadRequest(this.address(name));
    }
    onDone?.();
  }

  /** A drag in the order dialog; kept for this sheet even when the dialog is dismissed. */
  moveTab(from: number, to: number): void {
    if (!this.tabs) return;
    this.tabs = arrayMove(this.tabs, from, to);
    this.orderChanged = true;
  }

  /** "Done" in the order dialog: show and load the new first tab, then store the order. */
  async confirmOrder(): Promise<void> {
    if (!this.orderChanged || !this.tabs || !this.tabController) return;
    this._handleTabSelection(this.tabs[0].name, () => {
      this.tabController!.index = 0;
      this.redraw();
    });
    await storeMeaningOrder(this.tabs);
  }

  /** The "Save word" flag: the open story's, else the sheet's own. */
  get saveWordFlag(): ValueNotifier<boolean> {
    return Global.instance.currentStoryBloc.value?.isSaveWord ?? this.ownSaveWord;
  }

  tapSaveWordButton(): Promise<void> {
    const bloc = Global.instance.currentStoryBloc.value;
    if (bloc) return bloc.tapSaveWordButton(this.searchText);
    return this.tapOwnSaveWord();
  }

  private async tapOwnSaveWord(): Promise<void> {
    this.ownSaveWord.value = !this.ownSaveWord.value;
    if (!this.ownSaveWord.value) return actions.tapDeleteWord(this.searchText);
    if (!(await actions.tapSaveWord(this.searchText))) this.ownSaveWord.value = false;
  }

  private redraw(): void {
    this.revision.value++;
  }
}
