/*
 * Fetches the list of typing games with the session's bearer header and turns each entry of the
 * answer's "data" list into a TypingModel.
 */
import { asObject } from '../../core/models/json';
import type { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { bearerHeader } from '../../core/state/session';
import { TypingModel } from './TypingModel';

/** The backend's ready-made typing games. */
export class TypingRepository {
  constructor(readonly requestAPI: RequestAPI) {}

  getListTyping(): Promise<ResponseModel<TypingModel[]>> {
    return this.requestAPI.makeRequest(
      '/gpt/list_typing',
      (json) => {
        const data = asObject(json)['data'];
        if (!Array.isArray(data)) throw new TypeError('data is not a list');
        // The index goes into the label, so an error about a bad entry can say which one, such as
        // data[2].
        return data.map((item, i) => TypingModel.fromJson(asObject(item, `data[${i}]`)));
      },
      { headers: bearerHeader() },
    );
  }
}
