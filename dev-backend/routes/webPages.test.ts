/*
 * Sends requests straight to the app's fetch handler, with no server listening, and reads back the
 * HTML of three pages. The first test covers what sets each page apart (a header, a script, a host
 * label). The second sends the same markup through all three and expects it back only as numeric
 * character references.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';

const app = createApp();
const get = (path: string, host = 'localhost') => app.fetch(new Request(`http://${host}${path}`, { headers: { host } }));

describe('the meaning tabs\' stand-in pages', () => {
  it('serve the search unframeable, the dictionary with its script, the wiktionary with its host', async () => {
    const search = await get('/standin/web/search?q=translate+%22grapes%22', 'search.localhost');
    expect(search.headers.get('x-frame-options')).toBe('DENY');
    expect(await search.text()).toContain('Results for <b>translate &#34;grapes&#34;</b>');

    const dictionary = await (await get('/standin/web/cambridge/us/dictionary/english/sour%20grapes', 'dictionary.localhost')).text();
    expect(dictionary).toContain('<h1>sour grapes</h1>');
    expect(dictionary).toContain("textContent = 'scripts on'");

    // The label is the host up to its first dot, so vi.localhost:4317 gives vi and the port is
    // dropped.
    const wiki = await (await get('/standin/web/wiki/grapes', 'vi.localhost:4317')).text();
    expect(wiki).toContain('<span id="site">vi</span>');
  });

  it('echo nothing as markup', async () => {
    const hostile = encodeURIComponent('<img src=x onerror=alert(1)>');
    for (const path of [`/standin/web/search?q=${hostile}`, `/standin/web/cambridge/vi/dictionary/english/${hostile}`, `/standin/web/wiki/${hostile}`]) {
      const html = await (await get(path)).text();
      expect(html).not.toContain('<img');
      expect(html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    }
  });
});
