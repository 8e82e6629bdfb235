/*
 * Lists, saves and deletes words through the injected RequestAPI. The requests share two helpers,
 * userId and authHeader, which read the session when a request is built, so signing in or out
 * affects the next call without a new repository.
 */
import { ListSaveWordModel } from '../models/SaveWordItem';
import { SaveWordResponseModel } from '../models/SaveWordResponseModel';
import { asObject } from '../models/json';
import { MethodType } from '../net/MethodType';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';
import { settings } from '../state/settings';
import { signedInToken, signedInUserId } from '../state/session';

/**
 * The account's saved words. The account is named by "user_id"; a signed-in user's requests also
 * carry the bearer token so the backend can check that the id is theirs. Signed-out users share the
 * fallback account.
 */
export class SaveWordRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  getListSaveWord(): Promise<ResponseModel<ListSaveWordModel>> {
    return this.requestAPI.makeRequest('/api/dictionary/list_word', (json) => ListSaveWordModel.fromJson(asObject(json)), {
      params: { page: 1, asc: false, limit: 100, user_id: userId() },
      headers: authHeader(),
    });
  }

  /**
   * Acts as a toggle: saving a word that is already listed removes it, and the answer then has the
   * message "delete" and no error.
   */
  saveWord(word: string, time: string): Promise<ResponseModel<SaveWordResponseModel>> {
    return this.requestAPI.makeRequest('/api/dictionary/save_word', (json) => SaveWordResponseModel.fromJson(asObject(json)), {
      methodType: MethodType.post,
      data: { word, user_id: userId(), img: null, time },
      headers: authHeader(),
    });
  }

  deleteWord(word: string): Promise<ResponseModel<SaveWordResponseModel>> {
    return this.requestAPI.makeRequest('/api/dictionary/delete_word', (json) => SaveWordResponseModel.fromJson(asObject(json)), {
      methodType: MethodType.post,
      data: { word, user_id: userId(), img: null },
      headers: authHeader(),
    });
  }
}

function userId(): string {
  return signedInUserId() ?? settings.savedWordsFallbackUserId;
}

/**
 * Both token and user id are required. Without an id the request names the fallback account, and a
 * token for another account is refused with 403.
 */
function authHeader(): Record<string, string> {
  const token = signedInToken();
  return token === null || signedInUserId() === null ? {} : { Authorization: `Bearer ${token}` };
}
