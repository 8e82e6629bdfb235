/*
 * Checks how the category, level and story readers treat complete, missing and oddly typed input.
 * The expected values show where a fallback applies and where null is kept, which differs from
 * field to field.
 */
import { describe, expect, it } from 'vitest';
import { ListCategoryModel } from './CategoryModel';
import { DataSTORY, ListStoryMODEL } from './DataSTORY';
import { ListLevelMODEL } from './LevelModel';

describe('catalogue records', () => {
  it('adds "All" with the empty id after the categories and levels', () => {
    const categories = ListCategoryModel.fromJson({
      data: [
        { _id: 'c1', category_name: 'Fables' },
        { _id: 'c2', category_name: 'Adventure' },
        { _id: 'c3', category_name: 'Science' },
      ],
    });
    // The list as sent must keep its three items although the other list has four.
    expect(categories.data).toHaveLength(3);
    expect(categories.dataWithAll.map((c) => [c.sId, c.categoryName])).toEqual([
      ['c1', 'Fables'],
      ['c2', 'Adventure'],
      ['c3', 'Science'],
      ['', 'All'],
    ]);
    const levels = ListLevelMODEL.fromJSON({ data: [{ _id: 'l1', level_name: 'Beginner' }] });
    expect(levels.dataWithAll?.map((l) => l.levelName)).toEqual(['Beginner', 'All']);
  });

  it('reads a body without "data" as an empty model, not an error', () => {
    expect([ListCategoryModel.fromJson({}).data, ListCategoryModel.fromJson({}).dataWithAll]).toEqual([null, []]);
    // Here the second list is null, whereas for categories it is empty, so callers must handle the
    // two differently.
    expect([ListLevelMODEL.fromJSON({}).data, ListLevelMODEL.fromJSON({}).dataWithAll]).toEqual([null, null]);
    expect(ListStoryMODEL.fromJSON({}).data).toBeNull();
  });

  // Each row gives the input, the field and the result. Numeric text is accepted, but 12.5 is not
  // a whole number, so the reading time falls back to 0. The rating count has no fallback, so 'x'
  // gives null. `as const` keeps the field names literal, which lets them index the story type.
  it.each([
    [{ is_favorite: true }, 'isFavorite', true],
    [{ is_favorite: 'true' }, 'isFavorite', true],
    [{ is_favorite: 'false' }, 'isFavorite', false],
    [{ is_favorite: 1 }, 'isFavorite', null],
    [{ average_rating: '4.5' }, 'averageRating', 4.5],
    [{ average_rating: 4.5 }, 'averageRating', 4.5],
    [{}, 'averageRating', 0],
    [{ average_rating: 'n/a' }, 'averageRating', 0],
    [{ read_time: '12' }, 'readTime', 12],
    [{ read_time: 12.5 }, 'readTime', 0],
    [{}, 'readTime', 0],
    [{ rating_count: '7' }, 'ratingCount', 7],
    [{ rating_count: 'x' }, 'ratingCount', null],
  ] as const)('reads %j leniently: %s = %j', (json, field, expected) => {
    expect(DataSTORY.fromJSON(json)[field]).toBe(expected);
  });

  it('writes the story form without "_id" and "description", with "author" even when unknown', () => {
    // The id and description are set on purpose, so their absence from the keys below comes from
    // the writer and not from the input.
    const story = DataSTORY.fromJSON({ _id: '1', story_name: 'The Fox and the Grapes', description: 'A fox.', average_rating: '4' });
    expect(story.authorName).toBeNull();
    const json = story.toJson();
    // Compares the exact keys in order, so a field added to the written form fails here until it
    // is listed.
    expect(Object.keys(json)).toEqual([
      'is_favorite', 'category_id', 'category', 'level', 'level_id', 'chapter_count', 'story_name',
      'comment_count', 'rating_count', 'average_rating', 'image_link', 'author_id', 'author', 'read_time',
    ]);
    expect(json['author']).toEqual({ author_name: null });
    // The rating was sent as the text '4' and is written as a number, so the output is not a copy
    // of the input.
    expect(json['average_rating']).toBe(4);
  });
});
