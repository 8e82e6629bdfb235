/*
 * Converts the JSON of the favourite-video endpoints into typed models and, for all but the
 * is-favourite check, back into JSON with the backend's key names. The list model builds one Data
 * per entry, and the post model builds a PostData when the reply carries one. Fields are nullable,
 * so an absent value stays distinct from false or an empty list. The favourite flag is read in two
 * ways: strictly as a boolean in records, and by its text form in the is-favourite check.
 */
import { asObject, optionalInt, optionalText, textForm, type JsonObject } from '../../models/json';

/**
 * Absent and null both give null, but a value of another type throws: the text "true" fails here
 * with "is_favorite is not a boolean", although IsFavoriteVideoModel accepts it.
 */
function optionalBool(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${key} is not a boolean`);
  return value;
}

/** One favourite of the list. */
export class Data {
  constructor(
    public id: string | null = null,
    public userId: string | null = null,
    public videoId: string | null = null,
    public isFavorite: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      optionalText(json['_id'], '_id'),
      optionalText(json['user_id'], 'user_id'),
      optionalText(json['video_id'], 'video_id'),
      optionalBool(json['is_favorite'], 'is_favorite'),
    );
  }

  toJson(): JsonObject {
    return { _id: this.id, user_id: this.userId, video_id: this.videoId, is_favorite: this.isFavorite };
  }
}

/** The favourite videos of the signed-in account, one page. */
export class ListFavoriteVideoModel {
  constructor(
    public status: number | null = null,
    public pageCount: number | null = null,
    public recordCount: number | null = null,
    public data: Data[] | null = null,
  ) {}

  static fromJson(json: JsonObject): ListFavoriteVideoModel {
    const list = json['data'];
    let data: Data[] | null = null;
    // No "data" leaves null, while an empty array gives an empty list. One entry that cannot be
    // read fails the whole list, and its position, such as data[2], is passed along to name it.
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('data is not a list');
      data = list.map((item, i) => Data.fromJson(asObject(item, `data[${i}]`)));
    }
    return new ListFavoriteVideoModel(optionalInt(json['status'], 'status'), optionalInt(json['page_count'], 'page_count'), optionalInt(json['record_count'], 'record_count'), data);
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, page_count: this.pageCount, record_count: this.recordCount };
    // A null list is left out of the JSON altogether, whereas an empty one is written as an empty
    // array.
    if (this.data !== null) json['data'] = this.data.map((d) => d.toJson());
    return json;
  }
}

/** Whether one video is a favourite: the string form of "data" read as a boolean, else no value. */
export class IsFavoriteVideoModel {
  constructor(
    public status: number | null = null,
    public data: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): IsFavoriteVideoModel {
    // The text form lets true and "true" both count as true. The number 1 matches neither text and
    // gives null, meaning unknown rather than false.
    const text = textForm(json['data']);
    return new IsFavoriteVideoModel(optionalInt(json['status'], 'status'), text === 'true' ? true : text === 'false' ? false : null);
  }
}

/** What a saved or removed favourite echoes back. */
export class PostData {
  constructor(
    public userId: string | null = null,
    public videoId: string | null = null,
    public isFavorite: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): PostData {
    return new PostData(optionalText(json['user_id'], 'user_id'), optionalText(json['video_id'], 'video_id'), optionalBool(json['is_favorite'], 'is_favorite'));
  }

  toJson(): JsonObject {
    return { user_id: this.userId, video_id: this.videoId, is_favorite: this.isFavorite };
  }
}

/**
 * The answer to saving or removing a favourite. A reply without "data" is still valid and leaves
 * the echoed record null.
 */
export class PostFavoriteVideoModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: PostData | null = null,
  ) {}

  static fromJson(json: JsonObject): PostFavoriteVideoModel {
    const data = json['data'];
    return new PostFavoriteVideoModel(
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
      data === undefined || data === null ? null : PostData.fromJson(asObject(data, 'data')),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data !== null) json['data'] = this.data.toJson();
    return json;
  }
}
