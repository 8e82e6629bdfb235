/*
 * Requests /api/level through the injected RequestAPI and supplies the parser that puts the reply
 * through asObject before ListLevelMODEL reads it.
 */
import { ListLevelMODEL } from '../models/LevelModel';
import { asObject } from '../models/json';
import type { RequestAPI } from '../net/RequestAPI';
import type { ResponseModel } from '../net/ResponseModel';

export class LevelREPO {
  constructor(readonly requestAPI: RequestAPI) {}

  getListLevelsFromSERVER(): Promise<ResponseModel<ListLevelMODEL>> {
    return this.requestAPI.makeRequest('/api/level', (json) => ListLevelMODEL.fromJSON(asObject(json)));
  }
}
