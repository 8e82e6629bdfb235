/*
 * Turns the backend's notification JSON into typed records and back. A page reads its list item by
 * item, each item picks its variant from the raw "type", and the variant's `kind` then drives
 * narrowing and writing. Nothing here catches errors, so a malformed record throws through the
 * page reader and no partial page is returned. Unknown types are not malformed: they become the
 * plain variant.
 */
import { DataSTORY } from '../../core/models/DataSTORY';
import { sanitizeAnswerHtml } from '../../core/gpt/html/sanitizeAnswerHtml';
import { asObject, optionalText, textForm, type JsonObject } from '../../core/models/json';
import { CommentSendModel, Data } from '../../core/models/comment/CommentModels';

export class StoryNotifi {
  readonly kind = 'story';
  constructor(public story: DataSTORY) {}
}

export class CommentNotifi {
  readonly kind = 'comment';
  constructor(
    public comment: CommentSendModel,
    public story: DataSTORY,
  ) {}
}

export class HtmlNotifi {
  readonly kind = 'html';
  /** Sanitised once, when the record is read; rows draw copies of it. */
  readonly content: DocumentFragment;
  /**
   * `content` is built from the html given here and is not rebuilt if `html` is assigned later. A
   * null html is sanitised as empty text, while `html` itself stays null.
   */
  constructor(public html: string | null) {
    this.content = sanitizeAnswerHtml(html ?? '');
  }
}

export class NormalNotifi {
  readonly kind = 'normal';
}

export type NotifiData = StoryNotifi | CommentNotifi | HtmlNotifi | NormalNotifi;

/**
 * Shares its name with the type above: types and values live in separate namespaces, so one import
 * brings both the union and its reader and writer.
 */
export const NotifiData = {
  /** Reads the type-specific part of a whole notification map by its raw "type". */
  fromMap(json: JsonObject): NotifiData {
    // The comparison is strict and on the raw value, and only the matched case touches "data". A
    // "normal" record with data 5 is therefore read without error.
    switch (json['type']) {
      case 'story':
        return new StoryNotifi(DataSTORY.fromJSON(asObject(json['data'], 'data')));
      case 'comment': {
        const data = asObject(json['data'], 'data');
        // The story may be missing and then becomes an empty record, whereas a "comment" that is
        // not an object throws.
        const story = data['story'];
        return new CommentNotifi(
          new CommentSendModel(null, null, Data.fromJson(asObject(data['comment'], 'data.comment'))),
          story === undefined || story === null ? new DataSTORY() : DataSTORY.fromJSON(asObject(story, 'data.story')),
        );
      }
      case 'html':
        return new HtmlNotifi(textForm(asObject(json['data'], 'data')['html']));
      default:
        return new NormalNotifi();
    }
  },

  // Html goes out as the text received, not as the sanitised nodes. The plain variant gives null,
  // so whatever "data" such a record arrived with is not restored.
  toJson(data: NotifiData): unknown {
    switch (data.kind) {
      case 'story':
        return data.story.toJson();
      case 'comment':
        return { comment: data.comment.toJson(), story: data.story.toJson() };
      case 'html':
        return { html: data.html };
      default:
        return null;
    }
  },
};

/** One in-app notification. */
export class NotificationModel {
  id: string | null = null;
  title: string | null = null;
  userId: string[] | null = null;
  senderId: string | null = null;
  imageUrl: string | null = null;
  content: string | null = null;
  type: string | null = null;
  storyId: string | null = null;
  parentCommentId: string | null = null;
  commentId: string | null = null;
  timeStamp: string | null = null;
  isRead = false;
  data: NotifiData = new NormalNotifi();

  constructor(fields: Partial<NotificationModel> = {}) {
    // Runs after the field defaults are set, so omitted keys keep them; a key passed explicitly as
    // undefined would overwrite its default.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationModel {
    const users = json['user_id'];
    // Absent and null are both accepted and give a null `userId`; any other value that is not a
    // list fails the record.
    if (users !== undefined && users !== null && !Array.isArray(users)) throw new TypeError('user_id is not a list');
    return new NotificationModel({
      id: optionalText(json['_id'], '_id'),
      title: textForm(json['title']),
      userId: Array.isArray(users) ? users.map((u) => textForm(u) ?? 'null') : null,
      senderId: textForm(json['sender_id']),
      imageUrl: textForm(json['image_url']),
      content: textForm(json['content']),
      type: textForm(json['type']),
      storyId: textForm(json['story_id']),
      parentCommentId: textForm(json['parent_comment_id']),
      commentId: textForm(json['comment_id']),
      timeStamp: optionalText(json['time_stamp'], 'time_stamp'),
      isRead: json['is_read'] === true,
      data: NotifiData.fromMap(json),
    });
  }

  toJson(): JsonObject {
    return {
      _id: this.id,
      time_stamp: this.timeStamp,
      type: this.type,
      sender_id: this.senderId,
      parent_comment_id: this.parentCommentId,
      user_id: this.userId,
      story_id: this.storyId,
      comment_id: this.commentId,
      title: this.title,
      content: this.content,
      image_url: this.imageUrl,
      is_read: this.isRead,
      data: NotifiData.toJson(this.data),
    };
  }
}

/** One page of the list; `data` is null when the answer carries none. */
export class NotificationPage {
  constructor(public data: NotificationModel[] | null) {}

  static fromJson(json: unknown): NotificationPage {
    const data = asObject(json)['data'];
    if (data === undefined || data === null) return new NotificationPage(null);
    if (!Array.isArray(data)) throw new TypeError('data is not a list');
    // The index goes into the label, so the second item is named data[1] if it is not an object.
    return new NotificationPage(data.map((item, i) => NotificationModel.fromJson(asObject(item, `data[${i}]`))));
  }
}
