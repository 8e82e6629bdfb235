/*
 * Fetches the category list from /api/category through the injected RequestAPI, passing a parser
 * that puts the reply through asObject before ListCategoryModel reads it.
 */
import { ListCategoryModel } from '../models/CategoryModel';
import { asObject } from '../models/json';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';

export class CategoryREPO {
  constructor(readonly requestAPI: RequestAPI) {}

  getListCategoriesFromSERVER(): Promise<ResponseModel<ListCategoryModel>> {
    return this.requestAPI.makeRequest('/api/category', (json) => ListCategoryModel.fromJson(asObject(json)));
  }
}
