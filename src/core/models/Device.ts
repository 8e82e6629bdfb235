/*
 * Holds a signed-in device as the account JSON lists it, and separately builds the smaller set of
 * fields that describes the current device at sign-in.
 */
import { optionalText, type JsonObject } from './json';

/** One device signed in to the account. */
export class Device {
  constructor(
    public id: unknown = null,
    public deviceName: string | null = null,
    public uid: string | null = null,
    public type: string | null = null,
    public deviceToken: string | null = null,
  ) {}

  static fromJson(json: JsonObject): Device {
    // The id is kept with whatever type the JSON gave it, hence `unknown`; only undefined is
    // turned into null.
    return new Device(
      json['_id'] ?? null,
      optionalText(json['device_name']),
      optionalText(json['uid']),
      optionalText(json['type']),
      optionalText(json['device_token']),
    );
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      device_name: this.deviceName,
      uid: this.uid,
      type: this.type,
      device_token: this.deviceToken,
    };
  }

  /** The device being signed in, as the sign-in request sends it. */
  static readAndroidBuildData(build: { brand: string; fingerprint: string }): Record<string, string> {
    // Returns a plain object, not a Device: it has no `_id` and no `device_token`.
    return { device_name: build.brand, type: 'Android', uid: build.fingerprint };
  }

  toString(): string {
    return `deviceToken: ${this.deviceToken}, type: ${this.type},uid:${this.uid},deviceName:${this.deviceName},ID:${String(this.id)}`;
  }
}
