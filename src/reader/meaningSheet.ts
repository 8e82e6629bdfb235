/**
 * Opens the word-meaning sheet for a text and resolves when it closes. The sheet registers itself
 * here when it is built; until then the lookup resolves at once.
 */
type MeaningSheetOpener = (text: string) => Promise<void>;

let opener: MeaningSheetOpener | null = null;

export function setMeaningSheetOpener(next: MeaningSheetOpener | null): void {
  opener = next;
}

export function buildShowTabbarMeaning(text: string): Promise<void> {
  return opener ? opener(text) : Promise.resolve();
}
