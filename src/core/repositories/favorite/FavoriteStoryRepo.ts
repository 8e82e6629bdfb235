import type { DataSTORY } from '../../models/DataSTORY';
import { asObject } from '../../models/json';
import { MethodType } from '../../net/MethodType';
import type { RequestAPI } from '../../net/RequestAPI';
import type { ResponseModel } from '../../net/ResponseModel';
import { signedInToken, signedInUserId } from '../../state/session';
import { IsFavoriteStoryModel, ListFavoriteStoryModel, PostFavoriteStoryModel } from './FavoriteStoryModels';

/**
 * Favourite stories of the signed-in account. The backend names the account by "user_id"; the
 * signed-in bearer token goes along so it can check that the id is the caller's.
 */
export class FavoriteStoryRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  getIsFavoriteStory(storyId: string): Promise<ResponseModel<IsFavoriteStoryModel>> {
    return this.requestAPI.makeRequest(
      '/api/favorite/get_is_favorite_story',
      (json) => IsFavoriteStoryModel.fromJson(asObject(json)),
      { params: { story_id: storyId, user_id: signedInUserId() }, headers: authHeader() },
    );
  }

  postFavoriteStory(story: DataSTORY, storyId: string): Promise<ResponseModel<PostFavoriteStoryModel>> {
    return this.requestAPI.makeRequest(
      '/api/favorite/post_favorite_story',
      (json) => PostFavoriteStoryModel.fromJson(asObject(json)),
      {
        methodType: MethodType.post,
        data: { user_id: signedInUserId(), story_id: storyId, story_model: story.toJson() },
        headers: authHeader(),
      },
    );
  }

  /** The first 100 favourites, newest first as the backend orders them for "asc" false. */
  getListFavoriteStory(): Promise<ResponseModel<ListFavoriteStoryModel>> {
    return this.requestAPI.makeRequest(
      '/api/favorite/get_list_favorite_story',
      (json) => ListFavoriteStoryModel.fromJson(asObject(json)),
      { params: { page: 1, asc: false, limit: 100, user_id: signedInUserId() }, headers: authHeader() },
    );
  }
}

function authHeader(): Record<string, string> {
  const token = signedInToken();
  return token === null ? {} : { Authorization: `Bearer ${token}` };
}
