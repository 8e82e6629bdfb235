/*
 * Reads and writes the answer of the survey upload: a status and message around an optional stored
 * profile. Reading goes from the envelope into the profile and from there into its devices.
 * Containers of the wrong shape throw, while the learner's survey answers are carried through
 * without interpretation, so writing returns them as they came.
 */
import { Device } from '../../core/models/Device';
import { isJsonObject, optionalInt, optionalList, optionalText, textForm, type JsonObject } from '../../core/models/json';

/** The backend's stored profile of the learner, as the survey upload answers it. */
export class InfoUserOnboarding {
  /**
   * The fields typed `unknown` hold whatever JSON value the backend sent, so code that uses them
   * must check the type first.
   */
  constructor(
    public id: string | null = null,
    public email: string | null = null,
    public device: Device[] | null = null,
    public imageLink: string | null = null,
    public displayName: string | null = null,
    public language: unknown = null,
    public fcmToken: unknown[] = [],
    public age: unknown = null,
    public learningTime: unknown = null,
    public englishLevel: unknown = null,
    public improveWishSkill: unknown = null,
  ) {}

  static fromJson(json: JsonObject): InfoUserOnboarding {
    const tokens = json['fcm_token'];
    // Absent or null tokens pass and become an empty list below, so `fcmToken` is never null after
    // a read, unlike `device`. Text such as "x" is refused.
    if (tokens !== undefined && tokens !== null && !Array.isArray(tokens)) throw new TypeError('fcm_token is not a list');
    return new InfoUserOnboarding(
      textForm(json['_id']),
      textForm(json['email']),
      optionalList(json['device'], (d) => Device.fromJson(d), 'device'),
      textForm(json['image_link']),
      textForm(json['display_name']),
      json['language'] ?? null,
      Array.isArray(tokens) ? [...(tokens as unknown[])] : [],
      json['age'] ?? null,
      json['learning_time'] ?? null,
      json['english_level'] ?? null,
      json['improve_wish_skill'] ?? null,
    );
  }

  /**
   * The token list is copied and devices are written out anew, so adding or removing entries in
   * the result does not touch the model's lists.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      email: this.email,
      device: this.device?.map((d) => d.toJson()) ?? null,
      image_link: this.imageLink,
      display_name: this.displayName,
      language: this.language,
      fcm_token: [...this.fcmToken],
      age: this.age,
      learning_time: this.learningTime,
      english_level: this.englishLevel,
      improve_wish_skill: this.improveWishSkill,
    };
  }
}

/** The answer of the survey upload. */
export class SaveSurveyModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    /** Absent when the answer has no "data". */
    public data: InfoUserOnboarding | null = null,
  ) {}

  static fromJson(json: JsonObject): SaveSurveyModel {
    const data = json['data'];
    // Without this check a value such as "x" would fall through to the null branch below and look
    // like an answer without a profile.
    if (data !== undefined && data !== null && !isJsonObject(data)) throw new TypeError('data is not a JSON object');
    return new SaveSurveyModel(
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
      isJsonObject(data) ? InfoUserOnboarding.fromJson(data) : null,
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    // The key is added only when a profile exists, so a refused upload is written with just its
    // status and message.
    if (this.data !== null) json['data'] = this.data.toJson();
    return json;
  }
}
