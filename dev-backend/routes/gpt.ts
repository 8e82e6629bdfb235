/*
 * Answers the assistant rooms with canned text streamed as server-sent events, and lists past
 * answers. A table of rooms drives one shared POST handler, which checks the token and input,
 * picks a mode and delay, builds the answer, records it if the room keeps a history, and hands the
 * text to `streamedReply`. A control route sets the modes and delays for one account or for
 * everyone. Switches and recorded items live in the closure of `gptRoutes`, not in `state`.
 */
import { Hono } from 'hono';
import type { StandInState } from '../state';
import { grammarAnswer, translationAnswer, wordAnswer, writingAnswer, hostileWordAnswer } from '../content/gpt/answers';
import { historySeeds, withSeedGaps } from '../content/gpt/history';
import { sseText, streamedReply } from './gptStream';
import { jsonBody, type Json } from './jsonBody';


/**
 * What the next streamed reply does instead of answering normally; used once, then cleared.
 * `stall_midway` sends half the answer and then nothing more until the client gives up.
 */
export type StreamMode = 'normal' | 'fail_midway' | 'stall_midway' | 'error_chunk' | 'html_500' | 'hostile';
/**
 * The type does not exist at run time, so this list is what the control route checks input
 * against; a new mode must be added to both.
 */
const modes: readonly StreamMode[] = ['normal', 'fail_midway', 'stall_midway', 'error_chunk', 'html_500', 'hostile'];

/** Switches of one account, or of everyone under the key "". */
interface StreamSwitch {
  mode: StreamMode;
  /**
   * Null means no delay of its own: an account then falls back to everyone's delay, and after that
   * to the default.
   */
  delayMs: number | null;
}

interface Room {
  path: string;
  /** The body key of the input text. */
  inputKey: 'content' | 'description';
  /** The history it records into; the word explanation keeps none. */
  history: string | null;
  answer: (input: string, language: string) => string;
}

const rooms: Room[] = [
  { path: '/gpt/grammar_check', inputKey: 'content', history: 'grammar', answer: (t) => grammarAnswer(t) },
  { path: '/gpt/translation', inputKey: 'content', history: 'translation', answer: (t, lang) => translationAnswer(t, lang) },
  { path: '/gpt/writing', inputKey: 'description', history: 'writing', answer: (t) => writingAnswer(t) },
  { path: '/gpt/gpt_word_html', inputKey: 'content', history: null, answer: (t) => wordAnswer(t) },
];

interface HistoryItem {
  _id: string;
  email: string;
  data: Json;
  type: string;
  title: string;
  content: string;
  date_time: string;
}

/**
 * Wraps the text as a chat completion whose single choice holds the whole answer in `delta`,
 * unlike the stream, which spreads it over many chunks.
 */
function historyItem(id: string, email: string, type: string, content: string, answer: string, dateTime: string, threadId: string | null): HistoryItem {
  return {
    _id: id,
    email,
    data: {
      thread_id: threadId,
      id: `chatcmpl-${id}`,
      object: 'chat.completion',
      created: 1714600000,
      model: 'standin-1',
      system_fingerprint: 'fp_standin',
      choices: [{ index: 0, delta: { content: answer }, logprobs: null, finish_reason: 'stop' }],
    },
    type,
    title: content.slice(0, 40),
    content,
    date_time: dateTime,
  };
}

