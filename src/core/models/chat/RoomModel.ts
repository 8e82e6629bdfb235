import { listText } from '../gpt/listText';
import type { Data } from './ChatHistory';

/** The cached history list of one assistant room. */
export class RoomModel {
  constructor(
    /** The room key: "friend", "grammar", "translation" or "writing". */
    public type: string,
    public listHistory: Data[],
  ) {}

  toString(): string {
    return ` type:${this.type}, listHistory:${listText(this.listHistory)}`;
  }
}
