import { DataSTORY } from '../core/models/DataSTORY';
import { UserInfo } from '../core/models/UserModel';
import type { BuildContext } from '../core/navigation/BuildContext';
import type { RouteSettings } from '../core/navigation/Route';
import { RequestAPI } from '../core/net/RequestAPI';
import type { ResponseModel } from '../core/net/ResponseModel';
import { Provider } from '../core/provider/Provider';
import { StreamController } from '../core/reactive/StreamController';
import { ValueNotifier } from '../core/reactive/ValueNotifier';
import { logger } from '../core/state/log';
import { getSignedInUser, signedInUserId } from '../core/state/session';
import { getDateTimeNow } from '../core/time';
import { TextEditingController } from '../core/ui/components/TextEditingController';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import type { DetailStoryBloc } from '../reader/DetailStoryBloc';
import { Data, type CommentListModel, type CommentSendModel } from '../core/models/comment/CommentModels';
import { CommentRepo } from './data/CommentRepo';

const likeDelayMs = 1000;

function errorText(result: ResponseModel<unknown>): string | null {
  return result.error === null ? null : (result.error.errorMessage ?? null);
}

/**
 * A story's comment thread: the top-level comments ten to a page, newest first, each with its
 * replies on request; sending comments and replies; likes, each comment's sent a second after
 * its last tap.
 */
export class StoryCommentBloc extends Provider {
  comments: Data[] = [];
  readonly commentStream = new StreamController<Data[]>();
  readonly textController = new TextEditingController();
  storyID = '';
  dataStory: DataSTORY = new DataSTORY();
  detailStoryBloc: DetailStoryBloc | null = null;
  pageCount: number | null = null;
  readonly replyTo = new ValueNotifier<Data | null>(null);
  /** True while a further page loads, false between pages, null once none is left. */
  readonly loadingMoreComment = new ValueNotifier<boolean | null>(false);
  page = 1;

  private pageInFlight = false;
  /** Sent in this visit: they stay at the top when the first page arrives after them. */
  private readonly sentHere = new Set<Data>();
  private readonly pendingLikes = new Map<Data, { timer: ReturnType<typeof setTimeout>; send: () => void }>();
  private readonly rowListeners = new Set<(row: Data) => void>();
  /** The like state the backend last confirmed (or sent), per comment. */
  private readonly confirmedLikes = new Map<Data, { isLiked: boolean | null; likeCount: number | null }>();

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  override async oninit(): Promise<void> {
    await super.oninit();
    this.getStoryID();
    if (this.dataStory.commentCount !== 0) {
      const first = await this.fetchPage(this.storyID, { page: 1, limit: 10, isAsc: false });
      if (first === null) {
        this.commentStream.addError('Get list comments failed');
        return;
      }
      this.comments = [...this.comments.filter((c) => this.sentHere.has(c)), ...first];
    }
    this.emit();
  }

  getStoryID(): void {
    const args = (this.arguments ?? {}) as { dataStory?: unknown; detailStoryBloc?: unknown };
    if (!(args.dataStory instanceof DataSTORY)) throw new Error('story_comment needs a "dataStory" argument');
    this.dataStory = args.dataStory;
    this.storyID = this.dataStory.id ?? 'id story null';
    this.detailStoryBloc = (args.detailStoryBloc as DetailStoryBloc | undefined) ?? null;
  }

  /** One page of comments under `parentId`: empty after a failure, shown in a dialog when a context is given. */
  async getListComment(
    parentId: string,
    options: { context?: BuildContext | null; isAsc?: boolean; limit?: number; page?: number } = {},
  ): Promise<Data[]> {
    return (await this.fetchPage(parentId, { isAsc: options.isAsc ?? false, limit: options.limit ?? 10, page: options.page ?? 1, context: options.context ?? null })) ?? [];
  }

  /** The page, or null after a failure. */
  private async fetchPage(parentId: string, options: { isAsc: boolean; limit: number; page: number; context?: BuildContext | null }): Promise<Data[] | null> {
    const result: ResponseModel<CommentListModel> = await new CommentRepo(new RequestAPI()).getListComment({
      asc: options.isAsc,
      limit: options.limit,
      page: options.page,
      parentId,
    });
    const model = result.dataResponse;
    if (model === null || result.error !== null) {
      if (options.context) {
        const message = errorText(result);
        MsgDialog.showError(message === null ? 'Get list comments failed' : `Get list comments failed\n${message}`, { context: options.context });
      }
      return null;
    }
    // Only top-level pages know how many pages the thread has.
    if (parentId === this.storyID && !options.isAsc && this.pageCount === null) this.pageCount = model.pageCount ?? 0;
    return model.data ?? [];
  }

  /** The next top-level page, one at a time; a failed page is asked for again at the next call. */
  async loadMoreComment(): Promise<void> {
    if (this.pageInFlight) return;
    if (this.page >= (this.pageCount ?? 0)) {
      this.loadingMoreComment.value = null;
      return;
    }
    this.pageInFlight = true;
    this.loadingMoreComment.value = true;
    this.page += 1;
    const items = await this.fetchPage(this.storyID, { page: this.page, limit: 10, isAsc: false });
    this.pageInFlight = false;
    this.loadingMoreComment.value = false;
    if (items === null) {
      this.page -= 1;
      return;
    }
    this.comments.push(...items);
    this.emit();
  }

  /** Sending from the box: the box's send action, which fires only for a text that is not empty. */
  onSend(context: BuildContext | null): void {
    if (getSignedInUser() === null) {
      AppDialog.showDialogNeedLogin(context);
      return;
    }
    const user = getSignedInUser()?.user ?? new UserInfo();
    const item = new Data({
      username: user.displayName ?? 'name null',
      comment: this.textController.text,
      avartarUrl: user.imageLink,
      time: getDateTimeNow(),
    });
    const parent = this.replyTo.value;
    if (parent !== null) void this.sendReply(item, parent);
    else void this.sendComment(item, this.storyID);
  }

