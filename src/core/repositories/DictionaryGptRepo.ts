import { DictionaryGptModel } from '../models/DictionaryGptModel';
import { asObject } from '../models/json';
import { MethodType } from '../net/MethodType';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';
import { getDefaultLang } from '../state/session';

/** The assistant's explanation of one word, in the translation language. */
export class DictionaryGptRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  getWordGPT(token: string, word: string): Promise<ResponseModel<DictionaryGptModel>> {
    return this.requestAPI.makeRequest('/gpt/dictionary', (json) => DictionaryGptModel.fromJson(asObject(json)), {
      methodType: MethodType.post,
      headers: { Authorization: `Bearer ${token}` },
      data: { word, language: getDefaultLang() },
    });
  }
}
