import { asObject } from '../../core/models/json';
import { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { settings } from '../../core/state/settings';
import { WordDatamuseModel } from './WordDatamuseModel';

/** The word-finding service: words that occur together with a topic name. */
export class DatamuseRepo {
  constructor(readonly requestAPI: RequestAPI = new RequestAPI({ baseUr: settings.vocabulary.wordsServiceUrl })) {}

  getWordTopics(name: string): Promise<ResponseModel<WordDatamuseModel[]>> {
    return this.get(name);
  }

  /** The endpoint itself, with the triggers relation and at most 100 words, in the service's order. */
  get(name: string): Promise<ResponseModel<WordDatamuseModel[]>> {
    return this.requestAPI.makeRequest('', parseWords, { params: { rel_trg: name, max: 100 } });
  }
}

function parseWords(json: unknown): WordDatamuseModel[] {
  if (!Array.isArray(json)) throw new TypeError('the word list is not a list');
  return json.map((item, i) => WordDatamuseModel.fromJson(asObject(item, `words[${i}]`)));
}
