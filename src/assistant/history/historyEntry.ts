import type { Data } from '../../core/models/chat/ChatHistory';
import type { ChatHistoryWidgetProps } from './ChatHistoryWidget';

/** The room key of the chat; the rooms use their own. */
export const chatRoomKey = 'friend';

/** What one history item shows, with the fallbacks for what the server left out. */
export function historyEntryOf(item: Data, type: string, currentThreadId: string | null): ChatHistoryWidgetProps {
  const threadId = item.data?.thread_id ?? null;
  return {
    title: item.content ?? 'No title',
    // A room item without a record or without choices has no answer either.
    description: type === chatRoomKey ? null : (item.data?.choices?.[0]?.delta?.content ?? 'gpt content null'),
    time: item.date_time ?? 'date null',
    threadId,
    isCurrent: currentThreadId != null && currentThreadId === threadId,
  };
}