  async sendComment(item: Data, storyId: string): Promise<void> {
    item.sending = true;
    this.sentHere.add(item);
    this.comments.unshift(item);
    this.emit();
    const result = await this.post(item, storyId);
    if (this.settle(item, result)) {
      this.emit();
      return;
    }
    this.comments = this.comments.filter((c) => c !== item);
    this.emit();
    if (result.error === null) MsgDialog.showError('send somment err');
    else MsgDialog.showError(`send comment failed: ${result.error.errorMessage ?? 'err get list comment null'}`);
  }

  async sendReply(item: Data, parent: Data): Promise<void> {
    item.sending = true;
    parent.showReplies = true;
    parent.children ??= [];
    parent.children.push(item);
    this.emit();
    const result = await this.post(item, parent.id ?? '');
    if (this.settle(item, result)) {
      this.emit();
      return;
    }
    parent.children = parent.children.filter((c) => c !== item);
    this.emit();
    const message = errorText(result);
    MsgDialog.showError(result.error === null ? 'send reply err' : `send reply err:${message ?? ''}`);
  }

  /** Posts the box's text and clears the box once, now; what the user types meanwhile stays. */
  private post(item: Data, parentId: string): Promise<ResponseModel<CommentSendModel>> {
    const text = this.textController.text;
    item.comment = text;
    this.textController.clear();
    return new CommentRepo(new RequestAPI()).sendComment(text, parentId);
  }

  /** Takes a successful answer into the item; false for a failure, whose text goes back into an empty box. */
  private settle(item: Data, result: ResponseModel<CommentSendModel>): boolean {
    if (result.dataResponse !== null && result.error === null) {
      item.sending = false;
      item.id = result.dataResponse.data?.id ?? item.id;
      return true;
    }
    if (this.textController.text === '') this.textController.text = item.comment ?? '';
    return false;
  }

  tapToReply(comment: Data): void {
    this.replyTo.value = comment;
  }

  tapCloseReply(): void {
    this.replyTo.value = null;
  }

  /** The heart: the new state shows at once; the last state within a second is sent, per comment. */
  toggleLike(comment: Data): void {
    const before = this.confirmedLikes.get(comment) ?? { isLiked: comment.isLiked, likeCount: comment.likeCount };
    if (!this.confirmedLikes.has(comment)) this.confirmedLikes.set(comment, before);
    comment.isLiked = !(comment.isLiked ?? false);
    comment.likeCount = (comment.likeCount ?? 0) + (comment.isLiked ? 1 : -1);
    this.notifyRow(comment);
    const pending = this.pendingLikes.get(comment);
    if (pending) clearTimeout(pending.timer);
    const send = () => {
      this.pendingLikes.delete(comment);
      logger.d(JSON.stringify(comment.toJson()));
      if (getSignedInUser() === null) {
        MsgDialog.showErrorLogin();
        return;
      }
      void this.tapLikeComment(comment.id ?? '', comment.isLiked ?? false).then((saved) => {
        if (saved) {
          this.confirmedLikes.set(comment, { isLiked: comment.isLiked, likeCount: comment.likeCount });
          return;
        }
        // The heart goes back to what the backend holds, so it never shows a like that was lost.
        const confirmed = this.confirmedLikes.get(comment) ?? before;
        comment.isLiked = confirmed.isLiked;
        comment.likeCount = confirmed.likeCount;
        this.notifyRow(comment);
        MsgDialog.showError('Your like was not saved');
      });
    };
    this.pendingLikes.set(comment, { timer: setTimeout(send, likeDelayMs), send });
  }

  /** Whether the backend took the like. */
  async tapLikeComment(commentId: string, isLiked: boolean): Promise<boolean> {
    const result = await new CommentRepo(new RequestAPI()).postIsLikedComment(commentId, signedInUserId(), isLiked);
    return result.dataResponse !== null && result.error === null;
  }

  /** "Show replies" / "Hide replies"; the replies are fetched once per visit, oldest first. */
  async toggleReplies(comment: Data, context: BuildContext | null, onLoading: (loading: boolean) => void): Promise<void> {
    comment.showReplies = !comment.showReplies;
    if (comment.showReplies && comment.children === null) {
      onLoading(true);
      const replies = await this.fetchPage(comment.id ?? '', { page: 1, limit: 100, isAsc: true, context });
      onLoading(false);
      // After a failure the next tap asks again.
      if (replies === null) comment.showReplies = false;
      else comment.children = replies;
    }
    this.notifyRow(comment);
  }

  /** Rows redraw themselves when their comment changes without the list changing. */
  onRowChanged(listener: (row: Data) => void): () => void {
    this.rowListeners.add(listener);
    return () => this.rowListeners.delete(listener);
  }

  private notifyRow(row: Data): void {
    for (const l of [...this.rowListeners]) l(row);
  }

  private emit(): void {
    this.commentStream.add([...this.comments]);
  }

  override async dispose(): Promise<void> {
    // Likes still waiting go out now. Signed out there is nothing to send, and the login message
    // would come up over whatever screen is shown next, so they are dropped with the screen.
    const signedIn = getSignedInUser() !== null;
    for (const { timer, send } of [...this.pendingLikes.values()]) {
      clearTimeout(timer);
      if (signedIn) send();
    }
    this.pendingLikes.clear();
    await super.dispose();
    await this.commentStream.close();
    this.textController.dispose();
    this.replyTo.dispose();
    this.loadingMoreComment.dispose();
  }
}
