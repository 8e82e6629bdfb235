/*
 * Holds the fixed data that sets three rooms apart, so one component can serve them.
 */
import { TypeRoom } from '../../core/gpt/TypeRoom';

export interface RoomRow {
  /**
   * Also selects whose history is requested and shown.
   */
  type: TypeRoom;
  title: string;
  /** The streamed request's path. */
  path: string;
}

export const grammarRoom: RoomRow = { type: TypeRoom.grammar, title: 'Grammar assistant', path: '/gpt/grammar_check' };
export const translationRoom: RoomRow = { type: TypeRoom.translation, title: 'Translation assistant', path: '/gpt/translation' };
export const writingRoom: RoomRow = { type: TypeRoom.writing, title: 'Writing assistant', path: '/gpt/writing' };
