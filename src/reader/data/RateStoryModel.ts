/*
 * Reads and writes the answer to a story rating: a status, a message and, when present, the stored
 * rating record. The outer reader passes the nested record on to its own reader, and a missing or
 * null record stays null. Writing reverses this and omits the record's key when there is none.
 */
import { asObject, optionalInt, optionalText, type JsonObject } from '../../core/models/json';

/**
 * Accepts fractions such as 4.5. Absent and null both give null, but the text "4", NaN and the
 * infinities throw, with the key in the message.
 */
function optionalNumber(value: unknown, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} is not a number`);
  return value;
}

export class RateStoryData {
  constructor(
    public id: string | null = null,
    public userId: string | null = null,
    public storyId: string | null = null,
    public ratingScore: number | null = null,
  ) {}

  static fromJson(json: JsonObject): RateStoryData {
    return new RateStoryData(
      optionalText(json['_id'], '_id'),
      optionalText(json['user_id'], 'user_id'),
      optionalText(json['story_id'], 'story_id'),
      optionalNumber(json['rating_score'], 'rating_score'),
    );
  }

  toJson(): JsonObject {
    return { _id: this.id, user_id: this.userId, story_id: this.storyId, rating_score: this.ratingScore };
  }
}

/** The answer of the rating call. */
export class RateStoryModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: RateStoryData | null = null,
  ) {}

  static fromJson(json: JsonObject): RateStoryModel {
    const data = json['data'];
    return new RateStoryModel(
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
      data === undefined || data === null ? null : RateStoryData.fromJson(asObject(data, 'data')),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    // Left out when null, which reads back as null just the same.
    if (this.data !== null) json['data'] = this.data.toJson();
    return json;
  }
}
