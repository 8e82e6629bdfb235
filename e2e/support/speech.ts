import type { Page } from '@playwright/test';

/**
 * Records what the page speaks: wraps speechSynthesis.speak before the app starts, so a journey
 * can read the texts and languages (Chromium here has no voices to speak them with anyway).
 */
export async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const spoken: { text: string; lang: string }[] = [];
    (window as unknown as { __spoken: typeof spoken }).__spoken = spoken;
    if (!('speechSynthesis' in window)) return;
    speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      spoken.push({ text: utterance.text, lang: utterance.lang });
    };
  });
}

/** The texts spoken so far, with their languages ("" when none was set). */
export async function spokenTexts(page: Page): Promise<{ text: string; lang: string }[]> {
  return page.evaluate(() => [...((window as unknown as { __spoken?: { text: string; lang: string }[] }).__spoken ?? [])]);
}
