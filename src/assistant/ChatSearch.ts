import type { RemoteState } from '../core/models/chat/RemoteState';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { TextEditingController } from '../core/ui/components/TextEditingController';
import type { ItemScrollController } from './ItemScrollController';

/** The bubbles whose text holds the term (case-sensitive), oldest first. */
export function findMatches(list: readonly RemoteState[], term: string): RemoteState[] {
  return list.filter((b) => b.msg !== null && b.msg.includes(term));
}

export function searchStatusText(index: number, count: number): string {
  return `Message ${index + 1}/${count}`;
}

/**
 * Searching the conversation: the search bar's text, the matches and the selected one, and the
 * status line the input bar shows while a search is open (null: no search).
 */
export class ChatSearch {
  readonly searchController = new TextEditingController();
  readonly searchStatus = new ValueNotifier<string | null>(null);
  searchResults: RemoteState[] = [];
  searchIndex = -1;

  constructor(
    private readonly bubbles: () => readonly RemoteState[],
    private readonly itemScrollController: ItemScrollController,
  ) {}

  searchMsg(term: string): void {
    this.searchIndex = 0;
    this.searchResults = findMatches(this.bubbles(), term);
    if (this.searchResults.length === 0) {
      this.searchStatus.value = `Not found ${term}`;
      return;
    }
    this.scrollToIndex();
    this.searchStatus.value = searchStatusText(0, this.searchResults.length);
  }

  searchMsgUpDown(direction: 'up' | 'down'): void {
    const count = this.searchResults.length;
    if (this.searchIndex < 0 || count === 0) return;
    if (direction === 'up' && this.searchIndex < count - 1) this.searchIndex++;
    if (direction === 'down' && this.searchIndex > 0) this.searchIndex--;
    this.scrollToIndex();
    this.searchStatus.value = searchStatusText(this.searchIndex, count);
  }

  /** The list shows the newest bubble first, from the bottom. */
  scrollToIndex(): void {
    const bubble = this.searchResults[this.searchIndex];
    if (!bubble) return;
    const list = this.bubbles();
    const index = list.indexOf(bubble);
    if (index < 0) return;
    this.itemScrollController.scrollTo({ index: list.length - 1 - index, duration: 1 });
  }

  resetWhenClearAll(): void {
    this.searchResults = [];
    this.searchIndex = -1;
    this.searchStatus.value = '';
  }
}
