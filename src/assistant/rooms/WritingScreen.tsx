/*
 * Renders the shared AssistantRoom with the writing row of the table.
 */
import type { ReactNode } from 'react';
import { AssistantRoom } from './AssistantRoom';
import { writingRoom } from './roomTable';

/** The writing room. */
export function WritingScreen(): ReactNode {
  return <AssistantRoom room={writingRoom} />;
}
