/*
 * Renders the shared AssistantRoom with the translation row of the room table.
 */
import type { ReactNode } from 'react';
import { AssistantRoom } from './AssistantRoom';
import { translationRoom } from './roomTable';

/** The translation room. */
export function TranslationScreen(): ReactNode {
  return <AssistantRoom room={translationRoom} />;
}
