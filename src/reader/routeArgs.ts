import { DataSTORY } from '../core/models/DataSTORY';

/** The reader is opened with {"story", "list_next_story"}, as a plain object or a Map. */
function argument(args: unknown, key: string): unknown {
  if (args instanceof Map) return args.get(key);
  if (typeof args === 'object' && args !== null) return (args as Record<string, unknown>)[key];
  return undefined;
}

export function storyArgument(args: unknown): DataSTORY | null {
  const story = argument(args, 'story');
  return story instanceof DataSTORY ? story : null;
}

export function nextStoriesArgument(args: unknown): DataSTORY[] | null {
  const list = argument(args, 'list_next_story');
  return Array.isArray(list) ? list.filter((s): s is DataSTORY => s instanceof DataSTORY) : null;
}
