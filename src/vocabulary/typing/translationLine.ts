/** What the translation line of a word shows. */
export type TranslationLine = { kind: 'batch'; text: string } | { kind: 'single' };

/**
 * The batch line as the service returned it (quotes included) when, without its quotes, it is
 * not empty and differs from the word ignoring case; otherwise the word is translated by itself
 * (a missing or empty line, or a name the service left as it was).
 */
export function translationLineFor(line: string | null, word: string | null): TranslationLine {
  const bare = (line ?? '').replace(/"/g, '').trim();
  if (line !== null && bare !== '' && bare.toLowerCase() !== (word ?? '').toLowerCase()) return { kind: 'batch', text: line };
  return { kind: 'single' };
}
