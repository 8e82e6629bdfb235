import { DataSTORY } from '../../models/DataSTORY';
import { asObject, optionalInt, optionalText, textForm, type JsonObject } from '../../models/json';

/** Whether one story is a favourite: the texts "true" and "false" only; anything else is unknown. */
export class IsFavoriteStoryModel {
  constructor(
    public status: number | null = null,
    public data: boolean | null = null,
  ) {}

  static fromJson(json: JsonObject): IsFavoriteStoryModel {
    const text = textForm(json['data']);
    return new IsFavoriteStoryModel(
      optionalInt(json['status'], 'status'),
      text === 'true' ? true : text === 'false' ? false : null,
    );
  }

  toJson(): JsonObject {
    return { status: this.status, is_favorite: this.data };
  }
}

/** The answer of posting a favourite. */
export class PostFavoriteStoryModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): PostFavoriteStoryModel {
    return new PostFavoriteStoryModel(optionalInt(json['status'], 'status'), optionalText(json['message'], 'message'));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message };
  }
}

/** One favourite: the account, the story id and the story record as it was posted. */
export class Data {
  constructor(
    public id: string | null,
    public userId: string | null,
    public storyId: string | null,
    public storyModel: DataSTORY,
  ) {}

  static fromJson(json: JsonObject): Data {
    const id = optionalText(json['_id'], '_id');
    const userId = optionalText(json['user_id'], 'user_id');
    const storyId = optionalText(json['story_id'], 'story_id');
    const storyModel = DataSTORY.fromJSON(asObject(json['story_model'], 'story_model'));
    // The posted record carries no id of its own; "story_id" names the story.
    storyModel.id = storyId;
    return new Data(id, userId, storyId, storyModel);
  }

  toJson(): JsonObject {
    return { _id: this.id, user_id: this.userId, story_id: this.storyId, story_model: this.storyModel.toJson() };
  }
}

/** The favourites of the signed-in account, one page. */
export class ListFavoriteStoryModel {
  constructor(
    public status: number | null = null,
    public pageCount: number | null = null,
    public recordCount: number | null = null,
    public data: Data[] | null = null,
  ) {}

  static fromJson(json: JsonObject): ListFavoriteStoryModel {
    const list = json['data'];
    let data: Data[] | null = null;
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new TypeError('data is not a list');
      data = list.map((item, i) => Data.fromJson(asObject(item, `data[${i}]`)));
    }
    return new ListFavoriteStoryModel(
      optionalInt(json['status'], 'status'),
      optionalInt(json['page_count'], 'page_count'),
      optionalInt(json['record_count'], 'record_count'),
      data,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, page_count: this.pageCount, record_count: this.recordCount };
    if (this.data !== null) json['data'] = this.data.map((d) => d.toJson());
    return json;
  }
}
