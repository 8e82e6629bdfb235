import { chatAudioPath, generatedImagePath, seedPictures } from '../content/chat/replies';

/** One stored message of a thread, as the backend keeps it. */
export interface StoredEntry {
  role: 'user' | 'assistant' | 'function';
  content: string | null;
  name?: string;
}

interface Thread {
  entries: StoredEntry[];
  firstUser: string;
  firstAnswer: string;
  dateTime: string;
  /** Made by a request (not a seed): it leads the account's history. */
  created: boolean;
}

/** The thread the "friend" history seed names; every account has its own copy. */
export const seededThreadId = 'thread_standin_1';
const originMark = '{origin}';

const seedEntries: StoredEntry[] = [
  {
    role: 'user',
    content: `What does "sour grapes" mean?[img][${seedPictures.map((p) => `${originMark}${generatedImagePath}/${p}.svg`).join(', ')}]`,
  },
  { role: 'assistant', content: null },
  { role: 'function', name: 'create_image_link', content: JSON.stringify({ data: [{ url: `${originMark}${generatedImagePath}/fox-1.svg` }] }) },
  { role: 'function', name: 'audio_pronounce', content: JSON.stringify({ us_pronunc: { audio_link: `${originMark}${chatAudioPath}/weather.ogg` } }) },
  { role: 'function', name: 'read_images', content: JSON.stringify({ count: 2 }) },
  { role: 'assistant', content: 'It means pretending not to want what you cannot have.' },
];

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** Threads per account, oldest entry first. */
export class ChatThreads {
  private readonly byAccount = new Map<number, Map<string, Thread>>();
  private readonly owners = new Map<string, number>();
  private counter = 0;

  /** An unknown id or the seed is anyone's; a made thread only its own account's. */
  mayUse(userId: number, threadId: string): boolean {
    const owner = this.owners.get(threadId);
    return owner === undefined || owner === userId;
  }

  create(userId: number, firstUser: string, firstAnswer: string): string {
    const id = `thread_${++this.counter}`;
    this.owners.set(id, userId);
    this.threadsOf(userId).set(id, { entries: [], firstUser, firstAnswer, dateTime: now(), created: true });
    return id;
  }

  append(userId: number, threadId: string, entries: StoredEntry[]): void {
    const thread = this.thread(userId, threadId);
    thread.entries.push(...entries);
  }

  /** The stored messages, newest first. */
  list(userId: number, threadId: string, origin: string): Record<string, unknown>[] {
    const thread = this.threadsOf(userId).get(threadId) ?? (threadId === seededThreadId ? this.thread(userId, threadId) : null);
    if (!thread) return [];
    return thread.entries
      .map((e, i) => {
        const item: Record<string, unknown> = {
          _id: `m${i + 1}`,
          thread_id: threadId,
          role: e.role,
          content: e.content === null ? null : e.content.split(originMark).join(origin),
        };
        if (e.role === 'function') item['name'] = e.name;
        return item;
      })
      .reverse();
  }

  /** History items of the threads this account made, newest first. */
  historyItems(userId: number, email: string): Record<string, unknown>[] {
    const items: Record<string, unknown>[] = [];
    for (const [id, t] of this.threadsOf(userId)) {
      if (!t.created) continue;
      items.push({
        _id: `hist-${id}`,
        email,
        data: {
          thread_id: id,
          id: `chatcmpl-${id}`,
          object: 'chat.completion',
          created: 1714600000,
          model: 'standin-1',
          system_fingerprint: 'fp_standin',
          choices: [{ index: 0, delta: { content: t.firstAnswer }, logprobs: null, finish_reason: 'stop' }],
        },
        type: 'friend',
        title: t.firstUser.slice(0, 40),
        content: t.firstUser,
        date_time: t.dateTime,
      });
    }
    return items.reverse();
  }

  private threadsOf(userId: number): Map<string, Thread> {
    let map = this.byAccount.get(userId);
    if (!map) {
      map = new Map();
      this.byAccount.set(userId, map);
    }
    return map;
  }

  /** The account's thread, made on first use: the seed with its messages, any other id empty. */
  private thread(userId: number, threadId: string): Thread {
    const map = this.threadsOf(userId);
    let thread = map.get(threadId);
    if (!thread) {
      const seed = threadId === seededThreadId;
      thread = {
        entries: seed ? seedEntries.map((e) => ({ ...e })) : [],
        firstUser: seed ? 'What does "sour grapes" mean?' : '',
        firstAnswer: '',
        dateTime: now(),
        created: false,
      };
      map.set(threadId, thread);
    }
    return thread;
  }
}
