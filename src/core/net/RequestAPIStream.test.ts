/*
 * Runs the streaming client against a real HTTP server on the loopback address, then checks
 * `streamToString` alone on hand-built streams. A test stores a handler in `handlers` under a path
 * and posts to that path; the server notes the request in `received` once its body has ended, then
 * looks the handler up by URL. `beforeAll` has to finish first, because it supplies the fetch the
 * client sends through and the `base` address. Both collections last for the whole run and are not
 * cleared between tests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { configurePlatform } from '../platform';
import type { LineStream } from './LineStream';
import { RequestAPIStream, streamToString } from './RequestAPIStream';
import { noConnectionText } from './userFacing';

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => unknown;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Writes each piece as its own network write, a little apart, so the client reads them separately. */
async function writeApart(res: ServerResponse, pieces: (string | Uint8Array)[]): Promise<void> {
  res.writeHead(200, { 'Content-Type': 'text/event-stream' });
  // Sends the headers ahead of the first piece, so the client can hand over its result before
  // there is a body.
  res.flushHeaders();
  for (const piece of pieces) {
    // Waiting for the write and then pausing keeps neighbouring pieces from merging into one read.
    // Merged, `one\r` and `\ntwo` would no longer test a split CR LF.
    await new Promise<void>((resolve) => res.write(piece, () => resolve()));
    await pause(3);
  }
  res.end();
}

const handlers = new Map<string, Handler>();
let server: Server;
let base: string;
const received: { path: string; headers: IncomingMessage['headers']; body: string }[] = [];

