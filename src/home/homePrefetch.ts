/**
 * Home's first data asked for while the splash still shows. Kept apart from the home screen's
 * code so the app can start it without loading that code.
 */
import type { ListCategoryModel } from '../core/models/CategoryModel';
import type { DataSTORY } from '../core/models/DataSTORY';
import type { ResponseModel } from '../core/net/ResponseModel';
import { RequestAPI } from '../core/net/RequestAPI';
import { CategoryREPO } from '../core/repositories/CategoryREPO';
import { StoryREPO } from '../core/repositories/StoryREPO';
import { platform } from '../core/platform';

let earlyBigStory: Promise<ResponseModel<DataSTORY>> | null = null;
let earlyCategories: Promise<ResponseModel<ListCategoryModel>> | null = null;

/**
 * Asks for the featured story (and for its cover as soon as the story names it) and for the
 * category list home's rows are made of, so home can draw at once. Returns the undo: answers the
 * app that asked never used are dropped.
 */
export function prefetchHomeStart(): () => void {
  const asked = new StoryREPO(new RequestAPI()).getStoryBigHome();
  const categories = new CategoryREPO(new RequestAPI()).getListCategoriesFromSERVER();
  earlyBigStory = asked;
  earlyCategories = categories;
  void asked.then((result) => {
    const link = result.dataResponse?.imageLink;
    if (!link) return;
    const warm = () => {
      if (typeof Image === 'undefined') return;
      const cover = new Image();
      cover.fetchPriority = 'high';
      cover.src = link;
    };
    const cache = platform.imageCache;
    // A kept cover is drawn from the disk without asking the host; a new one is asked for now.
    void cache.load(link, { waitForOpen: true }).then((source) => (source.kind === 'cached' ? source.release() : warm()));
  });
  return () => {
    if (earlyBigStory === asked) earlyBigStory = null;
    if (earlyCategories === categories) earlyCategories = null;
  };
}

/** The answer asked for ahead, once; null when there is none. */
export function takeEarlyBigStory(): Promise<ResponseModel<DataSTORY>> | null {
  const early = earlyBigStory;
  earlyBigStory = null;
  return early;
}

/** The category list asked for ahead, once; null when there is none. */
export function takeEarlyCategories(): Promise<ResponseModel<ListCategoryModel>> | null {
  const early = earlyCategories;
  earlyCategories = null;
  return early;
}
