/*
 * Checks meaningAddress against a table of texts and language codes, using fixed page addresses.
 * Each row is compared with its exact expected address, which is then parsed again to show that
 * the text stayed inside its own part.
 */
import { describe, expect, it } from 'vitest';
import { meaningAddress, type WebTabName } from './meaningAddresses';

/**
 * Passed in place of the settings, so the expected addresses do not depend on configuration.
 */
const pages = {
  searchUrl: 'https://www.google.com/search',
  cambridgeUrl: 'https://dictionary.cambridge.org',
  wikiOrigin: 'https://{lang}.wiktionary.org',
};

/**
 * Columns are tab, text, language code and expected address. "EN" and "x.evil" fail the code
 * pattern and count as "en", which Cambridge writes as "us". "zh-CN" passes: Cambridge keeps it
 * whole, Wiki cuts it to "zh", and Google ignores the code.
 */
const rows: [WebTabName, string, string | null, string][] = [
  ['Google', 'grapes', 'en', 'https://www.google.com/search?q=translate+%22grapes%22'],
  ['Google', 'sour grapes', 'vi', 'https://www.google.com/search?q=translate+%22sour+grapes%22'],
  ['Google', 'a/b?c#d', null, 'https://www.google.com/search?q=translate+%22a%2Fb%3Fc%23d%22'],
  ['Google', 'say "no"', 'x.evil', 'https://www.google.com/search?q=translate+%22say+%22no%22%22'],
  ['Google', '葡萄', 'zh-CN', 'https://www.google.com/search?q=translate+%22%E8%91%A1%E8%90%84%22'],
  ['Cambridge', 'grapes', 'en', 'https://dictionary.cambridge.org/us/dictionary/english/grapes'],
  ['Cambridge', 'grapes', 'vi', 'https://dictionary.cambridge.org/vi/dictionary/english/grapes'],
  ['Cambridge', 'grapes', 'zh-CN', 'https://dictionary.cambridge.org/zh-CN/dictionary/english/grapes'],
  ['Cambridge', 'grapes', null, 'https://dictionary.cambridge.org/us/dictionary/english/grapes'],
  ['Cambridge', 'grapes', 'x.evil', 'https://dictionary.cambridge.org/us/dictionary/english/grapes'],
  ['Cambridge', 'grapes', 'EN', 'https://dictionary.cambridge.org/us/dictionary/english/grapes'],
  ['Cambridge', 'a/b?c#d', 'en', 'https://dictionary.cambridge.org/us/dictionary/english/a%2Fb%3Fc%23d'],
  ['Cambridge', 'sour "grapes"', 'en', 'https://dictionary.cambridge.org/us/dictionary/english/sour%20%22grapes%22'],
  ['Cambridge', '..', 'en', 'https://dictionary.cambridge.org/us/dictionary/english/%2E%2E'],
  ['Wiki', 'grapes', 'en', 'https://en.wiktionary.org/wiki/grapes'],
  ['Wiki', 'grapes', 'vi', 'https://vi.wiktionary.org/wiki/grapes'],
  ['Wiki', '葡萄', 'zh-CN', 'https://zh.wiktionary.org/wiki/%E8%91%A1%E8%90%84'],
  ['Wiki', 'grapes', null, 'https://en.wiktionary.org/wiki/grapes'],
  ['Wiki', 'grapes', 'x.evil', 'https://en.wiktionary.org/wiki/grapes'],
  ['Wiki', 'grapes', 'EN', 'https://en.wiktionary.org/wiki/grapes'],
  ['Wiki', 'a/b?c#d e', 'vi', 'https://vi.wiktionary.org/wiki/a%2Fb%3Fc%23d%20e'],
  ['Wiki', '"quoted"', 'en', 'https://en.wiktionary.org/wiki/%22quoted%22'],
];

describe('meaning tab addresses', () => {
  it.each(rows)('%s of %j in %j', (tab, text, code, expected) => {
    const address = meaningAddress(tab, text, code, pages);
    expect(address).toBe(expected);
    // Whatever the text, the address keeps the host and the path up to the text.
    const parsed = new URL(address);
    // An unescaped "#" in "a/b?c#d" would turn up here as "#d", and an unescaped "?" as a query
    // below.
    expect(parsed.hash).toBe('');
    if (tab !== 'Google') expect(parsed.search).toBe('');
    // Reading the parameter decodes "+" and "%22" again, so the full text must come back
    // unchanged.
    if (tab === 'Google') expect(parsed.searchParams.get('q')).toBe(`translate "${text}"`);
  });
});
