import type { Data } from '../../core/models/chat/ChatHistory';
import type { BuildContext } from '../../core/navigation/BuildContext';
import { showBottomSheetExpand } from '../../core/ui/sheets';
import { ChatHistoryScreen } from './ChatHistoryScreen';

/** Opens the history sheet of one room ("friend" for the chat, with its open thread). */
export function showBottomSheetHistory(
  context: BuildContext | null,
  historyFuture: Promise<Data[]>,
  type: string,
  options: { currentThreadId?: string | null } = {},
): Promise<unknown> {
  return showBottomSheetExpand(
    context,
    (_context, scrollController) => (
      <ChatHistoryScreen type={type} currentThreadId={options.currentThreadId ?? null} historyFuture={historyFuture} scrollController={scrollController} />
    ),
    { label: 'History' },
  );
}
