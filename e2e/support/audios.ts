import type { Page } from '@playwright/test';

/** The story audio element lives outside the document: keeps a hold of every one made, as window.__audios. */
export async function keepAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const audios: HTMLAudioElement[] = [];
    (window as unknown as { __audios: HTMLAudioElement[] }).__audios = audios;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      const el = create.call(this, tag, options);
      if (tag.toLowerCase() === 'audio') audios.push(el as HTMLAudioElement);
      return el;
    } as typeof Document.prototype.createElement;
  });
}
