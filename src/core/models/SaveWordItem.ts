import type { VideoSearchList } from '../../platform/videoSite/VideoSite';
import { optionalInt, optionalList, optionalText, type JsonObject } from './json';

/** One saved word; also the item of the flash cards and learning topics. */
export class SaveWordItem {
  id: string | null;
  userId: string | null;
  word: string | null;
  img: string | null;
  /** Milliseconds since the epoch, as text. */
  time: string | null;
  /** The word's machine translation, cached in memory by the flash cards; not part of the JSON. */
  translate: string | null = null;
  /** The pronunciation-video search result, cached in memory; not part of the JSON. */
  listVideo: VideoSearchList | null = null;

  constructor(fields: { id?: string | null; userId?: string | null; word?: string | null; img?: string | null; time?: string | null } = {}) {
    this.id = fields.id ?? null;
    this.userId = fields.userId ?? null;
    this.word = fields.word ?? null;
    this.img = fields.img ?? null;
    this.time = fields.time ?? null;
  }

  static fromJson(json: JsonObject): SaveWordItem {
    return new SaveWordItem({
      id: optionalText(json['_id'], '_id'),
      userId: optionalText(json['user_id'], 'user_id'),
      word: optionalText(json['word'], 'word'),
      img: optionalText(json['img'], 'img'),
      time: optionalText(json['time'], 'time'),
    });
  }

  toJson(): JsonObject {
    return { _id: this.id, user_id: this.userId, word: this.word, img: this.img, time: this.time };
  }
}

/** The answer of the saved-word list request. */
export class ListSaveWordModel {
  constructor(
    public status: number | null = null,
    public pageCount: number | null = null,
    public recordCount: number | null = null,
    public data: SaveWordItem[] | null = null,
  ) {}

  static fromJson(json: JsonObject): ListSaveWordModel {
    return new ListSaveWordModel(
      optionalInt(json['status'], 'status'),
      optionalInt(json['page_count'], 'page_count'),
      optionalInt(json['record_count'], 'record_count'),
      optionalList(json['data'], SaveWordItem.fromJson, 'data'),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status, page_count: this.pageCount, record_count: this.recordCount };
    if (this.data !== null) json['data'] = this.data.map((item) => item.toJson());
    return json;
  }
}
