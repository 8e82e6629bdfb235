/*
 * Turns story JSON into flat records and back. The author, level and category names sit in nested
 * objects in the JSON but are plain fields here, so reading unpacks them and writing wraps them
 * again. A page reads its items one by one through the story reader, and a missing list stays
 * distinct from an empty one.
 */
import { asObject, lenientInt, lenientReal, optionalInt, optionalText, textForm, type JsonObject } from './json';

/**
 * Reads one text member from an inner object, as in author.author_name. A missing or null inner
 * object gives null, the same result as a missing name inside it.
 */
function nested(json: JsonObject, objectKey: string, key: string): string | null {
  const inner = json[objectKey];
  if (inner === undefined || inner === null) return null;
  return optionalText(asObject(inner, objectKey)[key], key);
}

/** The story record of the whole app: home rows, search, favourites, notifications, reader, analytics. */
export class DataSTORY {
  id: string | null = null;
  storyName: string | null = null;
  authorId: string | null = null;
  categoryId: string | null = null;
  levelId: string | null = null;
  description: string | null = null;
  imageLink: string | null = null;
  authorName: string | null = null;
  levelName: string | null = null;
  categoryName: string | null = null;
  averageRating = 0;
  readTime = 0;
  ratingCount: number | null = null;
  commentCount: number | null = null;
  chapterCount: number | null = null;
  isFavorite: boolean | null = null;

  constructor(fields: Partial<DataSTORY> = {}) {
    // Runs after the field initialisers, so a key that is present overwrites the default even when
    // its value is null or undefined. That is why the reader supplies its own 0 for the rating and
    // the reading time.
    Object.assign(this, fields);
  }

  static fromJSON(json: JsonObject): DataSTORY {
    // Comparing the text form lets true and 'true' both count as true. Other values, such as 1,
    // match neither word and give null, meaning unknown.
    const favorite = textForm(json['is_favorite']);
    return new DataSTORY({
      id: optionalText(json['_id'], '_id'),
      storyName: optionalText(json['story_name'], 'story_name'),
      authorId: optionalText(json['author_id'], 'author_id'),
      categoryId: optionalText(json['category_id'], 'category_id'),
      levelId: optionalText(json['level_id'], 'level_id'),
      description: optionalText(json['description'], 'description'),
      imageLink: optionalText(json['image_link'], 'image_link'),
      authorName: nested(json, 'author', 'author_name'),
      levelName: nested(json, 'level', 'level_name'),
      categoryName: nested(json, 'category', 'category_name'),
      averageRating: lenientReal(json['average_rating']) ?? 0,
      readTime: lenientInt(json['read_time']) ?? 0,
      ratingCount: lenientInt(json['rating_count']),
      commentCount: optionalInt(json['comment_count'], 'comment_count'),
      chapterCount: optionalInt(json['chapter_count'], 'chapter_count'),
      isFavorite: favorite === 'true' ? true : favorite === 'false' ? false : null,
    });
  }

  /** Carries neither "_id" nor "description": the favourite list and analytics store this form. */
  toJson(): JsonObject {
    // The inner objects are written even when their names are null, and reading them back gives
    // null again. A story read from this form has a null `id` and `description`.
    return {
      is_favorite: this.isFavorite,
      category_id: this.categoryId,
      category: { category_name: this.categoryName },
      level: { level_name: this.levelName },
      level_id: this.levelId,
      chapter_count: this.chapterCount,
      story_name: this.storyName,
      comment_count: this.commentCount,
      rating_count: this.ratingCount,
      average_rating: this.averageRating,
      image_link: this.imageLink,
      author_id: this.authorId,
      author: { author_name: this.authorName },
      read_time: this.readTime,
    };
  }

  toString(): string {
    return `DataSTORY:${this.storyName},cate_id:${this.categoryId},levelID:${this.levelId},category:${this.categoryName},level:${this.levelName},id:${this.id}`;
  }
}

/** One page of stories. */
export class ListStoryMODEL {
  constructor(public data: DataSTORY[] | null = null) {}

  static fromJSON(json: JsonObject): ListStoryMODEL {
    const list = json['data'];
    if (list === undefined || list === null) return new ListStoryMODEL(null);
    // Only a missing or null list counts as no data; an object or text here is an error.
    if (!Array.isArray(list)) throw new TypeError('data is not a list');
    // The index goes into the label, so a bad third item is reported as data[2].
    return new ListStoryMODEL(list.map((item, i) => DataSTORY.fromJSON(asObject(item, `data[${i}]`))));
  }

  toJson(): JsonObject {
    // A null list leaves the key out, while an empty one is written as [].
    return this.data === null ? {} : { data: this.data.map((story) => story.toJson()) };
  }

  toString(): string {
    return `data from ListStoryMODEL: ${this.data === null ? 'null' : `[${this.data.join(', ')}]`}`;
  }
}
