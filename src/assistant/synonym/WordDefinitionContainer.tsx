/*
 * Draws one similar word as a bordered box, with a numbered heading over its meaning and example;
 * it keeps no state.
 */
import type { ReactNode } from 'react';
import { SymnonymAssistantTextStyle } from './SymnonymAssistantTextStyle';

export interface WordDefinitionContainerProps {
  word: string;
  description: string;
  example: string;
  /** Its place in the list, counted from 1. */
  index: number;
}

/** One similar word with its meaning and example. */
export function WordDefinitionContainer({ word, description, example, index }: WordDefinitionContainerProps): ReactNode {
  // The heading joins number and word, so index 3 with "swift" reads "3. swift". Empty strings are
  // drawn as they are: an empty example still leaves the "Example: " label.
  return (
    <div
      data-testid="similar-word"
      style={{ boxSizing: 'border-box', width: '100%', border: '1px solid #FFFFFF', borderRadius: 12, padding: 12, marginBottom: 20, overflowWrap: 'anywhere' }}
    >
      <div style={SymnonymAssistantTextStyle.green}>{`${index}. ${word}`}</div>
      <div style={SymnonymAssistantTextStyle.normal}>{description}</div>
      <div style={{ height: 20 }} />
      <div style={SymnonymAssistantTextStyle.normal}>{`Example: ${example}`}</div>
    </div>
  );
}
