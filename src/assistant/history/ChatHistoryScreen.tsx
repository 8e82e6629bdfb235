/*
 * Shows the content of a history sheet while a promise of past entries settles: a spinner at
 * first, then either "No data" or a scrollable list. The request is made by the caller; this
 * component only waits on the promise it is given. Each item goes through historyEntryOf, which
 * turns it into the props of one ChatHistoryWidget. In the chat's room a button below the body
 * also starts a new conversation.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Data } from '../../core/models/chat/ChatHistory';
import { pop, pushNamedReplacement } from '../../core/navigation/navigation';
import type { SheetScrollController } from '../../core/ui/sheets';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { YellowRoundedRectangleButton } from '../widgets/YellowRoundedRectangleButton';
import { ChatHistoryWidget } from './ChatHistoryWidget';
import { chatRoomKey, historyEntryOf } from './historyEntry';

export interface ChatHistoryScreenProps {
  /** The room key: "friend" for the chat, else the room's own. */
  type: string;
  currentThreadId?: string | null;
  historyFuture: Promise<Data[]>;
  scrollController: SheetScrollController;
}

/** The content of the history sheet: past requests of one room, or the chat's threads. */
export function ChatHistoryScreen({ type, currentThreadId = null, historyFuture, scrollController }: ChatHistoryScreenProps): ReactNode {
  // Null means the promise has not settled yet, an empty array that it settled without entries.
  // The choice of body below depends on keeping the two apart.
  const [items, setItems] = useState<Data[] | null>(null);
  useEffect(() => {
    // A promise can't be cancelled, so this flag keeps a late result from writing state after the
    // sheet is gone or after another historyFuture has taken its place.
    let live = true;
    historyFuture.then(
      (list) => {
        if (live) setItems(list);
      },
      // The history call answers failures with an empty list; anything else still ends the wait.
      () => {
        if (live) setItems([]);
      },
    );
    return () => {
      live = false;
    };
  }, [historyFuture]);

  let body: ReactNode;
  if (items === null) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingAnimation />
      </div>
    );
  } else if (items.length === 0) {
    body = <div style={{ flex: 1, textAlign: 'center', fontSize: 18, paddingTop: 16 }}>No data</div>;
  } else {
    // An item without an _id is keyed by its position instead, so the third one gets 2.
    body = (
      <div ref={scrollController} data-testid="history-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 16px 16px' }}>
        {items.map((item, i) => (
          <ChatHistoryWidget key={item._id ?? i} {...historyEntryOf(item, type, currentThreadId)} />
        ))}
      </div>
    );
  }

  return (
    <div data-testid="history-sheet" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <h2 style={{ textAlign: 'center', fontWeight: 700, fontSize: 20, margin: '0 0 8px' }}>History</h2>
      {body}
      {type === chatRoomKey && (
        <div style={{ padding: 16, flex: 'none' }}>
          <YellowRoundedRectangleButton
            text="Create new chat"
            height={40}
            onTap={() => {
              // The sheet is a route too, so it has to go first; otherwise the replacement would
              // act on the sheet and leave the old chat below it.
              pop();
              void pushNamedReplacement('ChatScreen');
            }}
          />
        </div>
      )}
    </div>
  );
}
