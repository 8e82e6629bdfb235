/*
 * Converts a background track between its JSON form and an object, with `image_url` held as
 * `imageUrl`; each value is read through textForm, and an absent one is written back as null.
 */
import { textForm, type JsonObject } from './json';

/** One background-music track. */
export class BackGroundAudioModel {
  constructor(
    public url: string | null = null,
    public name: string | null = null,
    public imageUrl: string | null = null,
    public type: string | null = null,
  ) {}

  static fromJson(json: JsonObject): BackGroundAudioModel {
    return new BackGroundAudioModel(textForm(json['url']), textForm(json['name']), textForm(json['image_url']), textForm(json['type']));
  }

  toJson(): JsonObject {
    return { url: this.url, name: this.name, image_url: this.imageUrl, type: this.type };
  }
}
