/*
 * Reads and writes the answer that carries a chapter's Vietnamese text. The outer object holds
 * status and message and passes the nested record to its own reader; an absent or null record
 * becomes null. The text is kept as one string, so splitting it into lines is left to the caller.
 */
import { asObject, optionalInt, optionalText, type JsonObject } from '../../core/models/json';

export class VietsubData {
  constructor(
    public id: string | null = null,
    public chapterId: string | null = null,
    /** One line per paragraph, separated by "\n". */
    public vietsub: string | null = null,
  ) {}

  static fromJson(json: JsonObject): VietsubData {
    return new VietsubData(
      optionalText(json['_id'], '_id'),
      optionalText(json['chapter_id'], 'chapter_id'),
      optionalText(json['vietsub'], 'vietsub'),
    );
  }

  toJson(): JsonObject {
    return { _id: this.id, chapter_id: this.chapterId, vietsub: this.vietsub };
  }
}

/** The human Vietnamese translation of a chapter. */
export class VietsubStoryModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: VietsubData | null = null,
  ) {}

  static fromJson(json: JsonObject): VietsubStoryModel {
    // Null is a regular state here, so callers must check it before reading the text.
    const data = json['data'];
    return new VietsubStoryModel(
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
      data === undefined || data === null ? null : VietsubData.fromJson(asObject(data, 'data')),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    // The key is written only when there is a record; the record's own null fields are still
    // written as null.
    if (this.data !== null) json['data'] = this.data.toJson();
    return json;
  }
}
