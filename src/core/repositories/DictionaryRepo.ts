/*
 * Requests /api/language through the injected RequestAPI and supplies the parser that puts the
 * reply through asObject and then builds a ListLanguageModel from it.
 */
import { ListLanguageModel } from '../models/LangData';
import { asObject } from '../models/json';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';

/** The translation languages on offer. */
export class DictionaryRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  getLanguage(): Promise<ResponseModel<ListLanguageModel>> {
    return this.requestAPI.makeRequest('/api/language', (json) => ListLanguageModel.fromJson(asObject(json)));
  }
}
