/*
 * Wraps the reader's backend calls for chapters, page text, the Vietnamese translation and
 * ratings. Each method names a path, its parameters and a converter that checks for a JSON object
 * before building the typed model. Two of the classes create a request object per call, while the
 * other two use the one given to their constructor.
 */
import { asObject } from '../../core/models/json';
import { MethodType } from '../../core/net/MethodType';
import { RequestAPI } from '../../core/net/RequestAPI';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { getSignedInUser } from '../../core/state/session';
import { ListChapterModel } from './ChapterModel';
import { ListContent } from './ContentModel';
import { RateStoryModel } from './RateStoryModel';
import { VietsubStoryModel } from './VietsubStoryModel';

/** The story's chapters: only the first answer of 10 is ever asked for. */
export class Chapterepository {
  getChapter(storyId: string): Promise<ResponseModel<ListChapterModel>> {
    return new RequestAPI().makeRequest('/api/chapter', (json) => ListChapterModel.fromJson(asObject(json)), {
      params: { page: 1, limit: 10, story_id: storyId },
    });
  }
}

export class PageAndContentRepository {
  /**
   * The list can hold more paragraphs than the backend sent records, because ListContent.fromJson
   * splits a single timed block into one paragraph per line.
   */
  getContentPage(pageId: string): Promise<ResponseModel<ListContent>> {
    return new RequestAPI().makeRequest('/api/pageContent', (json) => ListContent.fromJson(asObject(json)), {
      params: { page_id: pageId, ad_token: 'ad' },
    });
  }
}

export class VietsubStoryRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  getVietsubStory(chapterId: string): Promise<ResponseModel<VietsubStoryModel>> {
    return this.requestAPI.makeRequest(
      '/api/vietsub/get_vietsub_story',
      (json) => VietsubStoryModel.fromJson(asObject(json)),
      { params: { chapter_id: chapterId } },
    );
  }
}

export class RateStoryRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  /** Sent signed in or not: the backend decides ("Bearer null" when nobody is signed in). */
  rateStory(rating: number, storyId: string): Promise<ResponseModel<RateStoryModel>> {
    // Looked up on every call, so a change of user takes effect with the next rating.
    const user = getSignedInUser();
    // Three outcomes: no user gives the text 'null', a user without a token gives 'token user
    // null', and otherwise the user's own token is sent.
    const token = user === null ? 'null' : (user.token ?? 'token user null');
    return this.requestAPI.makeRequest('/gpt/rate_story', (json) => RateStoryModel.fromJson(asObject(json)), {
      methodType: MethodType.post,
      headers: { Authorization: `Bearer ${token}` },
      data: { story_id: storyId, rating_score: rating },
    });
  }
}
