import { ListLevelMODEL } from '../models/LevelModel';
import { RequestAPI } from '../net/RequestAPI';
import { p } from '../state/log';
import { LevelREPO } from './LevelREPO';

/** Holds the level list (empty, not null, before the first load); a failed load keeps it. */
export class LevelCONTROLLER {
  constructor(public levels: ListLevelMODEL = new ListLevelMODEL()) {}

  async init(): Promise<void> {
    const result = await new LevelREPO(new RequestAPI()).getListLevelsFromSERVER();
    if (result.error === null && result.dataResponse !== null) {
      this.levels = result.dataResponse;
    } else if (result.error !== null) {
      p('LevelCONTROLLER', JSON.stringify(result.error.toJson()));
    }
  }
}
