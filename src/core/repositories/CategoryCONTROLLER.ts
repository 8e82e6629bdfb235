import type { ListCategoryModel } from '../models/CategoryModel';
import { RequestAPI } from '../net/RequestAPI';
import { p } from '../state/log';
import { CategoryREPO } from './CategoryREPO';

/** Holds the category list; a failed load keeps the list it had. */
export class CategoryCONTROLLER {
  categories: ListCategoryModel | null = null;

  async init(): Promise<void> {
    const result = await new CategoryREPO(new RequestAPI()).getListCategoriesFromSERVER();
    if (result.error === null) {
      this.categories = result.dataResponse;
    } else {
      p('CategoryCONTROLLER', JSON.stringify(result.error.toJson()));
    }
  }
}
