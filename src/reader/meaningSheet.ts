/**
 * Opens the word-meaning sheet for a text and resolves when it closes. The sheet's code loads
 * with its first use; tests put an opener of their own here, and null opens nothing.
 */
type MeaningSheetOpener = (text: string) => Promise<void>;

const loadSheet = () => import('./meaning/showTabbarMeaning');

const openSheet: MeaningSheetOpener = async (text) => (await loadSheet()).showTabbarMeaning(text);

let opener: MeaningSheetOpener | null = openSheet;

export function setMeaningSheetOpener(next: MeaningSheetOpener | null): void {
  opener = next;
}

/** Fetches the sheet's code ahead of the first lookup, so the sheet opens without waiting on it. */
export function preloadMeaningSheet(): void {
  void loadSheet().catch(() => undefined);
}

export function buildShowTabbarMeaning(text: string): Promise<void> {
  return opener ? opener(text) : Promise.resolve();
}
