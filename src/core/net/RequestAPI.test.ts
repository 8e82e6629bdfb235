// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Hono } from 'hono';
import { configurePlatform, platform } from '../platform';
import { handlerFetch, offlineFetch } from '../../platform/http/HttpFetch';
import { asObject } from '../models/json';
import { setLogSink } from '../state/log';
import { MethodType } from './MethodType';
import { RequestAPI } from './RequestAPI';
import { noConnectionText } from './userFacing';

/**
 * The transport is shared module state and the tests replace it, so the original is put back after
 * each one to keep a fake from leaking into the next.
 */
const realHttp = platform.http;
afterEach(() => configurePlatform({ http: realHttp }));

/** A server with one route per outcome of the client. */
function server(): { app: Hono; seen: { body?: unknown; query?: string; contentType?: string } } {
  // The echo route fills this object, so a test that reads it must keep one server for the whole
  // request instead of building a new one per call.
  const seen: { body?: unknown; query?: string; contentType?: string } = {};
  const app = new Hono();
  const devices = [
    { _id: 'd1', device_name: 'samsung', uid: 'u1', type: 'Android', device_token: 't1' },
    { _id: 'd2', device_name: 'OPPO', uid: 'u2', type: 'Android', device_token: 't2' },
  ];
  // The count is text on purpose: the client reads "3" as 3, while the "x" of the next route falls
  // back to 1.
  app.get('/ok', (c) => c.json({ page_count: '3', data: [] }));
  app.get('/ok-bad-count', (c) => c.json({ page_count: 'x', data: [] }));
  app.get('/ok-list', (c) => c.json([1, 2]));
  // Sent as plain text, yet still parsed, because a 200 body is read as JSON whatever its content
  // type.
  app.get('/ok-text-json', (c) => c.text('{"page_count": 2}'));
  app.get('/ok-empty', (c) => c.body(null, 200));
  app.get('/ok-not-json', (c) => c.text('<html>hello</html>'));
  // A 201 passes the 200..299 check when sent, but only 200 counts as success afterwards, so this
  // body is read as an error model with status 7.
  app.get('/created', (c) => c.json({ status: 7, message: 'Made' }, 201));
  app.get('/created-empty', (c) => c.json({}, 201));
  app.get('/bad', (c) => c.json({ status: 400, error_message: 'Bad', message: 'Other' }, 400));
  // A null `error_message` counts as absent, so the text comes from `message`.
  app.get('/bad-null', (c) => c.json({ error_message: null, message: 'Other' }, 400));
  app.get('/limit', (c) => c.json({ status: 401, message: 'Too many devices', data: devices }, 401));
  app.get('/html-error', (c) => c.html('<h1>Bad gateway</h1>', 502));
  app.get('/list-error', (c) => c.json([1], 500));
  app.get('/empty-error', (c) => c.body(null, 503));
  app.get('/refused-bare', (c) => c.json({ status: 401 }, 401));
  app.all('/echo', async (c) => {
    seen.query = new URL(c.req.url).search;
    seen.contentType = c.req.header('content-type');
    // The body is read by its content type, which lets one route serve both the JSON and the
    // multipart requests.
    seen.body = c.req.method === 'GET' ? null : c.req.header('content-type')?.includes('json') ? await c.req.json() : await c.req.parseBody();
    return c.json({ ok: true });
  });
  return { app, seen };
}

