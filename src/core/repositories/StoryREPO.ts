/*
 * Builds the story catalogue requests and passes RequestAPI the parser for each reply.
 */
import { DataSTORY, ListStoryMODEL } from '../models/DataSTORY';
import { asObject } from '../models/json';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';

/** Stories by page and filter, and the featured story. No token: the catalogue is public. */
export class StoryREPO {
  constructor(readonly requestAPI: RequestAPI) {}

  /**
   * Omitted options get defaults: { categoryID: 'c1' } asks for page 1, 10 stories, category c1,
   * and empty name and level texts. An omitted category is sent as null, not as empty text.
   */
  getListStoriesFromServer(
    options: { categoryID?: string | null; levelID?: string; page?: number; story_name?: string } = {},
  ): Promise<ResponseModel<ListStoryMODEL>> {
    return this.requestAPI.makeRequest('/api/story', (json) => ListStoryMODEL.fromJSON(asObject(json)), {
      params: {
        page: options.page ?? 1,
        limit: 10,
        category_id: options.categoryID ?? null,
        story_name: options.story_name ?? '',
        level_id: options.levelID ?? '',
      },
    });
  }

  getStoryBigHome(): Promise<ResponseModel<DataSTORY>> {
    return this.requestAPI.makeRequest('/api/story_big_home', (json) => DataSTORY.fromJSON(asObject(json)));
  }
}
