/*
 * Renders the shared AssistantRoom with the grammar row of the room table.
 */
import type { ReactNode } from 'react';
import { AssistantRoom } from './AssistantRoom';
import { grammarRoom } from './roomTable';

/** The grammar room. */
export function CheckGrammarScreen(): ReactNode {
  return <AssistantRoom room={grammarRoom} />;
}
