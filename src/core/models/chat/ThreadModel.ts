import { listText } from '../gpt/listText';
import type { RemoteState } from './RemoteState';

/** One chat conversation kept in memory for the rest of the run. */
export class ThreadModel {
  constructor(
    public threadId: string | null,
    /** Oldest first; the same list object the chat provider works on. */
    public listMsg: RemoteState[],
  ) {}

  toString(): string {
    return `listMsg:${listText(this.listMsg)},thread_id:${String(this.threadId)}`;
  }
}
