import { asObject, optionalInt, optionalText, type JsonObject } from './json';

/** The word a save or delete was about. */
export class Data {
  constructor(
    public userId: string | null = null,
    public word: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(optionalText(json['user_id'], 'user_id'), optionalText(json['word'], 'word'));
  }

  toJson(): JsonObject {
    return { user_id: this.userId, word: this.word };
  }
}

/**
 * The answer of a save or a delete. A save of a word that is saved already removes it instead, and
 * then the message is "delete".
 */
export class SaveWordResponseModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(json: JsonObject): SaveWordResponseModel {
    const data = json['data'];
    return new SaveWordResponseModel(
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
      data === undefined || data === null ? null : Data.fromJson(asObject(data, 'data')),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data !== null) json['data'] = this.data.toJson();
    return json;
  }
}
