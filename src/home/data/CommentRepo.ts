/*
 * Turns three comment actions into calls on one shared RequestAPI, each pairing a path with a
 * parser that first passes the raw JSON through asObject. Reading sends query parameters with the
 * account id; sending and liking are posts with a body and a header built from the session. The
 * session is read at call time, so a repo built before a sign-in still sends the current account.
 */
import { asObject } from '../../core/models/json';
import { MethodType } from '../../core/net/MethodType';
import type { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { bearerHeader, signedInToken, signedInUserId } from '../../core/state/session';
import { CommentListModel, CommentSendModel, IsLikedCommentModel } from '../../core/models/comment/CommentModels';

/** A story's comment thread: pages of comments and replies, sending, likes. */
export class CommentRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  getListComment(options: { asc: boolean; limit: number; page: number; parentId: string }): Promise<ResponseModel<CommentListModel>> {
    return this.requestAPI.makeRequest('/api/comment_list', (json) => CommentListModel.fromJson(asObject(json)), {
      params: { parrent_id: options.parentId, page: options.page, asc: options.asc, limit: options.limit, user_id: signedInUserId() },
    });
  }

  sendComment(text: string, parentId: string): Promise<ResponseModel<CommentSendModel>> {
    // Signed out, the header still goes out as the word Bearer with no token after it.
    return this.requestAPI.makeRequest('/gpt/comment_send', (json) => CommentSendModel.fromJson(asObject(json)), {
      methodType: MethodType.post,
      headers: { Authorization: `Bearer ${signedInToken() ?? ''}` },
      data: { parrent_id: parentId, comment: text },
    });
  }

  /**
   * The caller names the liking account, unlike the list call, which takes it from the session.
   */
  postIsLikedComment(commentId: string, userId: string | null, isLike: boolean): Promise<ResponseModel<IsLikedCommentModel>> {
    return this.requestAPI.makeRequest('/api/send_comment_like', (json) => IsLikedCommentModel.fromJson(asObject(json)), {
      methodType: MethodType.post,
      headers: bearerHeader(),
      data: { comment_id: commentId, user_id: userId, is_like: isLike, time: Date.now() },
    });
  }
}
