/*
 * Fetches pages of notifications and marks single ones as read, both through the shared request
 * layer. The list call hands its response to the caller, while the marking call keeps the outcome
 * to itself.
 */
import { MethodType } from '../../core/net/MethodType';
import type { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { logger } from '../../core/state/log';
import { signedInToken } from '../../core/state/session';
import { LoginController } from '../LoginController';
import { NotificationPage } from './NotificationModel';

/** The signed-in learner's in-app notifications. */
export class NotificationRepository {
  constructor(readonly requestAPI: RequestAPI) {}

  /** A record that cannot be read fails the whole page. Signed out, the token reads "null". */
  getListNotification(page: number): Promise<ResponseModel<NotificationPage>> {
    // Each page holds at most ten records as requested; the parser runs on the answer's JSON
    // inside the request call.
    return this.requestAPI.makeRequest('/api/list_notifi', (json) => NotificationPage.fromJson(json), {
      params: { limit: 10, page },
      headers: { Authorization: `Bearer ${signedInToken() ?? 'null'}` },
    });
  }

  async maskReadNotifi(id: string): Promise<void> {
    const res = await this.requestAPI.makeRequest('/gpt/mask_read_notifi', (json) => json, {
      data: { id },
      headers: LoginController.loginHeader(),
      methodType: MethodType.post,
    });
    // A failed answer is only logged, so the returned promise tells the caller nothing about
    // whether the mark was stored.
    logger.d(`mark read ${id}: ${res.error ? `failed ${res.error.errorMessage ?? ''}` : 'done'}`);
  }
}
