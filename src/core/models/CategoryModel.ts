/*
 * Reads the category list from the backend's JSON and derives a second list for filtering from it.
 * Writing uses only the list as sent, so the added "All" entry does not reach the JSON.
 */
import { optionalList, optionalText, type JsonObject } from './json';

export class CategoryModel {
  constructor(
    public sId: string | null = null,
    public categoryName: string | null = null,
  ) {}

  static fromJson(json: JsonObject): CategoryModel {
    return new CategoryModel(optionalText(json['_id'], '_id'), optionalText(json['category_name'], 'category_name'));
  }

  toJson(): JsonObject {
    return { _id: this.sId, category_name: this.categoryName };
  }

  toString(): string {
    return `CategoryModel: categoryName:${this.categoryName},sId:${this.sId}`;
  }
}

/** The categories as sent, and the same list with "All" (empty id) last for the search filters. */
export class ListCategoryModel {
  data: CategoryModel[] | null = null;
  /**
   * Starts empty, not null, so it can be iterated even when nothing was read.
   */
  dataWithAll: CategoryModel[] = [];

  static fromJson(json: JsonObject): ListCategoryModel {
    const model = new ListCategoryModel();
    const data = optionalList(json['data'], CategoryModel.fromJson, 'data');
    // Without a list, "All" is not added either: `data` stays null and `dataWithAll` stays [].
    if (data === null) return model;
    model.data = data;
    // The spread makes a new array, so `data` keeps its own length: three categories give three
    // there and four here.
    model.dataWithAll = [...data, new CategoryModel('', 'All')];
    return model;
  }

  toJson(): JsonObject {
    return this.data === null ? {} : { data: this.data.map((c) => c.toJson()) };
  }

  toString(): string {
    return `listDATA in ListCategoryModel: ${this.data === null ? 'null' : `[${this.data.join(', ')}]`}`;
  }
}
