import { optionalInt, optionalText, textForm, type JsonObject } from '../../core/models/json';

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
