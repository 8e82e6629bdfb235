import { Hono, type Context, type Next } from 'hono';
import type { StandInState } from '../state';
import { readStoryPrompt } from '../content/chat/storyHelp';
import { journeyAccountHeader } from '../faults';
import { threadLine } from './chatLines';
import { sseText, streamedReply } from './gptStream';
import { jsonBody } from './jsonBody';

/** How the next reply is written; used once, then back to normal. */
export type TutorReply = 'normal' | 'template' | 'no_braces';
const replies: readonly TutorReply[] = ['normal', 'template', 'no_braces'];

interface TutorSwitch {
  reply: TutorReply;
  /** Unset: the setting for everyone, else three. */
  questions: number | null;
}

interface TutorThread {
  /** Null for a learner who is not signed in. */
  userId: number | null;
  asked: number;
}

const questions: readonly { ask: string; options: string }[] = [
  { ask: 'Which is right?', options: '{I go, I goes, I going}' },
  { ask: 'Pick the word for "She ___ to school every day."', options: '{walk, walks, walking}' },
  { ask: 'Pick the word for "They ___ happy yesterday."', options: '{was, were, are}' },
  { ask: 'Which one is a question?', options: '{Is it cold?, It is cold., Cold it is.}' },
];

export const tutorDone = 'Well done, you finished the test! {DONE}';
export const tutorTemplate = 'Here are your choices: {{Option1, Option2, Option3, Option4}}';
export const tutorPlain = 'Good, let us go on with the next question.';

function firstSentence(text: string): string {
  const trimmed = text.trim();
  const end = trimmed.search(/[.!?](\s|$)/);
  return end < 0 ? trimmed : trimmed.slice(0, end + 1);
}

/** The tutor's question number `n` (from 1); a story test quotes the story's first sentence. */
export function tutorQuestion(n: number, story: string | null): string {
  const q = questions[(n - 1) % questions.length];
  const about = story === null ? '' : ` The story begins: "${firstSentence(story)}"`;
  return `Question ${n}:${about} ${q.ask} ${q.options}`;
}

/**
 * The test tutor: a scripted conversation per thread that asks a few questions, each ending with
 * its answers in braces, then offers {DONE}. Registered ahead of the chat, whose story helper
 * shares the story path: a story-helper prompt goes on to the chat.
 */
export function tutorRoutes(state: StandInState): Hono {
  const app = new Hono();
  const switches = new Map<string, TutorSwitch>();
  const switchOf = (key: string): TutorSwitch => {
    let found = switches.get(key);
    if (!found) switches.set(key, (found = { reply: 'normal', questions: null }));
    return found;
  };
  const threads = new Map<string, TutorThread>();
  let counter = 0;
  /** The next reply's stream fault per account ('' for everyone), set through the rooms' stream switch. */
  const faults = new Map<string, string>();
  const takeFault = (email: string): string => {
    for (const key of [email, '']) {
      const mode = faults.get(key);
      if (mode !== undefined && mode !== 'normal') {
        faults.delete(key);
        return mode;
      }
    }
    return 'normal';
  };

  // The rooms' stream switch: the tutor honours the same faults, each used once.
  app.post('/__standin/gpt', async (c, next) => {
    const body = await jsonBody(c);
    const mode = body?.['mode'];
    const email = body?.['email'];
    if (typeof mode === 'string') faults.set(typeof email === 'string' ? email.trim().toLowerCase() : '', mode);
    await next();
  });

  // {"reply"?, "questions"?, "email"?}: with an e-mail only that account's tutor changes.
  app.post('/__standin/tutor', async (c) => {
    const body = await jsonBody(c);
    const reply = body?.['reply'];
    if (reply !== undefined && !replies.includes(reply as TutorReply)) return c.json({ message: `reply must be one of ${replies.join(', ')}` }, 400);
    const count = body?.['questions'];
    if (count !== undefined && (typeof count !== 'number' || !Number.isInteger(count) || count < 0)) return c.json({ message: 'questions must be a whole number' }, 400);
    const email = body?.['email'];
    const target = switchOf(typeof email === 'string' ? email.trim().toLowerCase() : '');
    if (reply !== undefined) target.reply = reply as TutorReply;
    if (typeof count === 'number') target.questions = count;
    return c.json({ status: 'ok', ...target });
  });

  /**
   * The placement test belongs to the first run, before any sign-in: without an Authorization
   * header it answers a learner who is not signed in. A token that is sent must be valid.
   */
  const tutor = (path: string, story: boolean) =>
    app.post(path, async (c: Context, next: Next) => {
      const header = c.req.header('Authorization');
      const who = state.userForAuthorization(header);
      const anonymous = !story && header === undefined;
      if (!who && !anonymous) return c.json({ status: 401, message: 'Unauthorized' }, 401);
      const userId = who?.userId ?? null;
      const body = await jsonBody(c);
      if (!body || !Array.isArray(body['messages'])) return c.json({ status: 400, message: 'messages is required' }, 400);
      const custom = typeof body['custom_intruction'] === 'string' ? body['custom_intruction'] : null;
      if (story && custom !== null && readStoryPrompt(custom) !== null) {
        await next();
        return;
      }
      if (story && (custom === null || custom.trim() === '')) return c.json({ status: 400, message: 'custom_intruction is required' }, 400);

      // A journey names its account by header, so its switches reach a learner not yet signed in.
      const email = (userId === null ? (c.req.header(journeyAccountHeader) ?? '') : (state.accounts.get(userId)?.email ?? '')).trim().toLowerCase();
      const fault = takeFault(email);
      if (fault === 'html_500') return c.html('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>', 500);
      const own = switchOf(email);
      const everyone = switchOf('');
      const mode = own.reply !== 'normal' ? own.reply : everyone.reply;
      if (own.reply !== 'normal') own.reply = 'normal';
      else everyone.reply = 'normal';
      const total = own.questions ?? everyone.questions ?? 3;

      const asked = typeof body['thread_id'] === 'string' ? body['thread_id'] : null;
      let threadId = asked;
      let thread = asked === null ? undefined : threads.get(asked);
      if (asked !== null && (!thread || thread.userId !== userId)) return c.json({ status: 404, message: 'Thread not found' }, 404);
      if (!thread) {
        threadId = `tutor-${++counter}`;
        threads.set(threadId, (thread = { userId, asked: 0 }));
      }
      let answer: string;
      if (mode === 'template') answer = tutorTemplate;
      else if (mode === 'no_braces') answer = tutorPlain;
      else if (thread.asked < total) answer = tutorQuestion(++thread.asked, story ? custom : null);
      else answer = tutorDone;

      const text = (asked === null ? `${threadLine(threadId ?? '')}\n\n` : '') + sseText(answer, fault === 'error_chunk' ? { errorAfterPieces: 3 } : {});
      return streamedReply(text, { delayMs: 3, fault, signal: c.req.raw.signal });
    });
  tutor('/api/test_your_grammar', false);
  tutor('/api/test_story', true);
  return app;
}
