import type { ListCategoryModel } from '../models/CategoryModel';
import { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';
import { p } from '../state/log';
import { CategoryREPO } from './CategoryREPO';

/** Holds the category list; a failed load keeps the list it had. */
export class CategoryCONTROLLER {
  categories: ListCategoryModel | null = null;

  /** Loads the list; `asked` is an answer already on its way (asked for ahead of the screen). */
  async init(asked?: Promise<ResponseModel<ListCategoryModel>>): Promise<void> {
    const result = await (asked ?? new CategoryREPO(new RequestAPI()).getListCategoriesFromSERVER());
    if (result.error === null) {
      this.categories = result.dataResponse;
    } else {
      p('CategoryCONTROLLER', JSON.stringify(result.error.toJson()));
    }
  }
}
