/*
 * Converts a word explanation and its list of similar words between JSON and objects. Both levels
 * use the same three text fields, and the outer reader hands each list item to the inner one.
 */
import { optionalList, optionalText, type JsonObject } from './json';

export class SimilarWords {
  constructor(
    public word: string | null = null,
    public description: string | null = null,
    public example: string | null = null,
  ) {}

  static fromJson(json: JsonObject): SimilarWords {
    return new SimilarWords(optionalText(json['word'], 'word'), optionalText(json['description'], 'description'), optionalText(json['example'], 'example'));
  }

  toJson(): JsonObject {
    return { word: this.word, description: this.description, example: this.example };
  }
}

/** The assistant's explanation of one word, with similar words. */
export class DictionaryGptModel {
  constructor(
    public word: string | null = null,
    public description: string | null = null,
    public example: string | null = null,
    public similarWords: SimilarWords[] | null = null,
  ) {}

  static fromJson(json: JsonObject): DictionaryGptModel {
    // The item reader is passed as a bare function, which works because it names its class instead
    // of using `this`.
    return new DictionaryGptModel(
      optionalText(json['word'], 'word'),
      optionalText(json['description'], 'description'),
      optionalText(json['example'], 'example'),
      optionalList(json['similar_words'], SimilarWords.fromJson, 'similar_words'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { word: this.word, description: this.description, example: this.example };
    // Null leaves the key out, whereas an empty list is written as [], so the two stay distinct in
    // the JSON.
    if (this.similarWords !== null) json['similar_words'] = this.similarWords.map((s) => s.toJson());
    return json;
  }
}
