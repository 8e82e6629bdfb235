// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { StandInState } from '../state';

/**
 * Gives each test its own state and app. `talk` sends the messages as the first seeded account
 * without a thread, while `call` adds no sign-in of its own.
 */
function setUp() {
  const state = new StandInState();
  const app = createApp(state);
  const account = [...state.accounts.values()][0];
  const token = state.issueToken(account.id, 'voice-test');
  const call = (path: string, init: RequestInit = {}) => app.request(new URL(path, 'http://standin.test').href, init);
  const talk = (messages: unknown[]) =>
    call('/gpt/chat_completion', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ stream: true, thread_id: null, type: 'talk', intruction_id: 'friendly_tutor', messages }),
    });
  return { call, talk };
}

/** The answer text the content chunks add up to. */
function answerText(raw: string): string {
  let text = '';
  // `slice(1)` drops whatever stands before the first event. Events without a content delta add
  // nothing to the text.
  for (const part of raw.split('data: ').slice(1)) {
    try {
      text += (JSON.parse(part.trim()) as { choices?: { delta?: { content?: string } }[] }).choices?.[0]?.delta?.content ?? '';
    } catch {
      // [DONE]
    }
  }
  return text;
}

describe('the stand-in voice partner', () => {
  it('asks again, with a clip, when the newest entry of a talk request is not the learner’s', async () => {
    const { talk } = setUp();
    const raw = await (await talk([{ role: 'assistant', content: 'Hello, nice to meet you' }])).text();
    expect(answerText(raw)).toBe("I didn't catch that. Could you say it again?");
    // Looked for in the raw stream, because `answerText` keeps only the content and would lose the
    // link.
    expect(raw).toMatch(/"audio_link":"[^"]+\.ogg"/);
    // Uses the same app and account again, which shows that asking again depends on the messages
    // sent and does not stick.
    const heard = await (await talk([{ role: 'user', content: ' I like green tea' }])).text();
    expect(answerText(heard)).not.toContain("I didn't catch");
  });

  it('serves the speech-recognition help page', async () => {
    // Sent without an Authorization header, so the page has to open for someone who is not signed
    // in.
    const res = await setUp().call('/standin/help/speech-recognition.html');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Turn on speech recognition on an Android phone');
  });
});
