/*
 * Requests the background-music list through the RequestAPI it is given, building the bearer
 * header anew on each call and leaving the unpacking of the JSON into models to readDataList.
 */
import { BackGroundAudioModel } from '../models/BackGroundAudioModel';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';
import { bearerHeader } from '../state/session';
import { readDataList } from './IntructionRepository';

/** The background-music tracks. */
export class AudioBackgroundRepository {
  constructor(readonly requestAPI: RequestAPI) {}

  getAudioBackground(): Promise<ResponseModel<BackGroundAudioModel[]>> {
    return this.requestAPI.makeRequest('/gpt/audio_background_list', (json) => readDataList(json, BackGroundAudioModel.fromJson), {
      headers: bearerHeader(),
    });
  }
}
