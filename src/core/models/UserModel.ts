/*
 * Models the sign-in answer as three nested records: status and message, then user and token, then
 * the account. Reading goes down through the levels and puts a placeholder user where one is
 * missing. The middle record has two written forms that are not interchangeable: the nested
 * toJson, read by fromJson, and the flat text, read by stringToJson once it is parsed.
 */
import { settings } from '../state/settings';
import { Device } from './Device';
import { asObject, isJsonObject, optionalInt, optionalList, optionalText, type JsonObject } from './json';

export { Device };

/** The account as the backend returns it. */
export class UserInfo {
  /**
   * Keeps the JSON's own type, so a numeric id stays a number until the flat form turns it into
   * text.
   */
  id: unknown;
  email: string | null;
  device: Device[] | null;
  imageLink: string;
  photoUrl: unknown;
  displayName: string | null;

  constructor(
    options: {
      id?: unknown;
      email?: string | null;
      device?: Device[] | null;
      imageLink?: string | null;
      photoUrl?: unknown;
      displayName?: string | null;
    } = {},
  ) {
    this.id = options.id ?? null;
    this.email = options.email ?? null;
    this.device = options.device ?? null;
    // A null or missing link is replaced at construction, so toJson writes the placeholder and the
    // gap can no longer be seen. An empty string is kept, as `??` replaces only null and
    // undefined.
    this.imageLink = options.imageLink ?? settings.links.placeholderImage;
    this.photoUrl = options.photoUrl ?? null;
    this.displayName = options.displayName ?? null;
  }

  static fromJson(json: JsonObject): UserInfo {
    return new UserInfo({
      id: json['_id'],
      email: optionalText(json['email'], 'email'),
      device: optionalList(json['device'], Device.fromJson, 'device'),
      imageLink: optionalText(json['image_link'], 'image_link'),
      photoUrl: json['photo_url'],
      displayName: optionalText(json['display_name'], 'display_name'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { _id: this.id, email: this.email };
    // Null means the JSON had no device list, and the key is then left out again; an empty list is
    // written as [].
    if (this.device !== null) json['device'] = this.device.map((d) => d.toJson());
    json['image_link'] = this.imageLink;
    json['photo_url'] = this.photoUrl;
    json['display_name'] = this.displayName;
    return json;
  }

  toString(): string {
    return `imageLink: ${this.imageLink}, device:${this.device === null ? 'null' : `[${this.device.join(', ')}]`}, email: ${this.email},id:${String(this.id)}, displayname: ${this.displayName}`;
  }
}

/** The sign-in record: the account and the bearer token of this sign-in. */
export class Data {
  constructor(
    public user: UserInfo | null = null,
    public token: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Data {
    const user = json['user'];
    // A missing user still gives a user object with a recognisable name, and the token is read
    // either way.
    return new Data(
      user !== undefined && user !== null
        ? UserInfo.fromJson(asObject(user, 'user'))
        : new UserInfo({ displayName: 'no name data' }),
      optionalText(json['token'], 'token'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.user !== null) json['user'] = this.user.toJson();
    json['token'] = this.token;
    return json;
  }

  /**
   * The flat text kept under "user_info": five members, every value a JSON string (a missing one
   * is the text null), and one space after the first comma.
   */
  jsonToString(): string {
    // The flat form is built from the user's fields, so there is nothing to write without one.
    // Records from fromJson have a user; one made with the bare constructor may not.
    if (this.user === null) throw new Error('a sign-in record without a user cannot be stored');
    const user = this.user.toJson();
    // The value is first made a string and then quoted and escaped, so 42 becomes "42" and a quote
    // inside a name cannot end the member early.
    const member = (key: string, value: unknown): string => `${JSON.stringify(key)}:${JSON.stringify(flatText(value))}`;
    // The first member is joined by hand because its comma is followed by a space; join(',') adds
    // none between the other four.
    return (
      `{${member('_id', user['_id'])}, ` +
      [
        member('email', user['email']),
        member('token', this.token),
        member('display_name', user['display_name']),
        member('image_link', user['image_link']),
      ].join(',') +
      '}'
    );
  }

  /** Reads the decoded "user_info" object back; it carries no devices and no photo. */
  static stringToJson(json: JsonObject): Data {
    // The user's fields and the token sit side by side here, so the same object serves both
    // readers. A token stored as the text null comes back as that text, so a null check does not
    // catch it.
    return new Data(UserInfo.fromJson(json), optionalText(json['token'], 'token'));
  }

  toString(): string {
    return `User: ${String(this.user)}, Token: ${this.token}`;
  }
}

function flatText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  // Objects and arrays become JSON, since String() would turn an object into [object Object].
  // Numbers and booleans take the String() path, as in 42 to '42'.
  return isJsonObject(value) || Array.isArray(value) ? JSON.stringify(value) : String(value);
}

/** The answer of the backend's social sign-in. */
export class UserModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(json: JsonObject): UserModel {
    const data = json['data'];
    // An answer without `data`, such as one with only a status and message, still gets a record
    // with a placeholder user. Its null token is what shows that nobody was signed in.
    return new UserModel(
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
      data !== undefined && data !== null
        ? Data.fromJson(asObject(data, 'data'))
        : new Data(new UserInfo({ displayName: 'no name usermodel' }), null),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, message: this.message };
    if (this.data !== null) json['data'] = this.data.toJson();
    return json;
  }

  toString(): string {
    return `status: ${this.status}, msg:${this.message}, data: ${String(this.data)}`;
  }
}
