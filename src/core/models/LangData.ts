import { optionalList, optionalText, type JsonObject } from './json';

/** One translation language: its code and its display name. */
export class LangData {
  constructor(
    public id: string | null = null,
    public language: string | null = null,
  ) {}

  /** A value that is not text fails the read, and with it the whole list. */
  static fromJson(json: JsonObject): LangData {
    return new LangData(optionalText(json['id'], 'id'), optionalText(json['language'], 'language'));
  }

  toJson(): JsonObject {
    return { id: this.id, language: this.language };
  }

  toString(): string {
    return `${this.language}, ${this.id}`;
  }
}

export class ListLanguageModel {
  constructor(public data: LangData[] | null = null) {}

  static fromJson(json: JsonObject): ListLanguageModel {
    return new ListLanguageModel(optionalList(json['data'], LangData.fromJson, 'data'));
  }

  toJson(): JsonObject {
    return this.data === null ? {} : { data: this.data.map((lang) => lang.toJson()) };
  }
}