beforeAll(async () => {
  configurePlatform({ http: (url, init) => globalThis.fetch(url, init) });
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      received.push({ path: req.url ?? '', headers: req.headers, body });
      // The key is the raw request URL, percent escapes included. A path without a handler gets a
      // 404, so the client fails instead of waiting.
      const handler = handlers.get(req.url ?? '');
      if (!handler) {
        res.writeHead(404).end();
        return;
      }
      void handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, which is why the address can be read only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `server.close` waits for open connections, and fetch may keep some alive for reuse, so they
  // are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * Resolves on either ending and never rejects: a failure comes back in `error`, beside the lines
 * that arrived before it.
 */
function lines(stream: LineStream): Promise<{ lines: string[]; error: unknown }> {
  return new Promise((resolve) => {
    const out: string[] = [];
    stream.listen((l) => out.push(l), { onDone: () => resolve({ lines: out, error: null }), onError: (error) => resolve({ lines: out, error }) });
  });
}

const bytes = (s: string) => Buffer.from(s, 'utf8');

describe('RequestAPIStream over a real connection', () => {
  const fox = bytes('🦊');
  // Each row gives a name, the pieces written and the lines expected. The fox is four bytes, sent
  // as one, two and one, the last together with the line feed. In the mixed row, CR LF ends `c`
  // once, the second CR LF makes the empty line, and the final LF adds no line after `d`.
  it.each<[string, (string | Uint8Array)[], string[]]>([
    ['a line split over writes', ['data: {"con', 'tent":"Hel"}\n', 'data: x\n'], ['data: {"content":"Hel"}', 'data: x']],
    ['a four-byte character split over writes', [bytes('a '), fox.subarray(0, 1), fox.subarray(1, 3), Buffer.concat([fox.subarray(3), bytes('\n')])], ['a 🦊']],
    ['CR LF split over writes', ['one\r', '\ntwo\r\n'], ['one', 'two']],
    ['LF, CR and CR LF', ['a\nb\rc\r\n\r\nd\n'], ['a', 'b', 'c', '', 'd']],
    ['a last line without terminator', ['first\n', 'last'], ['first', 'last']],
    ['an empty body', [], []],
  ])('%s', async (name, pieces, expected) => {
    // The row names contain spaces, so the path is encoded to make the map key equal the URL the
    // server sees.
    const path = `/case/${encodeURIComponent(name)}`;
    handlers.set(path, (_req, res) => writeApart(res, pieces));
    const result = await new RequestAPIStream(base).makeRequestStreamCompletion(path, { stream: true }, 't');
    expect(result.message).toBe('success');
    // A success carries no status, although the server answered 200: the client leaves it out and
    // `ResponseModel` fills in null.
    expect(result.status).toBeNull();
    expect(result.error).toBeNull();
    expect(await lines(result.dataResponse!)).toEqual({ lines: expected, error: null });
  });

  it.each([
    ['a token', 't-1', 'Bearer t-1'],
    ['an empty token, so no Authorization', '', undefined],
  ])('posts the body exactly as given, with %s', async (_name, token, authorization) => {
    handlers.set('/echo', (_req, res) => writeApart(res, ['ok\n']));
    const data = { stream: true, content: 'Hi', language: 'Vietnamese' };
    const result = await new RequestAPIStream(base).makeRequestStreamCompletion('/echo', data, token);
    await lines(result.dataResponse!);
    // Both rows post to `/echo` and `received` keeps both requests, so the last one belongs to
    // this row.
    const sent = received.filter((r) => r.path === '/echo').at(-1)!;
    // With an empty token the client builds `Bearer ` and `sentHeaders` drops it, so the server
    // sees no such header at all.
    expect(sent.headers['authorization']).toBe(authorization);
    expect(JSON.parse(sent.body)).toEqual({ stream: true, content: 'Hi', language: 'Vietnamese' });
    // The caller's own object must come through the call without an added entry.
    expect(data).not.toHaveProperty('platform');
  });

  it('answers when the headers arrive, before the body, and a cancel stops the reading', async () => {
    let release!: () => void;
    const bodyHeld = new Promise<void>((r) => (release = r));
    let closedByClient!: () => void;
    const clientGone = new Promise<void>((r) => (closedByClient = r));
    handlers.set('/held', async (_req, res) => {
      res.on('close', () => closedByClient());
      res.writeHead(200);
      res.flushHeaders();
      // Holds the body until the test has its result. A client that waited for the body would
      // never get as far as `release()`, and the test would time out.
      await bodyHeld;
      // Keeps writing until the client goes away.
      while (!res.destroyed) {
        res.write('data: more\n');
        await pause(2);
      }
    });
    const result = await new RequestAPIStream(base).makeRequestStreamCompletion('/held', {}, 't');
    expect(result.message).toBe('success');
    release();
    const got: string[] = [];
    await new Promise<void>((resolve) => {
      const sub = result.dataResponse!.listen((line) => {
        got.push(line);
        // Relies on no line being delivered before `listen` returns, since `sub` is not yet set
        // until then.
        sub.cancel();
        resolve();
      });
    });
    // Resolves only if the cancel reaches the connection; otherwise the handler goes on writing
    // and the test times out here.
    await clientGone;
    expect(got).toEqual(['data: more']);
  });

  it('ends the lines with an error when the connection drops mid-answer', async () => {
    handlers.set('/drop', async (_req, res) => {
      res.writeHead(200);
      await new Promise<void>((resolve) => res.write('data: first\n', () => resolve()));
      // Gives the first line time to reach the client. Destroying the connection then leaves the
      // chunked body without its end mark, which the client sees as an error and not as a normal
      // end.
      await pause(5);
      res.destroy();
    });
    const result = await new RequestAPIStream(base).makeRequestStreamCompletion('/drop', {}, 't');
    const outcome = await lines(result.dataResponse!);
    expect(outcome.lines).toEqual(['data: first']);
    expect(outcome.error).toBeTruthy();
  });

  // The rows follow the order in which the message is chosen: a string `message` in a JSON object,
  // then the status text, then a text built from the status. `["message"]` is valid JSON but no
  // object, so it falls through to `Bad Request`. The 204 takes another branch, which reports
  // status 0.
  it.each<[string, Handler, { status: number | null; message: string }]>([
    ['401 with a JSON message', (_q, res) => res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"message":"Token expired"}'), { status: 401, message: 'Token expired' }],
    ['500 with an HTML body', (_q, res) => res.writeHead(500, { 'Content-Type': 'text/html' }).end('<html><body>oops</body></html>'), { status: 500, message: 'Internal Server Error' }],
    ['500 with an HTML body and no status text', (_q, res) => res.writeHead(500, '', { 'Content-Type': 'text/html' }).end('<html></html>'), { status: 500, message: 'The server answered 500' }],
    ['400 with a JSON list', (_q, res) => res.writeHead(400).end('["message"]'), { status: 400, message: 'Bad Request' }],
    ['a 2xx other than 200', (_q, res) => res.writeHead(204).end(), { status: 0, message: 'Unexpected response status 204' }],
  ])('fails on %s', async (name, handler, expected) => {
    const path = `/fail/${encodeURIComponent(name)}`;
    handlers.set(path, handler);
    const result = await new RequestAPIStream(base).makeRequestStreamCompletion(path, {}, 't');
    expect(result.dataResponse).toBeNull();
    expect({ status: result.status, message: result.message }).toEqual(expected);
    expect(result.error).toMatchObject({ status: expected.status, errorMessage: expected.message, data: [] });
  });

  it('fails without a status when nothing answers', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const result = await new RequestAPIStream(`http://127.0.0.1:${port}`).makeRequestStreamCompletion('/x', {}, 't');
    expect(result).toMatchObject({ status: null, message: noConnectionText, dataResponse: null });
    expect(result.error).toMatchObject({ status: null, errorMessage: noConnectionText });
  });

  it('turns any other failure into a result with status 0', async () => {
    const circular: Record<string, unknown> = {};
    // `JSON.stringify` throws on the cycle before anything is sent, so the outer catch builds the
    // result and the `/echo` handler is not reached.
    circular.self = circular;
    const result = await new RequestAPIStream(base).makeRequestStreamCompletion('/echo', circular, 't');
    expect(result.status).toBe(0);
    expect(result.error?.errorMessage).toBe(result.message);
    expect(result.message).toMatch(/circular/i);
  });
});

describe('streamToString', () => {
  it('joins UTF-8 across chunks, and cancels the stream when it fails', async () => {
    const fox = bytes('🦊');
    const ok = new ReadableStream<Uint8Array>({
      start(c) {
        // Neither half of the character decodes alone; the decoder has to hold the first two bytes
        // until the rest arrives.
        c.enqueue(fox.subarray(0, 2));
        c.enqueue(fox.subarray(2));
        c.close();
      },
    });
    expect(await streamToString(ok)).toBe('🦊');

    let cancelled = false;
    const bad = new ReadableStream<Uint8Array>({
      start(c) {
        c.enqueue(new Uint8Array([0x61]));
        // 0xff cannot occur in UTF-8, so the fatal decoder throws on this second chunk. The stream
        // is left open, because cancelling a closed one would not call `cancel` below.
        c.enqueue(new Uint8Array([0xff]));
      },
      cancel() {
        cancelled = true;
      },
    });
    await expect(streamToString(bad)).rejects.toThrow();
    expect(cancelled).toBe(true);
  });
});
