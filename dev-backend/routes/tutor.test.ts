// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { StandInState } from '../state';
import { tutorDone, tutorPlain, tutorTemplate } from './tutor';

/**
 * Builds a fresh state and app on each call, so once-only switches, threads and the thread counter
 * of one test cannot leak into another. The token belongs to the first seeded account, whose
 * e-mail is returned for switches that name an account.
 */
function setUp() {
  const state = new StandInState();
  const app = createApp(state);
  const [first] = [...state.accounts.values()];
  const token = state.issueToken(first.id, 'tutor-test');
  const call = (path: string, init: RequestInit = {}) => app.request(new URL(path, 'http://standin.test').href, init);
  // Leaving out `auth` sends the valid token; passing null drops the Authorization header
  // altogether, which is what the tutor takes as not signed in.
  const post = (path: string, body: unknown, auth: string | null = token) =>
    call(path, { method: 'POST', headers: { ...(auth ? { Authorization: `Bearer ${auth}` } : {}), 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { post, email: first.email };
}

/**
 * `extra` is spread last so it can replace the null thread_id, which otherwise makes the tutor
 * open a new thread.
 */
const ask = (content: string, extra: Record<string, unknown> = {}) => ({ stream: true, thread_id: null, type: 'friend', intruction_id: 'x', messages: [{ role: 'user', content }], ...extra });

/**
 * Puts a streamed reply back together: cuts the raw text at each `data: `, joins the content
 * deltas and keeps the first thread_id met. The thread stays null when no event carries one.
 */
async function read(response: Response): Promise<{ thread: string | null; text: string }> {
  let text = '';
  let thread: string | null = null;
  for (const part of (await response.text()).split('data: ').slice(1)) {
    try {
      const json = JSON.parse(part.trim()) as { thread_id?: string; choices?: { delta?: { content?: string } }[] };
      thread ??= json.thread_id ?? null;
      text += json.choices?.[0]?.delta?.content ?? '';
    } catch {
      // [DONE]
    }
  }
  return { thread, text };
}

describe('stand-in tutor', () => {
  it('asks the set number of questions in one thread, then offers DONE', async () => {
    const { post } = setUp();
    expect((await post('/__standin/tutor', { questions: 2 })).status).toBe(200);
    const first = await read(await post('/api/test_your_grammar', ask('Start')));
    expect(first.thread).toMatch(/^tutor-/);
    expect(first.text).toBe('Question 1: Which is right? {I go, I goes, I going}');
    const second = await read(await post('/api/test_your_grammar', ask('I go', { thread_id: first.thread })));
    // The thread line is sent only by the request that opened the thread, so a client has to
    // remember the id from the first reply.
    expect(second.thread).toBeNull();
    expect(second.text).toMatch(/^Question 2: .* \{walk, walks, walking\}$/);
    // Two questions have been asked of a total of two, so the closing line comes instead of a
    // third. The tutor counts requests and does not judge the answers.
    expect((await read(await post('/api/test_your_grammar', ask('walks', { thread_id: first.thread })))).text).toBe(tutorDone);
  });

  it('quotes the story, hands helper prompts to the chat and refuses a story test without a story', async () => {
    const { post } = setUp();
    const story = 'A fox saw some grapes. He could not reach them.';
    const q = await read(await post('/api/test_story', ask('Start', { custom_intruction: story })));
    expect(q.text).toBe('Question 1: The story begins: "A fox saw some grapes." Which is right? {I go, I goes, I going}');
    // The tutor recognises this as a helper prompt and calls next(), so the summary comes from the
    // chat registered behind it on the same path.
    const helper = await read(await post('/api/test_story', ask('Help', { custom_intruction: `Give the content:"${story}"\nSum up the text.` })));
    expect(helper.text).toMatch(/^Summary: /);
    expect((await post('/api/test_story', ask('Start'))).status).toBe(400);
  });

  it.each([
    ['template', tutorTemplate],
    ['no_braces', tutorPlain],
  ])('the control makes the next reply %s, once', async (reply, text) => {
    const { post, email } = setUp();
    await post('/__standin/tutor', { reply, email });
    expect((await read(await post('/api/test_your_grammar', ask('Start')))).text).toBe(text);
    // The account's own switch went back to normal with the first reply. That reply asked nothing,
    // and this request opens another thread, so counting starts at 1.
    expect((await read(await post('/api/test_your_grammar', ask('Start')))).text).toMatch(/^Question 1:/);
  });

  it('runs the placement test for a learner who is not signed in, in a thread of their own', async () => {
    const { post } = setUp();
    // Without an e-mail the count is stored for everyone, which is the setting a learner with no
    // account falls back to.
    await post('/__standin/tutor', { questions: 1 });
    const first = await read(await post('/api/test_your_grammar', ask('Start'), null));
    expect(first.text).toMatch(/^Question 1:/);
    expect((await read(await post('/api/test_your_grammar', ask('I go', { thread_id: first.thread }), null))).text).toBe(tutorDone);
    // A signed-in learner cannot carry on that thread.
    expect((await post('/api/test_your_grammar', ask('I go', { thread_id: first.thread }))).status).toBe(404);
  });

  it('answers 401 to a token it did not issue and to a story test without one, and 400 to a bad control', async () => {
    const { post } = setUp();
    expect((await post('/api/test_your_grammar', ask('Start'), 'nope')).status).toBe(401);
    expect((await post('/api/test_story', ask('Start', { custom_intruction: 'x' }), 'nope')).status).toBe(401);
    expect((await post('/api/test_story', ask('Start', { custom_intruction: 'x' }), null)).status).toBe(401);
    expect((await post('/__standin/tutor', { reply: 'loud' })).status).toBe(400);
  });
});

describe('stand-in tutor faults', () => {
  it('takes the rooms\' stream faults once, for the account they name', async () => {
    const { post, email } = setUp();
    // The tutor only records the mode here and passes the request on, so the 200 comes from a
    // later handler of the same path.
    expect((await post('/__standin/gpt', { mode: 'html_500', email })).status).toBe(200);
    expect((await post('/api/test_your_grammar', ask('Start'))).status).toBe(500);
    await post('/__standin/gpt', { mode: 'error_chunk', email });
    const raw = await (await post('/api/test_your_grammar', ask('Start'))).text();
    expect(raw).toContain('"error":');
    // The tutor asks for the error after three pieces, so the stream breaks off before the options
    // at the end of the question.
    expect(raw).not.toContain('I going');
    expect((await read(await post('/api/test_your_grammar', ask('Start')))).text).toMatch(/^Question 1:/);
  });
});
