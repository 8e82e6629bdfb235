import { RequestAPI } from '../core/net/RequestAPI';
import { Provider } from '../core/provider/Provider';
import { StreamController } from '../core/reactive/StreamController';
import { ScrollController } from '../core/ui/scroll/ScrollController';
import type { NotificationModel } from './data/NotificationModel';
import { NotificationRepository } from './data/NotificationRepository';

export enum StateLoadList {
  loading = 'loading',
  done = 'done',
}

export class NotifiListStateModel {
  constructor(
    public list: NotificationModel[],
    public state: StateLoadList,
  ) {}
}

/** What the list area shows: a list state, or the message of a failed first page. */
export type NotifiListView = NotifiListStateModel | { error: string };

/** The in-app notifications, a page of ten at a time as the list scrolls to its end. */
export class NotificationProvider extends Provider {
  notifications: NotificationModel[] = [];
  readonly listStream = new StreamController<NotifiListView>({ broadcast: true });
  readonly scrollController = new ScrollController();
  isEnd = false;
  page = 1;
  /** The last event of `listStream`, for a view that subscribes after it was sent. */
  last: NotifiListView | null = null;
  private readonly onScroll = () => {
    // Browsers report fractional offsets, so the end counts within a pixel of it.
    if (this.scrollController.pixels >= this.scrollController.maxScrollExtent - 1) void this.getMoreNoti();
  };

  override async oninit(): Promise<void> {
    await super.oninit();
    this.emit(new NotifiListStateModel([], StateLoadList.loading));
    void this.getListNotification();
    this.scrollController.addListener(this.onScroll);
  }

  override async dispose(): Promise<void> {
    this.scrollController.removeListener(this.onScroll);
    await this.listStream.close();
    await super.dispose();
  }

  async getListNotification({ isLoadmore = false }: { isLoadmore?: boolean } = {}): Promise<void> {
    if (isLoadmore) this.loadingMore.value = true;
    const res = await new NotificationRepository(new RequestAPI()).getListNotification(this.page);
    this.loadingMore.value = false;
    const page = res.dataResponse;
    if (page === null) {
      if (isLoadmore) {
        // The rows stay; the next scroll to the end asks for the same page again.
        this.page -= 1;
        return;
      }
      this.emit({ error: res.error?.errorMessage || res.message || 'error' });
      return;
    }
    if (page.data !== null && page.data.length === 0) this.isEnd = true;
    this.notifications.push(...(page.data ?? []));
    this.emit(new NotifiListStateModel(this.notifications, StateLoadList.done));
  }

  async getMoreNoti(): Promise<void> {
    if (this.loadingMore.value || this.isEnd) return;
    this.page += 1;
    await this.getListNotification({ isLoadmore: true });
  }

  /** Marks a row read at once; the backend hears of it without anyone waiting. */
  markRead(item: NotificationModel): void {
    if (!item.isRead) {
      void new NotificationRepository(new RequestAPI()).maskReadNotifi(item.id ?? '');
    }
    item.isRead = true;
  }

  private emit(view: NotifiListView): void {
    this.last = view;
    this.listStream.add(view);
  }
}
