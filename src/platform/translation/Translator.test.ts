import { describe, expect, it } from 'vitest';
import { createApp } from '../../../dev-backend/app';
import { handlerFetch, offlineFetch, type HttpFetch } from '../http/HttpFetch';
import { HttpTranslator, TranslationError, translationTexts } from './Translator';

/**
 * Shared by the tests in this file, so a mode set through its control route stays until a
 * translation uses it up.
 */
const app = createApp();
const standIn = handlerFetch((r) => app.fetch(r));
const translator = (fetch: HttpFetch = standIn) => new HttpTranslator(fetch, '/standin/translate');

describe('HttpTranslator', () => {
  it('joins the pieces in order and keeps the line breaks and quote marks', async () => {
    expect(await translator().translate('"cat"\n"dog"\n', { to: 'vi' })).toBe('"con mèo"\n"con chó"\n');
    expect(await translator().translate('Good morning', { to: 'vi' })).toBe('vi: Good morning');
    expect(await translator().translate('cat', { to: 'en', from: 'en' })).toBe('cat');
  });

  it('sends the source, the target and the text encoded', async () => {
    const urls: URL[] = [];
    const spy: HttpFetch = async (url, init) => {
      // The translator sends a path without an origin, which URL cannot parse alone; the base is
      // only there to complete it.
      urls.push(new URL(url, 'http://x'));
      return standIn(url, init);
    };
    await translator(spy).translate('fish & chips? 100%', { to: 'vi', from: 'en' });
    const q = urls[0].searchParams;
    expect(urls[0].pathname).toBe('/standin/translate/translate_a/single');
    expect([q.get('client'), q.get('sl'), q.get('tl'), q.get('dt'), q.get('q')]).toEqual(['gtx', 'en', 'vi', 't', 'fish & chips? 100%']);
    // Checks the raw query as well, since searchParams decodes it: spaces become +, & becomes %26
    // and % becomes %25. An unescaped & would cut the text off after "fish ".
    expect(urls[0].search).toContain('q=fish+%26+chips%3F+100%25');
  });

  it('reads several segments of the real answer shape', async () => {
    // In each segment the first item is the translation and the second the source. Joining the
    // first items gives the expected sentence, with the space supplied by the end of the first
    // segment.
    const answer = [[['Xin chào. ', 'Hello. ', null, null, 10], ['Bạn khỏe không?', 'How are you?', null, null, 10]], null, 'en'];
    const fetch: HttpFetch = async () => Response.json(answer);
    expect(await translator(fetch).translate('Hello. How are you?', { to: 'vi' })).toBe('Xin chào. Bạn khỏe không?');
  });

  it.each([
    ['an unsupported language', standIn, { to: 'xx' }, translationTexts.failed, 'status 400'],
    ['no network', offlineFetch, { to: 'vi' }, translationTexts.unreachable, 'Failed to fetch'],
    ['an HTML error page', (async () => new Response('<html></html>', { status: 500 })) as HttpFetch, { to: 'vi' }, translationTexts.failed, 'status 500'],
    ['a body that is no JSON', (async () => new Response('[[', { status: 200 })) as HttpFetch, { to: 'vi' }, translationTexts.unreadable, 'not JSON'],
    ['an answer of the wrong shape', (async () => Response.json({ text: 'x' })) as HttpFetch, { to: 'vi' }, translationTexts.unreadable, 'no segments'],
  ])('rejects on %s in words, the detail in the log', async (_name, fetch, options, shown, detail) => {
    const log: string[] = [];
    // The catch turns the rejection into a value to inspect; if translate resolved instead, the
    // instance check below would fail on a string.
    const failure = await new HttpTranslator(fetch, '/standin/translate', (line) => log.push(line)).translate('cat', options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TranslationError);
    expect((failure as TranslationError).message).toBe(shown);
    expect((failure as TranslationError).detail).toContain(detail);
    // The detail is logged exactly once, and the message to show is not logged.
    expect(log).toEqual([(failure as TranslationError).detail]);
  });

  it.each([
    ['a code of the wrong form', 'cat', { to: 'x.evil' }],
    ['an upper-case code', 'cat', { to: 'EN' }],
    ['a source code of the wrong form', 'cat', { to: 'vi', from: 'en/../x' }],
  ])('refuses %s before any request', async (_name, text, options) => {
    const sent: string[] = [];
    const spy: HttpFetch = async (url, init) => (sent.push(url), standIn(url, init));
    const failure = await translator(spy).translate(text, options).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TranslationError);
    expect(failure).toMatchObject({ message: translationTexts.unsupported, detail: expect.stringContaining('unsupported language code') });
    // The codes become part of the request, so a malformed one must be refused before anything is
    // sent.
    expect(sent).toEqual([]);
  });

  it('answers an empty text with "" and accepts region codes', async () => {
    const sent: string[] = [];
    const spy: HttpFetch = async (url, init) => (sent.push(url), standIn(url, init));
    expect(await translator(spy).translate('', { to: 'vi' })).toBe('');
    // The empty text is answered locally, without a request.
    expect(sent).toEqual([]);
    expect(await translator(spy).translate('cat', { to: 'zh-CN' })).toBe('zh-CN: cat');
  });

  it('sends a long text as a form body and reads the same answer', async () => {
    const requests: Request[] = [];
    const spy: HttpFetch = async (url, init) => {
      // Building a Request from the same arguments lets the test read the method and body as fetch
      // would see them.
      requests.push(new Request(new URL(url, 'http://x'), init));
      return standIn(url, init);
    };
    // Comes to 2,439 characters with the line breaks, enough to make the translator switch from
    // GET to POST. The & and ? in each line check the encoding of the body.
    const lines = Array.from({ length: 150 }, (_, i) => `Line ${i} & more?`);
    expect(await translator(spy).translate(lines.join('\n'), { to: 'fr' })).toBe(lines.map((l) => `fr: ${l}`).join('\n'));
    const [post] = requests;
    const url = new URL(post.url);
    // The language codes stay in the address while the text moves to the body, so q must be absent
    // from the query.
    expect([post.method, url.searchParams.get('tl'), url.searchParams.has('q')]).toEqual(['POST', 'fr', false]);
    expect(new URLSearchParams(await post.text()).get('q')).toBe(lines.join('\n'));
    expect(await translator(spy).translate('short', { to: 'fr' })).toBe('fr: short');
    // The method is chosen for each call by its text; a long one before does not make later calls
    // POST.
    expect(requests[1].method).toBe('GET');
  });

  it('stops on the caller\'s signal with its reason', async () => {
    // Settles only when its signal aborts, so the test would hang if the translator did not pass a
    // signal on to fetch.
    const hanging: HttpFetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const controller = new AbortController();
    const pending = translator(hanging).translate('cat', { to: 'vi', signal: controller.signal });
    const reason = new Error('page left');
    controller.abort(reason);
    // The fetch rejects with an AbortError, yet the caller must get the very object it gave to
    // abort.
    await expect(pending).rejects.toBe(reason);
  });

  it('the stand-in merges or drops lines once when told to', async () => {
    const control = (mode: string) => app.fetch(new Request('http://x/__standin/translate', { method: 'POST', body: JSON.stringify({ mode }), headers: { 'Content-Type': 'application/json' } }));
    await control('merge_lines');
    // The line break has become a space, so two lines arrive as one.
    expect(await translator().translate('"cat"\n"dog"', { to: 'vi' })).toBe('"con mèo" "con chó"');
    await control('drop_last_line');
    expect(await translator().translate('"cat"\n"dog"\n', { to: 'vi' })).toBe('"con mèo"\n');
    // No mode is set before this call, so the complete answer shows that drop_last_line was used
    // up by the one before.
    expect(await translator().translate('"cat"\n"dog"', { to: 'vi' })).toBe('"con mèo"\n"con chó"');
  });
});
