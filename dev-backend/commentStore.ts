import { commentAuthors, commentAvatarPath, commentSeeds, type CommentSeed } from './content/comments';

/** One stored comment or reply; the likes are the accounts that like it, beside a seeded count. */
export interface StoredComment {
  id: string;
  userId: string;
  parrentId: string;
  username: string;
  comment: string;
  avartarUrl: string | null;
  time: string;
  seededLikes: number;
  likedBy: Set<string>;
  hasChild: boolean;
}

/** The comment threads of the stand-in, seeded from content/comments.ts at start and at every reset. */
export class CommentStore {
  readonly items = new Map<string, StoredComment>();
  private next = 1;

  constructor() {
    this.reset();
  }

  reset(now = Date.now()): void {
    this.items.clear();
    this.next = 1;
    const add = (seed: CommentSeed, parent: string) => {
      const author = commentAuthors[seed.author];
      this.items.set(seed.id, {
        id: seed.id,
        userId: author?.userId ?? '0',
        parrentId: parent,
        username: seed.author,
        comment: seed.text,
        avartarUrl: author?.avatar ? `${commentAvatarPath}/${author.avatar}.svg` : null,
        time: String(now - seed.ago),
        seededLikes: seed.likes,
        likedBy: new Set(),
        hasChild: (seed.replies?.length ?? 0) > 0,
      });
      for (const r of seed.replies ?? []) add(r, seed.id);
    };
    for (const [storyId, thread] of commentSeeds()) for (const seed of thread) add(seed, storyId);
  }

  /** The children of `parentId` by time: newest first unless `asc`. */
  childrenOf(parentId: string, asc: boolean): StoredComment[] {
    const list = [...this.items.values()].filter((c) => c.parrentId === parentId);
    list.sort((a, b) => Number(a.time) - Number(b.time));
    return asc ? list : list.reverse();
  }

  add(fields: Omit<StoredComment, 'id' | 'seededLikes' | 'likedBy' | 'hasChild'>): StoredComment {
    const item: StoredComment = { ...fields, id: `n${this.next++}`, seededLikes: 0, likedBy: new Set(), hasChild: false };
    this.items.set(item.id, item);
    const parent = this.items.get(fields.parrentId);
    if (parent) parent.hasChild = true;
    return item;
  }

  /** The record the app reads, with "is_liked" for `userId`. */
  json(item: StoredComment, userId: string | null): Record<string, unknown> {
    return {
      id: item.id,
      user_id: item.userId,
      parrent_id: item.parrentId,
      username: item.username,
      comment: item.comment,
      avartar_url: item.avartarUrl,
      time: item.time,
      is_liked: userId !== null && item.likedBy.has(userId),
      like_count: item.seededLikes + item.likedBy.size,
      image_link: null,
      has_child: item.hasChild,
    };
  }
}