describe('RequestAPI.makeRequest', () => {
  const parse = (json: unknown) => json;

  // Two kinds of failure differ in shape. A 201 fills the result's own status and message as well
  // as the error, with 0 standing in for a missing status; a reply outside 200..299 leaves those
  // fields null and puts everything in the error.
  it.each([
    // path, status, message, json, pageCount, error (status, message, devices)
    ['/ok', 200, null, { page_count: '3', data: [] }, 3, null],
    ['/ok-bad-count', 200, null, { page_count: 'x', data: [] }, 1, null],
    ['/ok-list', 200, null, [1, 2], 1, null],
    ['/ok-text-json', 200, null, { page_count: 2 }, 2, null],
    ['/ok-empty', 200, null, null, 1, null],
    ['/created', 7, 'Made', null, null, [7, 'Made', 0]],
    // An answer that says nothing itself gets the status in words, never an empty message.
    ['/created-empty', 0, 'The server answered 201', null, null, [null, 'The server answered 201', 0]],
    ['/bad', null, null, null, null, [400, 'Bad', 0]],
    ['/bad-null', null, null, null, null, [null, 'Other', 0]],
    ['/limit', null, null, null, null, [401, 'Too many devices', 2]],
    // The error page goes to the log; the learner reads the status.
    ['/html-error', null, null, null, null, [null, 'The server answered 502', 0]],
    ['/empty-error', null, null, null, null, [null, 'The server answered 503', 0]],
    ['/refused-bare', null, null, null, null, [401, 'The server answered 401', 0]],
  ] as const)('%s gives the outcome of its kind', async (path, status, message, json, pageCount, error) => {
    configurePlatform({ http: handlerFetch((r) => server().app.fetch(r)) });
    const result = await new RequestAPI().makeRequest(path, parse);
    expect([result.status, result.message, result.json, result.pageCount]).toEqual([status, message, json, pageCount]);
    // A null in the last column marks a success. The parser returns its input, so the parsed data
    // must equal the raw JSON.
    if (error === null) {
      expect(result.error).toBeNull();
      expect(result.dataResponse).toEqual(json);
    } else {
      // No parsed data may accompany an error. The last number compared is how many devices the
      // error carries, 2 for the device-limit reply and 0 elsewhere.
      expect(result.dataResponse).toBeNull();
      expect([result.error?.status, result.error?.errorMessage, result.error?.data.length]).toEqual(error);
    }
  });

  it('reads the devices of a device-limit error', async () => {
    configurePlatform({ http: handlerFetch((r) => server().app.fetch(r)) });
    const result = await new RequestAPI().makeRequest('/limit', parse);
    // The backend's `_id` and `device_token` arrive as `id` and `deviceToken`, and the devices
    // keep the order in which they were sent.
    expect(result.error?.data.map((d) => [d.id, d.uid, d.deviceToken])).toEqual([
      ['d1', 'u1', 't1'],
      ['d2', 'u2', 't2'],
    ]);
  });

  // Each row fails at a different step: parsing the text, running the caller's parser, and reading
  // the error body. The last one throws while a request error is already being handled, so it
  // needs the client's inner catch to become a result.
  it.each([
    ['a body that is not JSON', '/ok-not-json', (j: unknown) => j],
    ['a parser that fails', '/ok-list', (j: unknown) => asObject(j)],
    ['an error body that is a list', '/list-error', (j: unknown) => j],
  ])('turns %s into a failure with status 0 and never throws', async (_what, path, parser) => {
    configurePlatform({ http: handlerFetch((r) => server().app.fetch(r)) });
    const result = await new RequestAPI().makeRequest(path, parser);
    expect(result.status).toBe(0);
    expect(result.message).toEqual(expect.any(String));
    expect(result.message).not.toBe('');
    // The same short sentence is given in both places, so a screen may read either. For the list
    // error it names 500, the status of the reply.
    expect(result.error?.errorMessage).toBe(result.message);
    // Parser messages and markup stay in the developer log.
    expect(result.message).toMatch(/^The server answered \d{3} with an answer that could not be read$/);
    expect(result.dataResponse).toBeNull();
    expect(result.json).toBeNull();
  });

  it('reports no network as an error with no status and a reason the learner can read', async () => {
    configurePlatform({ http: offlineFetch });
    const result = await new RequestAPI().makeRequest('/ok', parse);
    expect([result.status, result.message, result.json, result.pageCount]).toEqual([null, null, null, null]);
    // Without a reply there is no HTTP status to put into words, so the error carries the
    // connection text alone and an empty device list.
    expect([result.error?.status, result.error?.errorMessage, result.error?.data]).toEqual([null, noConnectionText, []]);
  });

  it('adds "platform" to the caller\'s map body but not to a multipart form, and writes the query', async () => {
    const { app, seen } = server();
    configurePlatform({ http: handlerFetch((r) => app.fetch(r)) });
    // The map is kept in a variable because the client writes "platform" into the caller's own
    // object; the first check below pins that side effect.
    const body: Record<string, unknown> = { story_id: 's1' };
    await new RequestAPI().makeRequest('/echo', parse, {
      methodType: MethodType.post,
      data: body,
      params: { page: 1, asc: false, thread_id: null, q: 'a b' },
    });
    expect(body).toEqual({ story_id: 's1', platform: 'android' });
    expect(seen.body).toEqual({ story_id: 's1', platform: 'android' });
    // The null `thread_id` is dropped instead of being sent as text, `false` is kept, and the
    // space in "a b" is written as a plus sign.
    expect(seen.query).toBe('?page=1&asc=false&q=a+b');

    const form = new FormData();
    form.append('file', new Blob(['png'], { type: 'image/png' }), 'a.png');
    await new RequestAPI().makeRequest('/echo', parse, { methodType: MethodType.post, data: form });
    // The client sets no content type for a form, since the transport must add the boundary that
    // separates its parts.
    expect(seen.contentType).toMatch(/^multipart\/form-data/);
    expect(Object.keys(seen.body as object)).toEqual(['file']);
  });

  // A bearer value that is empty or the word "null" means there is no token, so the header is left
  // out altogether. The last row shows that a longer value merely ending in "null" is still sent.
  it.each([
    ['Bearer t-1', 'Bearer t-1'],
    ['Bearer ', undefined],
    ['Bearer null', undefined],
    ['Bearer token user null', 'Bearer token user null'],
  ])('sends the header "%s" as %j', async (header, sent) => {
    const seen: (string | null)[][] = [];
    configurePlatform({ http: handlerFetch((r) => (seen.push([r.headers.get('authorization'), r.headers.get('x-other')]), Response.json({}))) });
    await new RequestAPI().makeRequest('/who', (json) => json, { headers: { Authorization: header, 'X-Other': 'kept' } });
    // A header that was not sent reads as null, hence the fallback. The single outer entry also
    // proves that exactly one request went out.
    expect(seen).toEqual([[sent ?? null, 'kept']]);
  });

  it('talks to the given base URL instead of the backend', async () => {
    const urls: string[] = [];
    // This fake takes the URL string directly, so the test sees the address exactly as the client
    // joined it: base, empty path, then the query.
    configurePlatform({ http: async (url) => (urls.push(url), new Response('{}', { status: 200 })) });
    await new RequestAPI({ baseUr: 'https://words.example/api' }).makeRequest('', parse, { params: { ml: 'fox' } });
    expect(urls).toEqual(['https://words.example/api?ml=fox']);
  });

  it('never writes a bearer token to the log', async () => {
    const lines: string[] = [];
    // Lines are gathered from the log sink and from the console's debug and error output, so a
    // token would be noticed whichever of them it reached.
    setLogSink((line) => lines.push(line));
    const debug = vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    const error = vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    try {
      configurePlatform({ http: handlerFetch((r) => server().app.fetch(r)) });
      // The refused request also takes the failure path, so its extra log lines are checked along
      // with the logged headers.
      await new RequestAPI().makeRequest('/bad', parse, { headers: { Authorization: 'Bearer secret-token-123' } });
      await new RequestAPI().makeRequest('/echo', parse, { methodType: MethodType.post, data: { token: 'secret-token-123' } });
      // The survey upload sends the push token as a list, and the echo answers with it.
      await new RequestAPI().makeRequest('/echo', parse, { methodType: MethodType.post, data: { fcm_token: ['secret-token-123'], age: '21' } });
    } finally {
      // The console is restored even when a request or check throws; otherwise later output would
      // stay swallowed.
      debug.mockRestore();
      error.mockRestore();
    }
    // Without this count the next check would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(3);
    expect(lines.join('\n')).not.toContain('secret-token-123');
  });
});
