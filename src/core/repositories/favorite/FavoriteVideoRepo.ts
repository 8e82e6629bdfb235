import { asObject } from '../../models/json';
import { MethodType } from '../../net/MethodType';
import type { RequestAPI } from '../../net/RequestAPI';
import type { ResponseModel } from '../../net/ResponseModel';
import { platform } from '../../platform';
import { p } from '../../state/log';
import { signedInToken, signedInUserId } from '../../state/session';
import { MsgDialog } from '../../ui/dialogs/MsgDialog';
import type { SiteVideo } from '../../../platform/videoSite/VideoSite';
import { IsFavoriteVideoModel, ListFavoriteVideoModel, PostFavoriteVideoModel } from './FavoriteVideoModels';

/**
 * The signed-in account's favourite videos, and a video's record by its id. The backend names the
 * account by "user_id"; the bearer token goes along so it can check that the id is the caller's.
 */
export class FavoriteVideoRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  /** The first 100 favourites, newest first as the backend orders them for "asc" false. */
  getListFavoriteVideo(): Promise<ResponseModel<ListFavoriteVideoModel>> {
    return this.requestAPI.makeRequest('/api/favorite/get_list_favorite_video', (json) => ListFavoriteVideoModel.fromJson(asObject(json)), {
      params: { page: 1, asc: false, limit: 100, user_id: signedInUserId() },
      headers: authHeader(),
    });
  }

  getIsFavoriteVideo(videoId: string): Promise<ResponseModel<IsFavoriteVideoModel>> {
    return this.requestAPI.makeRequest('/api/favorite/get_is_favorite_video', (json) => IsFavoriteVideoModel.fromJson(asObject(json)), {
      params: { video_id: videoId, user_id: signedInUserId() },
      headers: authHeader(),
    });
  }

  /** Saves (true) or removes (false) a favourite. */
  postFavoriteVideo(isFavorite: boolean, videoId: string): Promise<ResponseModel<PostFavoriteVideoModel>> {
    return this.requestAPI.makeRequest('/api/favorite/post_favorite_video', (json) => PostFavoriteVideoModel.fromJson(asObject(json)), {
      methodType: MethodType.post,
      data: { user_id: signedInUserId(), video_id: videoId, is_favorite: isFavorite },
      headers: authHeader(),
    });
  }

  /** The video's record; a failure shows the error dialog and gives null. */
  async getVideoFromId(videoId: string): Promise<SiteVideo | null> {
    const client = platform.createVideoSiteClient();
    try {
      const video = await client.getVideo(client.parseVideoId(videoId));
      p('FavoriteVideoRepo', `Title: ${video.title}`);
      return video;
    } catch (e) {
      MsgDialog.showError(`Error: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    } finally {
      client.close();
    }
  }
}

function authHeader(): Record<string, string> {
  const token = signedInToken();
  return token === null ? {} : { Authorization: `Bearer ${token}` };
}
