import type { Page } from '@playwright/test';

/** Runs in the page: every audio element made is kept as window.__audios (the story audio lives outside the document). */
export function recordAudioElements(): void {
  const audios: HTMLAudioElement[] = [];
  (window as unknown as { __audios: HTMLAudioElement[] }).__audios = audios;
  const create = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    const el = create.call(this, tag, options);
    if (tag.toLowerCase() === 'audio') audios.push(el as HTMLAudioElement);
    return el;
  } as typeof Document.prototype.createElement;
}

/** Keeps a hold of every audio element the page makes, as window.__audios. */
export async function keepAudioElements(page: Page): Promise<void> {
  await page.addInitScript(recordAudioElements);
}
