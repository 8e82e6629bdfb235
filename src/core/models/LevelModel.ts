/*
 * Reads the reading levels from JSON and prepares a second list for choosing among them. Both
 * lists are set together or not at all, so one null check covers both after a read.
 */
import { optionalList, optionalText, type JsonObject } from './json';

export class LevelModel {
  constructor(
    public id: string | null = null,
    public levelName: string | null = null,
  ) {}

  static fromJSON(json: JsonObject): LevelModel {
    return new LevelModel(optionalText(json['_id'], '_id'), optionalText(json['level_name'], 'level_name'));
  }

  toJson(): JsonObject {
    return { _id: this.id, level_name: this.levelName };
  }

  toString(): string {
    return `id level: ${this.id}, levelName: ${this.levelName}`;
  }
}

/** The levels as sent, and with "All" (empty id) last; `dataWithAll` stays null until a list is read. */
export class ListLevelMODEL {
  data: LevelModel[] | null = null;
  dataWithAll: LevelModel[] | null = null;

  static fromJSON(json: JsonObject): ListLevelMODEL {
    const model = new ListLevelMODEL();
    const data = optionalList(json['data'], LevelModel.fromJSON, 'data');
    if (data === null) return model;
    model.data = data;
    // Copies the list before adding the extra entry, so one level gives one item in `data` and two
    // here.
    model.dataWithAll = [...data, new LevelModel('', 'All')];
    return model;
  }
}
