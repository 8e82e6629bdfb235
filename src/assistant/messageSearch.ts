import type { RemoteState } from '../core/models/chat/RemoteState';

/** The bubbles whose text holds the term (case-sensitive), oldest first. */
export function findMatches(list: readonly RemoteState[], term: string): RemoteState[] {
  return list.filter((b) => b.msg !== null && b.msg.includes(term));
}

export function searchStatusText(index: number, count: number): string {
  return `Message ${index + 1}/${count}`;
}
