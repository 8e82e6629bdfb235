/*
 * Joins one row of the room table to the shared conversation view, with the HomeWorkProvider
 * coming from the surrounding route. A tap on the history action hands the provider's promise
 * straight to the sheet, which opens while the entries load.
 */
import type { ReactNode } from 'react';
import { ConversationWithGpt } from '../../core/gpt/ConversationWithGpt';
import { HomeWorkProvider } from '../../core/gpt/HomeWorkProvider';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { Provider } from '../../core/provider/Provider';
import { showBottomSheetHistory } from '../history/showBottomSheetHistory';
import type { RoomRow } from './roomTable';

/** One room over its route's provider; the history action opens the room's past requests. */
export function AssistantRoom({ room }: { room: RoomRow }): ReactNode {
  const context = useBuildContext();
  // Looked up through the context, so the room must be rendered below such a provider.
  const provider = Provider.of(context, HomeWorkProvider);
  return (
    <ConversationWithGpt
      title={room.title}
      path={room.path}
      typeRoom={room.type}
      provider={provider}
      onTapHistory={() => void showBottomSheetHistory(context, provider.getHistory(context, room.type), room.type)}
    />
  );
}
