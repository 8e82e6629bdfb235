/*
 * Models the answers of a story's comment thread: a page of comments, a sent comment and a like.
 * The page and send models both build their comments through Data.fromJson, so the same strict
 * checks apply on either path, and a TypeError from one comment fails the whole answer. Data also
 * carries display state, its replies and two flags, which is neither read from JSON nor written to
 * it. The toJson methods give back only the backend's own keys.
 */
import { optionalInt, optionalList, optionalText, type JsonObject } from '../json';

/**
 * Absent and null give null; text such as "false" or a number such as 1 throws instead of being
 * coerced, since "false" would count as true.
 */
function optionalBool(value: unknown, key: string): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new TypeError(`${key} is not true or false: ${JSON.stringify(value)}`);
  return value;
}

/** One comment or reply of a story's thread. */
export class Data {
  id: string | null = null;
  userId: string | null = null;
  parrentId: string | null = null;
  username: string | null = null;
  comment: string | null = null;
  avartarUrl: string | null = null;
  /** Milliseconds since the epoch, as decimal text. */
  time: string | null = null;
  isLiked: boolean | null = null;
  likeCount: number | null = null;
  /**
   * Kept exactly as received, with no type check, so a reader has to narrow it before use.
   */
  imageLink: unknown = null;
  hasChild: boolean | null = null;
  /** Its replies, once fetched or sent in this visit. */
  children: Data[] | null = null;
  /**
   * Both flags start false on each parsed comment, so replacing a comment with a freshly read one
   * loses them along with its children.
   */
  showReplies = false;
  sending = false;

  constructor(fields: Partial<Data> = {}) {
    // Field initialisers run before this line, so given fields override the defaults and omitted
    // ones keep them. A key passed explicitly as undefined overwrites its default too.
    Object.assign(this, fields);
  }

  /**
   * The like count treats absent and null differently: a missing like_count gives 0, null stays
   * null, 2 gives 2 and 1.5 throws.
   */
  static fromJson(json: JsonObject): Data {
    return new Data({
      id: optionalText(json['id'], 'id'),
      userId: optionalText(json['user_id'], 'user_id'),
      parrentId: optionalText(json['parrent_id'], 'parrent_id'),
      username: optionalText(json['username'], 'username'),
      comment: optionalText(json['comment'], 'comment'),
      avartarUrl: optionalText(json['avartar_url'], 'avartar_url'),
      time: optionalText(json['time'], 'time'),
      isLiked: optionalBool(json['is_liked'], 'is_liked'),
      likeCount: json['like_count'] === undefined ? 0 : optionalInt(json['like_count'], 'like_count'),
      imageLink: json['image_link'] ?? null,
      hasChild: optionalBool(json['has_child'], 'has_child'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      parrent_id: this.parrentId,
      username: this.username,
      comment: this.comment,
      avartar_url: this.avartarUrl,
      time: this.time,
      like_count: this.likeCount,
      is_liked: this.isLiked,
      image_link: this.imageLink,
      has_child: this.hasChild,
    };
  }

  toString(): string {
    return `comment:${this.comment},name:${this.username},hasChild:${this.hasChild}`;
  }
}

/** One page of comments. */
export class CommentListModel {
  constructor(
    public status: number | null = null,
    public data: Data[] | null = null,
    public pageCount: number | null = null,
  ) {}

  static fromJson(json: JsonObject): CommentListModel {
    // Data.fromJson can be passed unbound because it names its class directly and does not use
    // `this`.
    return new CommentListModel(optionalInt(json['status'], 'status'), optionalList(json['data'], Data.fromJson, 'data'), optionalInt(json['page_count'], 'page_count'));
  }

  toJson(): JsonObject {
    // An absent list leaves out the key instead of writing null, and pageCount is not written at
    // all.
    return { status: this.status, ...(this.data !== null ? { data: this.data.map((d) => d.toJson()) } : {}) };
  }
}

/** The answer of a sent comment or reply. */
export class CommentSendModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
    public data: Data | null = null,
  ) {}

  static fromJson(json: JsonObject): CommentSendModel {
    const data = json['data'];
    // Lists need their own test because typeof reports 'object' for them too; without it a list
    // would be read as a comment whose fields are all absent.
    if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) throw new TypeError('data is not a comment');
    return new CommentSendModel(
      optionalInt(json['status'], 'status'),
      optionalText(json['message'], 'message'),
      data === undefined || data === null ? null : Data.fromJson(data as JsonObject),
    );
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, ...(this.data !== null ? { data: this.data.toJson() } : {}) };
  }
}

/** The answer of a like. */
export class IsLikedCommentModel {
  constructor(
    public status: number | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(json: JsonObject): IsLikedCommentModel {
    return new IsLikedCommentModel(optionalInt(json['status'], 'status'), optionalText(json['message'], 'message'));
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message };
  }
}
