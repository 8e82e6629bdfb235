/**
 * Opens the word-meaning sheet for a text and resolves when it closes. The sheet is the reader's;
 * start-up hands its loader here, so the sheet's code loads with its first use. Tests put an
 * opener of their own here, and null opens nothing.
 */
type MeaningSheetOpener = (text: string) => Promise<void>;
type MeaningSheetModule = { showTabbarMeaning(text: string): Promise<void> };

let loadSheet: (() => Promise<MeaningSheetModule>) | null = null;

const openSheet: MeaningSheetOpener = async (text) => {
  if (loadSheet) await (await loadSheet()).showTabbarMeaning(text);
};

let opener: MeaningSheetOpener | null = openSheet;

/** Where the sheet's code comes from; set once at start-up. */
export function setMeaningSheetLoader(load: () => Promise<MeaningSheetModule>): void {
  loadSheet = load;
  opener = openSheet;
}

export function setMeaningSheetOpener(next: MeaningSheetOpener | null): void {
  opener = next;
}

/** Fetches the sheet's code ahead of the first lookup, so the sheet opens without waiting on it. */
export function preloadMeaningSheet(): void {
  void loadSheet?.().catch(() => undefined);
}

export function buildShowTabbarMeaning(text: string): Promise<void> {
  return opener ? opener(text) : Promise.resolve();
}
