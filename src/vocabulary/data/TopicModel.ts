import { SaveWordItem } from '../../core/models/SaveWordItem';
import { asObject, optionalText, type JsonObject } from '../../core/models/json';

/** One learning topic: its name, picture and how much of its deck has been seen. */
export class TopicModel {
  name: string | null;
  imgUrl: string | null;
  /** Learned fraction of the deck, 0 to 1; absent counts as 0. */
  learningProcess: number | null;
  learnedWord: SaveWordItem[] | null;

  constructor(fields: { name?: string | null; imgUrl?: string | null; learningProcess?: number | null; learnedWord?: SaveWordItem[] | null } = {}) {
    this.name = fields.name ?? null;
    this.imgUrl = fields.imgUrl ?? null;
    this.learningProcess = fields.learningProcess ?? null;
    this.learnedWord = fields.learnedWord ?? null;
  }

  static fromJson(json: JsonObject): TopicModel {
    const process = json['learningProcess'];
    const learned = json['learnedWord'];
    return new TopicModel({
      name: optionalText(json['name'], 'name'),
      imgUrl: optionalText(json['imgUrl'], 'imgUrl'),
      learningProcess: typeof process === 'number' && Number.isFinite(process) ? process : null,
      learnedWord:
        learned === undefined || learned === null
          ? []
          : (Array.isArray(learned) ? learned : []).map((item, i) => SaveWordItem.fromJson(asObject(item, `learnedWord[${i}]`))),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      imgUrl: this.imgUrl,
      learningProcess: this.learningProcess,
      learnedWord: this.learnedWord === null ? null : this.learnedWord.map((w) => w.toJson()),
    };
  }
}

/**
 * The shown percentage: the whole part of the fraction times 100. Rounded to 12 digits first so a
 * fraction such as 29/100, which times 100 is 28.999999999999996 in binary, still reads 29.
 */
export function progressPercent(learningProcess: number | null): number {
  return Math.floor(Number(((learningProcess ?? 0) * 100).toPrecision(12)));
}
