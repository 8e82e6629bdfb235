import { platform } from '../../core/platform';
import { asObject } from '../../core/models/json';
import { logger } from '../../core/state/log';
import { settings } from '../../core/state/settings';
import type { VideoSearchList } from '../../platform/videoSite/VideoSite';
import { ImageModel } from './ImageModel';

/** Pictures for words from outside services; failures reach the caller. */
export class PictureRepository {
  /** The first page of videos for the query, on a client of its own that stays open for further pages. */
  getVideoYoutube(query: string): Promise<VideoSearchList> {
    return platform.createVideoSiteClient().search(query);
  }

  /** One landscape photo for the query. */
  async getDataImage(query: string): Promise<ImageModel> {
    // The query is one encoded value, so "&", "#" or "?" in a topic name cannot add or cut parameters.
    const url = `${settings.vocabulary.photoSearchUrl}/v1/search?query=${encodeURIComponent(query)}&orientation=landscape&per_page=1&page=0`;
    const key = settings.vocabulary.photoApiKey;
    // The key goes bare, without a scheme word; an empty key sends none, for a proxy that adds it.
    const response = await platform.http(url, { method: 'GET', headers: key === '' ? {} : { Authorization: key } });
    const body = await response.text();
    if (response.status !== 200) logger.e(`photo search answered ${response.status}: ${body}`);
    return ImageModel.fromJson(asObject(JSON.parse(body) as unknown, 'photo search answer'));
  }
}
