// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createApp } from '../app';
import { StandInState } from '../state';

/**
 * Requests use an absolute URL on this host, because the links in the answers are compared in
 * full, host included.
 */
const origin = 'http://standin.test';

function setUp() {
  const state = new StandInState();
  const app = createApp(state);
  // Two accounts are signed in: the first does the chatting, and the second is the stranger in the
  // ownership checks.
  const [first, second] = [...state.accounts.values()];
  const token = state.issueToken(first.id, 'chat-test');
  const other = state.issueToken(second.id, 'chat-test-2');
  // A path is resolved against the origin, so callers can pass `/gpt/...` alone.
  const call = (path: string, init: RequestInit = {}) => app.request(new URL(path, origin).href, init);
  const chat = (body: unknown, auth = token) =>
    call('/gpt/chat_completion', { method: 'POST', headers: { Authorization: `Bearer ${auth}`, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const get = (path: string, auth = token) => call(path, { headers: { Authorization: `Bearer ${auth}` } });
  return { call, chat, get, token, other, email: first.email };
}

/**
 * With `thread_id` null the chat opens a new thread; `extra` can replace that or any field before
 * it. `messages` comes after the spread, so the content argument always wins.
 */
function body(content: string, extra: Record<string, unknown> = {}) {
  return { stream: true, thread_id: null, type: 'friend', intruction_id: 'friendly_tutor', ...extra, messages: [{ role: 'user', content }] };
}

/** The reply's "data: " lines, with the text the content chunks add up to. */
async function read(response: Response): Promise<{ lines: string[]; text: string }> {
  // Waits for the stream to end, so the checks see the complete answer and not its timing.
  const raw = await response.text();
  // A blank line ends an event, so each entry is one event, which may hold several `data: ` lines.
  const lines = raw.split('\n\n').filter((l) => l !== '');
  let text = '';
  for (const line of lines) {
    // Splitting at the prefix handles an event with two chunks: `data: A`, a newline and `data: B`
    // give an empty first part, then A and B. `slice(1)` drops that empty part.
    for (const part of line.split('data: ').slice(1)) {
      try {
        // Lines without `choices`, such as the thread id or a tool result, add nothing, so `text`
        // holds only what the learner would read.
        text += (JSON.parse(part) as { choices?: { delta?: { content?: string } }[] }).choices?.[0]?.delta?.content ?? '';
      } catch {
        // [DONE]
      }
    }
  }
  return { lines, text };
}

describe('the stand-in chat', () => {
  it('refuses bad requests', async () => {
    // The token is checked first, then `messages`, then `type`. Each refusal is a plain JSON
    // answer with its own status, not an event stream.
    const { chat, call } = setUp();
    expect((await chat(body('hi'), 'nope')).status).toBe(401);
    const noMessages = await chat({ stream: true, type: 'friend' });
    expect([noMessages.status, await noMessages.json()]).toEqual([400, { status: 400, message: 'messages is required' }]);
    const badType = await chat(body('hi', { type: 'room' }));
    expect([badType.status, await badType.json()]).toEqual([400, { status: 400, message: 'type must be friend or talk' }]);
    expect((await call('/gpt/list_message?thread_id=x')).status).toBe(401);
  });

  it('opens a thread with its id line, answers in compact chunks and ends with [DONE]', async () => {
    const { chat } = setUp();
    const response = await chat(body('What does sour grapes mean?'));
    expect(response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    const { lines, text } = await read(response);
    // The id line comes first because the request named no thread; it is how the client learns
    // which thread to continue.
    expect(lines[0]).toMatch(/^data: \{"thread_id":"thread_\d+"\}$/);
    expect(lines.at(-1)).toBe('data: [DONE]');
    // The last chunk before `[DONE]` has an empty delta and only carries the finish reason.
    expect(lines.at(-2)).toContain('"delta":{},"logprobs":null,"finish_reason":"stop"');
    // Three parts after the split mean two `data: ` lines in one event. At least one such event
    // must occur, so that a client reading one line per event is caught out.
    expect(lines.some((l) => l.split('data: ').length === 3)).toBe(true);
    expect(text).toContain('[Friendly Tutor]');
    expect(text).toContain('"sour grapes"');
    expect(text).toContain('\n');
    // Vietnamese letters take several bytes in UTF-8, so this also shows that the text survives
    // encoding and chunking.
    expect(text).toContain('chùm nho chua');
    // Keeps the number of events small; an answer sent letter by letter would go past it.
    expect(lines.length).toBeLessThanOrEqual(45);
  });

  // Each row gives the message, the tool it must trigger and the exact text that follows. The last
  // two rows differ only in the number of links after `[img]`, which decides between "pictures"
  // and "picture".
  it.each([
    ['Draw a fox', 'create_image_link', 'Here are two pictures of a clever fox.'],
    ['How do you pronounce weather?', 'audio_pronounce', 'Listen and repeat: weather.'],
    ['Look[img][http://a/1.png, http://a/2.png]', 'read_images', 'I can see 2 pictures.'],
    ['Look[img][http://a/1.png]', 'read_images', 'I can see 1 picture.'],
  ])('%s calls the tool %s and says %s', async (content, tool, said) => {
    const { chat } = setUp();
    // A thread id is sent, so no id line comes first and the tool call is the very first event.
    const { lines, text } = await read(await chat(body(content, { thread_id: 'thread_x' })));
    // `arguments` is JSON text inside JSON, which is why its inner quotes must arrive escaped.
    expect(lines[0].startsWith(`data: {"role":"assistant","content":null,"function_call":{"name":"${tool}","arguments":"{\\"`)).toBe(true);
    expect(lines[1]).toMatch(new RegExp(`^data: \\{"role":"function","name":"${tool}","content":"\\{`));
    // An exact match, so neither the call nor its result may leak into the visible text.
    expect(text).toBe(said);
    if (tool === 'create_image_link') {
      // After the call and its result, the picture links come once more in an event of their own,
      // as absolute URLs on the requesting host.
      expect(lines[2]).toBe(`data: {"data":[{"url":"${origin}/standin/images/generated/fox-1.svg"},{"url":"${origin}/standin/images/generated/fox-2.svg"}]}`);
    }
    if (tool === 'audio_pronounce') {
      expect(lines[2]).toBe(`data: {"us_pronunc":{"audio_link":"${origin}/standin/audio/weather.ogg"}}`);
      expect(lines[2]).not.toContain('function');
    }
  });

  it('puts an error chunk inside an overloaded answer, follows a custom instruction and speaks in talk mode', async () => {
    const { chat } = setUp();
    const overloaded = await read(await chat(body('are you overloaded?')));
    // The error arrives as an event inside a stream that has already started, so it cannot be told
    // from the HTTP status.
    const errorAt = overloaded.lines.findIndex((l) => l.includes('"error"'));
    expect(overloaded.lines[errorAt]).toBe(
      'data: {"error":{"message":"The stand-in model is overloaded","type":"server_error","param":null,"code":"overloaded"}}',
    );
    // At least three content chunks must follow the error: the stream goes on, and a client has to
    // cope with text after it.
    expect(overloaded.lines.slice(errorAt + 1).filter((l) => l.includes('"content"')).length).toBeGreaterThanOrEqual(3);

    const instruction = 'Give the content:"A fox saw some grapes high up on a vine."';
    const custom = await read(await chat(body('Tell me', { custom_intruction: instruction })));
    // The echo is cut at 40 characters, which for this instruction ends just after the word
    // "grapes" and its space. The persona's usual answer follows.
    expect(custom.text.startsWith(`Following your instruction "${instruction.slice(0, 40)}": [Friendly Tutor]`)).toBe(true);

    const talk = await read(await chat(body('hello', { type: 'talk' })));
    const audioAt = talk.lines.findIndex((l) => l.includes('audio_link'));
    // The opening quote in the search text skips chunks whose content is null, so this finds the
    // last real piece of text. The audio link must come after it.
    const lastText = talk.lines.findLastIndex((l) => l.includes('"content":"'));
    expect(audioAt).toBeGreaterThan(lastText);
    // The same question is asked again on the same state and must get a different reply, so talk
    // answers depend on more than the message.
    const next = await read(await chat(body('hello', { type: 'talk' })));
    expect(next.text).not.toBe(talk.text);
  });

  it('keeps threads per account, newest first, and adds new ones to the friend history', async () => {
    const { chat, get, other, call, email } = setUp();
    const first = await read(await chat(body('Draw a fox')));
    // Only the first event of a new thread carries the id, and the second turn needs it to land in
    // the same thread.
    const threadId = /"thread_id":"([^"]+)"/.exec(first.lines[0])![1];
    // Reading the body to its end makes sure the second answer is finished before the thread is
    // listed.
    await (await chat({ ...body('And again?'), thread_id: threadId })).text();

    const listed = (await (await get(`/gpt/list_message?thread_id=${threadId}`)).json()) as { data: Record<string, unknown>[] };
    // Read from the bottom up: the first turn leaves four entries, namely the question, the tool
    // call with null content, the tool result and the spoken text. The second turn adds a question
    // and an answer. Contents are cut to 12 characters to keep the table short.
    expect(listed.data.map((m) => [m.role, m.content === null ? null : String(m.content).slice(0, 12), m.name ?? null])).toEqual([
      ['assistant', '[Friendly Tu', null],
      ['user', 'And again?', null],
      ['assistant', 'Here are two', null],
      ['function', '{"data":[{"u', 'create_image_link'],
      ['assistant', null, null],
      ['user', 'Draw a fox', null],
    ]);
    // Another account's thread is a 404, while an id that belongs to nobody is a 200 with an empty
    // list.
    expect((await get(`/gpt/list_message?thread_id=${threadId}`, other)).status).toBe(404);
    expect(await (await get('/gpt/list_message?thread_id=nothing_here')).json()).toEqual({ status: 200, message: 'success', data: [] });

    const history = (await (await get('/gpt/chat_history?type=friend&limit=30&page=1')).json()) as { data: { content: string; data: { thread_id: string } }[] };
    // The thread just opened stands at the top and is titled by its first message, not by the
    // later "And again?".
    expect(history.data[0]).toMatchObject({ content: 'Draw a fox', data: { thread_id: threadId } });
    expect(history.data.some((h) => h.data.thread_id === 'thread_standin_1')).toBe(true);

    // The record is kept per e-mail. Just the two chat requests appear in it, although the thread
    // and the history were fetched in between.
    const recorded = (await (await call(`/__standin/gpt/requests?email=${encodeURIComponent(email)}`)).json()) as { requests: { path: string; body: { messages: unknown[] } }[] };
    expect(recorded.requests.map((r) => r.path)).toEqual(['/gpt/chat_completion', '/gpt/chat_completion']);
    // The second request sent only the new message; the earlier turn is known to the server
    // through the thread id.
    expect(recorded.requests[1].body.messages).toEqual([{ role: 'user', content: 'And again?' }]);
  });

  it('seeds the thread the history names with one entry of each kind', async () => {
    const { get } = setUp();
    const listed = (await (await get('/gpt/list_message?thread_id=thread_standin_1')).json()) as { data: Record<string, unknown>[] };
    // Copied before reversing, because `reverse` changes an array in place.
    const oldestFirst = [...listed.data].reverse();
    // Tool results are shown by their tool name and all other entries by role, so one list covers
    // both.
    expect(oldestFirst.map((m) => m.name ?? m.role)).toEqual(['user', 'assistant', 'create_image_link', 'audio_pronounce', 'read_images', 'assistant']);
    // Pictures travel inside the message text as `[img][link, link]`, the same form the tool test
    // sends. The links are built on the requesting host.
    expect(oldestFirst[0].content).toBe(
      `What does "sour grapes" mean?[img][${origin}/standin/images/generated/grapes-1.svg, ${origin}/standin/images/generated/grapes-2.svg]`,
    );
    expect(oldestFirst[1].content).toBeNull();
  });

  it('takes only pictures by their first bytes, and serves them back as pictures only', async () => {
    const { call, token } = setUp();
    const upload = (bytes: Uint8Array, name: string, type: string) => {
      // No Content-Type is set on the request: the form supplies it together with the boundary
      // that separates its parts.
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(bytes)], { type }), name);
      return call('/gpt/upload_file', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    };
    // The path starts at the working directory, so the tests have to be run from the project root.
    const png = readFileSync(join(process.cwd(), 'e2e/fixtures/question.png'));
    // A real PNG under a misleading name and type is accepted, and its link ends in `.png`: the
    // bytes decide, not what the client says.
    const ok = await upload(png, 'q.txt', 'text/plain');
    const answer = (await ok.json()) as { status: number; data: { file_link: string; gs_link: string } };
    expect(answer.status).toBe(200);
    // The stored name is made of hex digits and does not contain the name the client sent.
    expect(answer.data.file_link).toMatch(/^http:\/\/standin\.test\/standin\/uploads\/[0-9a-f]+\.png$/);
    expect(answer.data.gs_link).toMatch(/^gs:\/\/lorivo-standin\/uploads\/[0-9a-f]+\.png$/);
    const served = await call(new URL(answer.data.file_link).pathname);
    // `nosniff` keeps a browser from reading the file as another type, and the content policy
    // blocks it from loading or running anything when opened directly.
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options'), served.headers.get('content-security-policy')]).toEqual([
      'image/png',
      'nosniff',
      "default-src 'none'",
    ]);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(png));

    // The reverse case: a script-bearing SVG labelled as PNG. It is refused although SVG is an
    // image format, because its first bytes are none of the accepted kinds.
    const svg = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
    const refused = await upload(svg, 'x.png', 'image/png');
    expect([refused.status, await refused.json()]).toEqual([415, { status: 415, message: 'Only images can be uploaded' }]);
    // One byte over 10 MiB. It starts with the PNG signature, so its size is the only reason left
    // to refuse it, and the status must be 413 and not 415.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const tooBig = await upload(big, 'big.png', 'image/png');
    expect([tooBig.status, await tooBig.json()]).toEqual([413, { status: 413, message: 'File too large' }]);
    // Only the leading bytes of each format are sent, with no name or type to help, so the
    // extension can come from nowhere else. In WebP the format name follows `RIFF` after a
    // four-byte size, here zeros.
    for (const [bytes, ext] of [
      [[0xff, 0xd8, 0xff, 0xe0], 'jpg'],
      [Array.from('GIF89a', (c) => c.charCodeAt(0)), 'gif'],
      [[...Array.from('RIFF', (c) => c.charCodeAt(0)), 0, 0, 0, 0, ...Array.from('WEBP', (c) => c.charCodeAt(0))], 'webp'],
    ] as const) {
      const r = (await (await upload(new Uint8Array(bytes), 'f', '')).json()) as { data: { file_link: string } };
      expect(r.data.file_link.endsWith(`.${ext}`)).toBe(true);
    }
    expect((await call('/standin/uploads/none.png')).status).toBe(404);
  });

  it('serves the answer clips and generated pictures', async () => {
    const { call } = setUp();
    // Every clip must exist on disk under exactly this name, since the answers link to them.
    for (const clip of ['weather', 'through', 'comfortable', 'talk-1', 'talk-2', 'talk-3']) {
      expect((await call(`/standin/audio/${clip}.ogg`)).status).toBe(200);
    }
    const picture = await call('/standin/images/generated/fox-2.svg');
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // Only known picture names are drawn; an unknown one is a 404 and not a default picture.
    expect((await call('/standin/images/generated/other.svg')).status).toBe(404);
  });

  it('lists the hint chips and answers the story path by the quoted text and the instruction', async () => {
    const { call, get, token } = setUp();
    expect((await call('/api/list_hint_message')).status).toBe(401);
    const hints = (await (await get('/api/list_hint_message')).json()) as { data: { id: string; name?: string; intruction?: string }[] };
    // The last hint has no `name`, hence the null. The names are compared as they are spelled, so
    // a change of spelling fails here.
    expect(hints.data.map((h) => h.name ?? null)).toEqual(['Summary', 'Hard words', 'Questions', 'Excercise', null]);
    const text = 'A hungry fox saw some grapes. He could not reach them. He walked away.';
    // The visible message is the same "Help me" each time. The text and the task both go in
    // `custom_intruction`, so any difference between the answers comes from there.
    const ask = async (instruction: string) => {
      const response = await call('/api/test_story', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body('Help me', { custom_intruction: `Give the content:"${text}"\n${instruction}` })),
      });
      return read(response);
    };
    const summary = await ask('Sum up the text in three short sentences.');
    expect(summary.lines[0]).toMatch(/^data: \{"thread_id":"thread_\d+"\}$/);
    // The quoted text has exactly three sentences, so a three-sentence summary is the whole text
    // again.
    expect(summary.text).toBe(`Summary: ${text}`);
    const words = await ask('List the five hardest words with an easy meaning for each.');
    // The first line is a heading and is skipped. The longest words come first and equal lengths
    // go by the alphabet: grapes, hungry and walked have six letters, could and reach five.
    expect(words.text.split('\n').slice(1).map((l) => l.split(':')[0])).toEqual(['1. grapes', '2. hungry', '3. walked', '4. could', '5. reach']);
    const questions = await ask('Ask me three questions about the text, one at a time.');
    // Counts only the numbered lines, so an introduction or closing line does not matter.
    expect(questions.text.split('\n').filter((l) => /^\d\. /.test(l))).toHaveLength(3);
  });
});
