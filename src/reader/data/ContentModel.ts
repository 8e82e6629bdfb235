import { asObject, optionalInt, optionalText, type JsonObject } from '../../core/models/json';

/** The marker of a page whose text arrives as one timed block. */
const timedBlockStart = '[00:00:00]';

/** One paragraph, or one line of the reader's display list (a paragraph or a translation). */
export class ContentModel {
  /** true on a line of the human Vietnamese translation; null on paragraphs from the server. */
  isHumanTranslation: boolean | null = null;
  /** true on every translation line; null on paragraphs from the server. */
  isTranslation: boolean | null = null;
  id: string | null = null;
  pageId: string | null = null;
  /** As displayed, trailing line breaks included. */
  content: string | null = null;
  contentNumber: number | null = null;
  /** Start in the page's narration, hh:mm:ss. */
  time: string | null = null;

  constructor(fields: Partial<ContentModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ContentModel {
    return new ContentModel({
      id: optionalText(json['_id'], '_id'),
      pageId: optionalText(json['page_id'], 'page_id'),
      content: optionalText(json['content'], 'content'),
      contentNumber: optionalInt(json['content_number'], 'content_number'),
      time: optionalText(json['time'], 'time'),
    });
  }

  /** The two flags are never written. */
  toJson(): JsonObject {
    return {
      _id: this.id,
      page_id: this.pageId,
      content: this.content,
      content_number: this.contentNumber,
      time: this.time,
    };
  }

  /**
   * The paragraph's start in milliseconds (always whole seconds); a null time is zero. Throws for a
   * time that is not three ":"-separated whole numbers.
   */
  get duration(): number {
    const parts = this.time === null ? ['0', '0', '0'] : this.time.split(':');
    if (parts.length < 3) throw new RangeError(`paragraph time is not hh:mm:ss: "${this.time}"`);
    const [h, m, s] = parts.slice(0, 3).map((part) => {
      const text = part.trim();
      if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`paragraph time is not hh:mm:ss: "${this.time}"`);
      return Number(text);
    });
    return (h * 3600 + m * 60 + s) * 1000;
  }

  toString(): string {
    return `content:${this.content}`;
  }
}

/** The answer of the page content call. */
export class ListContent {
  constructor(public data: ContentModel[] | null = null) {}

  static fromJson(json: JsonObject): ListContent {
    const list = json['data'];
    if (list === undefined || list === null) return new ListContent(null);
    if (!Array.isArray(list)) throw new TypeError('data is not a list');
    const records = list.map((r, i) => asObject(r, `data[${i}]`));
    if (records.length === 1) {
      const content = optionalText(records[0]['content'], 'content');
      if (content !== null && content.includes(timedBlockStart)) {
        return new ListContent(expandTimedBlock(records[0], content));
      }
    }
    return new ListContent(records.map((r) => ContentModel.fromJson(r)));
  }
}

/** One paragraph per line of "[hh:mm:ss]text"; every line counts, empty ones too. */
function expandTimedBlock(record: JsonObject, content: string): ContentModel[] {
  const id = optionalText(record['_id'], '_id');
  const pageId = optionalText(record['page_id'], 'page_id');
  return content.split('\n').map((line, i) => {
    const k = line.indexOf(']') + 1;
    const stamp = line.slice(0, k).trim().replaceAll('[', '').replaceAll(']', '');
    const text = line.slice(k).trim();
    return new ContentModel({
      id: `${id}${i}`,
      pageId,
      content: `${text}\n\n`,
      contentNumber: i + 1,
      time: stamp,
    });
  });
}
