import { DictionaryGptModel } from '../models/DictionaryGptModel';
import { asObject } from '../models/json';
import { MethodType } from '../net/MethodType';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';
import { getDefaultLang } from '../state/session';

/** An object without one field of an explanation is no answer, whatever its status said. */
function parseAnswer(json: unknown): DictionaryGptModel {
  const model = DictionaryGptModel.fromJson(asObject(json));
  if (model.word === null && model.description === null && model.example === null && model.similarWords === null) {
    throw new TypeError('the dictionary answer explains no word');
  }
  return model;
}

/** The assistant's explanation of one word, in the translation language. */
export class DictionaryGptRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  getWordGPT(token: string, word: string): Promise<ResponseModel<DictionaryGptModel>> {
    return this.requestAPI.makeRequest('/gpt/dictionary', parseAnswer, {
      methodType: MethodType.post,
      headers: { Authorization: `Bearer ${token}` },
      data: { word, language: getDefaultLang() },
    });
  }
}
