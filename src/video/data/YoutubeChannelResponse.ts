/*
 * Loads the two lists through the shared RequestAPI, giving it a path, a parser and the paging
 * parameters, and passes its ResponseModel on unchanged.
 */
import { asObject } from '../../core/models/json';
import type { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { YoutubeChannelModel, YoutubeListHeaderModel } from './YoutubeChannelModels';

/** The video home's two backend lists; only their first 100 entries are ever asked for. */
export class YoutubeChannelResponse {
  constructor(readonly requestAPI: RequestAPI) {}

  getLeadHeader(): Promise<ResponseModel<YoutubeListHeaderModel>> {
    // asObject and fromJson run inside the parser callback, so a body of the wrong type reaches
    // the caller as a result with an error, not as a rejected promise.
    return this.requestAPI.makeRequest('/api/youtube/list_header', (json) => YoutubeListHeaderModel.fromJson(asObject(json)), {
      params: { page: 1, limit: 100 },
    });
  }

  getListChannelResponse(): Promise<ResponseModel<YoutubeChannelModel>> {
    return this.requestAPI.makeRequest('/api/youtube/list_channel', (json) => YoutubeChannelModel.fromJson(asObject(json)), {
      params: { page: 1, limit: 100 },
    });
  }
}
