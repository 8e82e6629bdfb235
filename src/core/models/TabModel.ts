import type { JsonObject } from './json';

/** One word-meaning tab, by name ("Google", "Cambridge", "GPT", "Wiki"). */
export class TabModel {
  constructor(public name: string) {}

  static fromJson(json: JsonObject): TabModel {
    const name = json['name'];
    if (typeof name !== 'string') throw new TypeError('a tab needs a name');
    return new TabModel(name);
  }

  toJson(): JsonObject {
    return { name: this.name };
  }
}