function now(): string {
  // The first 19 characters end at the seconds, which drops the milliseconds and the "Z"; the time
  // is still UTC.
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** The assistant rooms' streamed answers and their histories. */
export function gptRoutes(state: StandInState): Hono {
  const app = new Hono();
  const defaultDelayMs = 3;
  const switches = new Map<string, StreamSwitch>();
  const switchOf = (key: string): StreamSwitch => {
    let found = switches.get(key);
    if (!found) switches.set(key, (found = { mode: 'normal', delayMs: null }));
    return found;
  };
  /** Items recorded by finished requests, newest last, per account. */
  const recorded = new Map<number, HistoryItem[]>();
  // Shared by all accounts and rooms, so recorded ids do not repeat while this app instance lives.
  let counter = 0;

  const emailOf = (userId: number): string => state.accounts.get(userId)?.email ?? `user${userId}@lorivo.example`;

  // {"mode"?, "delayMs"?, "email"?}: with an e-mail only that account's replies change, so
  // journeys running side by side keep their own.
  app.post('/__standin/gpt', async (c) => {
    const body = await jsonBody(c);
    const mode = body?.['mode'];
    // A missing mode is accepted, so a caller can change the delay alone.
    if (mode !== undefined && !modes.includes(mode as StreamMode)) return c.json({ message: `mode must be one of ${modes.join(', ')}` }, 400);
    const email = body?.['email'];
    // Lower-cased here and again when a room looks up its switch; the two must agree or an
    // account's setting would not be found.
    const target = switchOf(typeof email === 'string' ? email.trim().toLowerCase() : '');
    if (mode !== undefined) target.mode = mode as StreamMode;
    const delay = body?.['delayMs'];
    if (typeof delay === 'number' && delay >= 0) target.delayMs = delay;
    return c.json({ status: 'ok', mode: target.mode, delayMs: target.delayMs ?? switchOf('').delayMs ?? defaultDelayMs });
  });

  for (const room of rooms) {
    app.post(room.path, async (c) => {
      const who = state.userForAuthorization(c.req.header('Authorization'));
      if (!who) return c.json({ status: 401, message: 'Unauthorized' }, 401);
      const body = await jsonBody(c);
      const input = body?.[room.inputKey];
      // Rejected requests return before the switches are read, so they do not use up an armed
      // mode.
      if (typeof input !== 'string' || input.trim() === '') return c.json({ status: 400, message: `${room.inputKey} is required` }, 400);
      const language = typeof body?.['language'] === 'string' ? body['language'] : 'English';

      const own = switchOf(emailOf(who.userId).toLowerCase());
      const everyone = switchOf('');
      // The account's own mode wins, and only the switch that was used is cleared. With "hostile"
      // set for the account and "html_500" for everyone, its first reply is hostile, its second is
      // the 500 page and its third is normal.
      const mode = own.mode !== 'normal' ? own.mode : everyone.mode;
      if (own.mode !== 'normal') own.mode = 'normal';
      else everyone.mode = 'normal';
      const delayMs = own.delayMs ?? everyone.delayMs ?? defaultDelayMs;
      if (mode === 'html_500') {
        return c.html('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>', 500);
      }
      const answer = mode === 'hostile' ? hostileWordAnswer : room.answer(input, language);
      // The first six pieces hold 3 + 7 + 2 + 9 + 5 + 4 = 30 characters, so the error chunk
      // appears only when the answer is longer than that.
      const text = sseText(answer, mode === 'error_chunk' ? { errorAfterPieces: 6 } : {});
      // Stored before the stream starts, so a client that leaves early still finds the item in its
      // history. Faulty and hostile replies are not recorded.
      if (room.history && mode === 'normal') {
        const list = recorded.get(who.userId) ?? [];
        list.push(historyItem(`rec${++counter}`, emailOf(who.userId), room.history, input, answer, now(), null));
        recorded.set(who.userId, list);
      }
      // Every remaining mode is passed on, but only "fail_midway" and "stall_midway" cut the
      // stream; the request's signal lets a stalled reply end when the client goes away.
      return streamedReply(text, { delayMs, fault: mode, signal: c.req.raw.signal });
    });
  }

  app.get('/gpt/chat_history', (c) => {
    const who = state.userForAuthorization(c.req.header('Authorization'));
    if (!who) return c.json({ status: 401, message: 'Unauthorized' }, 401);
    const type = c.req.query('type') ?? '';
    const limit = Math.max(1, Number(c.req.query('limit') ?? 30) || 30);
    const page = Math.max(1, Number(c.req.query('page') ?? 1) || 1);
    const email = emailOf(who.userId);
    const seeds = historySeeds
      .filter((s) => s.type === type)
      .map((s, i) => withSeedGaps(s, { ...historyItem(`seed-${type}-${i}`, email, s.type, s.content ?? '', s.answer, s.dateTime ?? '', s.threadId) }));
    // `filter` returns a new array, so reversing it for newest first does not disturb the stored
    // order.
    const own = (recorded.get(who.userId) ?? []).filter((h) => h.type === type).reverse();
    // The account's items come before the seeds whatever their dates, and paging runs over the
    // joined list.
    const all = [...own, ...seeds];
    return c.json({ status: 200, message: 'success', data: all.slice((page - 1) * limit, page * limit) });
  });

  return app;
}
