/*
 * Turns the JSON of a photo search into typed objects and back again. ImageModel holds the page
 * and its photos, each photo may hold an Src with its links, and fromJson runs down that tree
 * while toJson runs back up. Fields start as null and stay null where the JSON has no value, so
 * callers must check before use. The classes use camelCase names while the JSON keeps snake_case
 * keys, so a renamed key has to change in both directions.
 */
import { asObject, optionalInt, optionalList, optionalText, type JsonObject } from '../../core/models/json';

/**
 * Missing and null both give null, but 0, 1 or "true" throws a TypeError that names the key, since
 * no value is converted.
 */
function optionalBool(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${key} is not a bool: ${JSON.stringify(value)}`);
  return value;
}

/**
 * This one list drives both reading and writing of Src, and "as const" makes the keys a literal
 * type. A new size needs a field in the class as well as an entry here, or the indexed access no
 * longer compiles.
 */
const srcKeys = ['original', 'large2x', 'large', 'medium', 'small', 'portrait', 'landscape', 'tiny'] as const;
type SrcKey = (typeof srcKeys)[number];

/** Links to the sizes of one photo. */
export class Src {
  original: string | null = null;
  large2x: string | null = null;
  large: string | null = null;
  medium: string | null = null;
  small: string | null = null;
  portrait: string | null = null;
  landscape: string | null = null;
  tiny: string | null = null;

  static fromJson(json: JsonObject): Src {
    const src = new Src();
    for (const key of srcKeys) src[key as SrcKey] = optionalText(json[key], key);
    return src;
  }

  toJson(): JsonObject {
    // All eight keys are written, with null for a size that has no link.
    return Object.fromEntries(srcKeys.map((key) => [key, this[key]]));
  }
}

/** One photo of the search answer. */
export class Photos {
  id: number | null = null;
  width: number | null = null;
  height: number | null = null;
  url: string | null = null;
  photographer: string | null = null;
  photographerUrl: string | null = null;
  photographerId: number | null = null;
  avgColor: string | null = null;
  src: Src | null = null;
  liked: boolean | null = null;
  alt: string | null = null;

  static fromJson(json: JsonObject): Photos {
    const photo = new Photos();
    photo.id = optionalInt(json['id'], 'id');
    photo.width = optionalInt(json['width'], 'width');
    photo.height = optionalInt(json['height'], 'height');
    photo.url = optionalText(json['url'], 'url');
    photo.photographer = optionalText(json['photographer'], 'photographer');
    photo.photographerUrl = optionalText(json['photographer_url'], 'photographer_url');
    photo.photographerId = optionalInt(json['photographer_id'], 'photographer_id');
    photo.avgColor = optionalText(json['avg_color'], 'avg_color');
    const src = json['src'];
    // A photo without links is still a valid photo: src becomes null and the other fields are read
    // as usual.
    photo.src = src === undefined || src === null ? null : Src.fromJson(asObject(src, 'src'));
    photo.liked = optionalBool(json['liked'], 'liked');
    photo.alt = optionalText(json['alt'], 'alt');
    return photo;
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id,
      width: this.width,
      height: this.height,
      url: this.url,
      photographer: this.photographer,
      photographer_url: this.photographerUrl,
      photographer_id: this.photographerId,
      avg_color: this.avgColor,
    };
    // A null src leaves the key out, unlike the other fields, which are written as null. Reading
    // the result back gives null either way.
    if (this.src !== null) json['src'] = this.src.toJson();
    json['liked'] = this.liked;
    json['alt'] = this.alt;
    return json;
  }
}

/** The photo search answer. */
export class ImageModel {
  page: number | null = null;
  perPage: number | null = null;
  photos: Photos[] | null = null;
  totalResults: number | null = null;
  nextPage: string | null = null;

  static fromJson(json: JsonObject): ImageModel {
    const model = new ImageModel();
    model.page = optionalInt(json['page'], 'page');
    model.perPage = optionalInt(json['per_page'], 'per_page');
    // An empty list and a missing one stay apart: [] means the search found nothing, null means
    // the answer had no list.
    model.photos = optionalList(json['photos'], Photos.fromJson, 'photos');
    model.totalResults = optionalInt(json['total_results'], 'total_results');
    model.nextPage = optionalText(json['next_page'], 'next_page');
    return model;
  }

  toJson(): JsonObject {
    const json: JsonObject = { page: this.page, per_page: this.perPage };
    // Keeps that difference on the way out: [] is written as [], while null drops the key.
    if (this.photos !== null) json['photos'] = this.photos.map((p) => p.toJson());
    json['total_results'] = this.totalResults;
    json['next_page'] = this.nextPage;
    return json;
  }
}
