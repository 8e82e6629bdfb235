/*
 * Turns the backend's chapter answer into typed objects and back. Reading runs from the top down:
 * the answer hands on its chapter records, and a chapter hands on its page records. Absent or null
 * lists become null, while a list of the wrong type throws, so a malformed list fails the whole
 * read instead of passing as an empty one. Writing walks the same tree in the other direction and
 * leaves out a list that is null.
 */
import { asObject, optionalInt, optionalText, type JsonObject } from '../../core/models/json';
import { logger } from '../../core/state/log';

/** One narrated page of a chapter. */
export class PageModel {
  id: string | null = null;
  chapterId: string | null = null;
  pageNumber: number | null = null;
  audioLink: string | null = null;
  /** The page's timed lyric (LRC lines). */
  lyricSyncTime: string | null = null;

  constructor(fields: Partial<PageModel> = {}) {
    // Runs after the field initialisers have set null, so a passed field wins and an omitted one
    // stays null. A field passed explicitly as undefined would overwrite the null.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PageModel {
    // The backend may send the page text here too; the reader loads it separately.
    if (json['page_content'] !== undefined) logger.d(`json['page_content']: ${JSON.stringify(json['page_content'])}`);
    return new PageModel({
      id: optionalText(json['_id'], '_id'),
      chapterId: optionalText(json['chapter_id'], 'chapter_id'),
      pageNumber: optionalInt(json['page_number'], 'page_number'),
      audioLink: optionalText(json['audio_link'], 'audio_link'),
      lyricSyncTime: optionalText(json['lyric_sync_time'], 'lyric_sync_time'),
    });
  }

  /**
   * The page text is not held here, so a page that is read and written again loses its
   * page_content.
   */
  toJson(): JsonObject {
    return {
      _id: this.id,
      lyric_sync_time: this.lyricSyncTime,
      chapter_id: this.chapterId,
      page_number: this.pageNumber,
      audio_link: this.audioLink,
    };
  }
}

/** One chapter of a story with its pages in server order. */
export class ChapterModel {
  id: string | null = null;
  chapterName: string | null = null;
  storyId: string | null = null;
  chapterNumber: number | null = null;
  /** null when the record has no "chapter_page". */
  chapterPage: PageModel[] | null = null;

  constructor(fields: Partial<ChapterModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ChapterModel {
    const pages = json['chapter_page'];
    let chapterPage: PageModel[] | null = null;
    if (pages !== undefined && pages !== null) {
      if (!Array.isArray(pages)) throw new TypeError('chapter_page is not a list');
      // The index becomes part of the label, so the third page is named chapter_page[2] there.
      chapterPage = pages.map((p, i) => PageModel.fromJson(asObject(p, `chapter_page[${i}]`)));
    }
    return new ChapterModel({
      id: optionalText(json['_id'], '_id'),
      chapterName: optionalText(json['chapter_name'], 'chapter_name'),
      storyId: optionalText(json['story_id'], 'story_id'),
      chapterNumber: optionalInt(json['chapter_number'], 'chapter_number'),
      chapterPage,
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      _id: this.id,
      chapter_name: this.chapterName,
      story_id: this.storyId,
      chapter_number: this.chapterNumber,
    };
    // An empty list is still written as []; only null drops the key, so both states survive a
    // round trip.
    if (this.chapterPage !== null) json['chapter_page'] = this.chapterPage.map((p) => p.toJson());
    return json;
  }
}

/** The answer of the chapter call. */
export class ListChapterModel {
  constructor(public data: ChapterModel[] | null = null) {}

  static fromJson(json: JsonObject): ListChapterModel {
    const list = json['data'];
    // No list gives null data, while an empty list gives an empty array, so callers can tell the
    // two apart.
    if (list === undefined || list === null) return new ListChapterModel(null);
    if (!Array.isArray(list)) throw new TypeError('data is not a list');
    return new ListChapterModel(list.map((c, i) => ChapterModel.fromJson(asObject(c, `data[${i}]`))));
  }

  toJson(): JsonObject {
    return this.data === null ? {} : { data: this.data.map((c) => c.toJson()) };
  }
}
