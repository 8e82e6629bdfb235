import type { JsonObject } from '../../core/models/json';

/** Any JSON value as text; a missing or null value reads "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** One entry of the word-finding service's answer. */
export class WordDatamuseModel {
  constructor(
    public word: string,
    public score: string,
  ) {}

  static fromJson(json: JsonObject): WordDatamuseModel {
    return new WordDatamuseModel(textOf(json['word']), textOf(json['score']));
  }

  toJson(): JsonObject {
    return { word: this.word, score: this.score };
  }
}
