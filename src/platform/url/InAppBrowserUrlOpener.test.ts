/*
 * Checks which links reach the in-app browser and which go on to the opener behind it, by
 * recording both sides in arrays. The last case covers a browser that refuses.
 */
import { describe, expect, it } from 'vitest';
import { InAppBrowserUrlOpener } from './InAppBrowserUrlOpener';
import { FakeUrlOpener } from './UrlOpener';

describe('the in-app browser opener', () => {
  it('opens web pages in the in-app browser and hands other links on; a refused page is reported', async () => {
    const opened: string[] = [];
    const others = new FakeUrlOpener();
    const opener = new InAppBrowserUrlOpener({ open: async ({ url }) => void opened.push(url) }, others);
    expect(await opener.launch('https://en.wiktionary.org/wiki/fox')).toBe(true);
    expect(await opener.launch('mailto:help@lorivo.example')).toBe(true);
    expect(opened).toEqual(['https://en.wiktionary.org/wiki/fox']);
    expect(others.opened).toEqual(['mailto:help@lorivo.example']);
    const failing = new InAppBrowserUrlOpener({ open: () => Promise.reject(new Error('no activity')) }, others);
    // The rejected open comes back as false; launch neither throws nor tries the other opener.
    expect(await failing.launch('https://dictionary.cambridge.org/us/dictionary/english/fox')).toBe(false);
  });
});
