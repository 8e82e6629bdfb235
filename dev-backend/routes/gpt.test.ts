/*
 * Drives the assistant routes through the whole app in memory, without opening a network port.
 * `setUp` gives a test its own state and token, `mode` arms the next reply, and `chunks` and
 * `answerOf` turn the stream back into text. The tests check both the awkward shape of the stream
 * and what it says, then the histories, the token check and the one-time faults.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { StandInState } from '../state';
import { wordAnswer } from '../content/gpt/answers';

/**
 * A fresh state and app per call keep armed modes and recorded history from leaking between tests.
 */
function setUp() {
  const state = new StandInState();
  const app = createApp(state);
  const token = state.issueToken(1, 'gpt-test');
  const call = (path: string, init: RequestInit = {}) => app.request(path, init);
  const post = (path: string, body: unknown, auth = `Bearer ${token}`) =>
    call(path, { method: 'POST', headers: { Authorization: auth, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // Sent without an e-mail, so it sets the switch shared by all accounts; the zero delay removes
  // the pauses between slices.
  const mode = (m: string) => call('/__standin/gpt', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ mode: m, delayMs: 0 }) });
  return { post, call, mode, token };
}

/**
 * Returns a read error as a value next to the chunks received so far, so a test can check that
 * part of the reply arrived before the break.
 */
async function chunks(response: Response): Promise<{ chunks: Uint8Array[]; error: unknown }> {
  const reader = response.body!.getReader();
  const out: Uint8Array[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return { chunks: out, error: null };
      out.push(value);
    }
  } catch (error) {
    return { chunks: out, error };
  }
}

/** The answer the chunks carry, read the simple way: whole body, then every delta content. */
function answerOf(parts: Uint8Array[]): string {
  // The bytes are joined before decoding because a chunk may end inside a character, which
  // decoding chunk by chunk would garble.
  const text = new TextDecoder().decode(Buffer.concat(parts));
  return text
    .split('\n')
    .flatMap((line) => line.split('data: ').slice(1))
    .map((c) => {
      // Splitting on "data: " separates two chunks that share a line; "[DONE]" is not JSON, so it
      // falls to the catch and adds nothing.
      try {
        return (JSON.parse(c) as { choices?: { delta?: { content?: string } }[] }).choices?.[0]?.delta?.content ?? '';
      } catch {
        return '';
      }
    })
    .join('');
}

/**
 * Steps back over the continuation bytes at the end to the lead byte, then compares the bytes
 * present with the length that lead calls for. For the two-byte C3 A9, a chunk ending at C3 has k
 * = 0 and 1 < 2, so it is incomplete; with A9 present, 2 < 2 is false.
 */
const incompleteCharAtEnd = (c: Uint8Array) => {
  let k = 0;
  while (k < c.length && (c[c.length - 1 - k] & 0xc0) === 0x80) k++;
  const lead = c[c.length - 1 - k];
  return lead >= 0xc0 && k + 1 < (lead >= 0xf0 ? 4 : lead >= 0xe0 ? 3 : 2);
};

describe('stand-in assistant rooms', () => {
  it('streams compact chunks cut inside lines and characters', async () => {
    const { post, mode } = setUp();
    await mode('normal');
    const response = await post('/gpt/gpt_word_html', { stream: true, content: 'fox', language: 'Vietnamese' });
    expect(response.status).toBe(200);
    const { chunks: parts, error } = await chunks(response);
    expect(error).toBeNull();
    expect(parts.length).toBeGreaterThan(10);
    expect(parts.some((c) => c[c.length - 1] !== 0x0a)).toBe(true);
    // Holds only if the answer has a multi-byte character, since `writeSlices` places a cut right
    // after the first such lead byte.
    expect(parts.some(incompleteCharAtEnd)).toBe(true);
    const text = new TextDecoder().decode(Buffer.concat(parts));
    expect(text).toContain('"content":"');
    // The pattern needs a quote before the colon, so the "data: " prefixes do not trip it.
    expect(text).not.toMatch(/": /);
    expect(answerOf(parts)).toBe(wordAnswer('fox'));
  });

  it.each([
    ['/gpt/grammar_check', { stream: true, content: 'i has a cat', language: 'English' }, 'grammar', 'Corrected text:\nI has a cat.'],
    ['/gpt/writing', { stream: true, description: 'a hare', language: 'English' }, 'writing', 'a hare'],
  ])('answers %s and records it in that room’s history', async (path, body, room, expected) => {
    const { post, call, token, mode } = setUp();
    await mode('normal');
    const { chunks: parts } = await chunks(await post(path, body));
    expect(answerOf(parts)).toContain(expected);
    const history = await call(`/gpt/chat_history?limit=30&page=1&type=${room}`, { headers: { Authorization: `Bearer ${token}` } });
    const json = (await history.json()) as { data: { type: string; content: string }[] };
    // The first item is the request just made, because the account's own entries are listed ahead
    // of the seeded ones.
    expect(json.data[0]).toMatchObject({ type: room, content: 'content' in body ? body.content : body.description });
    expect(json.data.every((item) => item.type === room)).toBe(true);
  });

  it('rejects a request without a valid token', async () => {
    const { post, call } = setUp();
    expect((await post('/gpt/translation', { stream: true, content: 'x' }, 'Bearer nope')).status).toBe(401);
    expect((await call('/gpt/chat_history?type=grammar')).status).toBe(401);
  });

  it('fails midway, sends an error chunk, or answers 500 in HTML when switched, once', async () => {
    const { post, mode } = setUp();
    const body = { stream: true, content: 'patience' };

    await mode('fail_midway');
    // A dropped reply stays open for 1.5 seconds after its last write, so this step takes at least
    // that long.
    const dropped = await chunks(await post('/gpt/gpt_word_html', body));
    expect(dropped.error).toBeTruthy();
    expect(dropped.chunks.length).toBeGreaterThan(0);

    await mode('error_chunk');
    const errored = new TextDecoder().decode(Buffer.concat((await chunks(await post('/gpt/gpt_word_html', body))).chunks));
    expect(errored).toContain('data: {"error":{"message":"The stand-in model is overloaded"');
    expect(errored).not.toContain('[DONE]');

    await mode('html_500');
    const failed = await post('/gpt/gpt_word_html', body);
    expect(failed.status).toBe(500);
    expect(failed.headers.get('content-type')).toMatch(/text\/html/);

    // No mode is set before this request: it passes only because the earlier fault was cleared
    // when used.
    const normal = await chunks(await post('/gpt/gpt_word_html', body));
    expect(normal.error).toBeNull();
  });
});
