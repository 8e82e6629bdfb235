import { Hono, type Context } from 'hono';
import type { StandInState } from '../state';
import { grammarAnswer, translationAnswer, wordAnswer, writingAnswer, hostileWordAnswer } from '../content/gpt/answers';
import { historySeeds, withSeedGaps } from '../content/gpt/history';
import { pacedBody, sseText, writeSlices } from './gptStream';

type Json = Record<string, unknown>;

/** What the next streamed reply does instead of answering normally; used once, then cleared. */
export type StreamMode = 'normal' | 'fail_midway' | 'error_chunk' | 'html_500' | 'hostile';
const modes: readonly StreamMode[] = ['normal', 'fail_midway', 'error_chunk', 'html_500', 'hostile'];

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

async function jsonBody(c: Context): Promise<Json | null> {
  try {
    const value: unknown = await c.req.json();
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

function now(): string {
  return new Date().toISOString().replace('T', ' ').slice(0, 19);
}

/** The assistant rooms' streamed answers and their histories. */
export function gptRoutes(state: StandInState): Hono {
  const app = new Hono();
  let nextMode: StreamMode = 'normal';
  let delayMs = 3;
  /** Items recorded by finished requests, newest last, per account. */
  const recorded = new Map<number, HistoryItem[]>();
  let counter = 0;

  const emailOf = (userId: number): string => state.accounts.get(userId)?.email ?? `user${userId}@lorivo.example`;

  app.post('/__standin/gpt', async (c) => {
    const body = await jsonBody(c);
    const mode = body?.['mode'];
    if (mode !== undefined && !modes.includes(mode as StreamMode)) return c.json({ message: `mode must be one of ${modes.join(', ')}` }, 400);
    if (mode !== undefined) nextMode = mode as StreamMode;
    const delay = body?.['delayMs'];
    if (typeof delay === 'number' && delay >= 0) delayMs = delay;
    return c.json({ status: 'ok', mode: nextMode, delayMs });
  });

  for (const room of rooms) {
    app.post(room.path, async (c) => {
      const who = state.userForAuthorization(c.req.header('Authorization'));
      if (!who) return c.json({ status: 401, message: 'Unauthorized' }, 401);
      const body = await jsonBody(c);
      const input = body?.[room.inputKey];
      if (typeof input !== 'string' || input.trim() === '') return c.json({ status: 400, message: `${room.inputKey} is required` }, 400);
      const language = typeof body?.['language'] === 'string' ? body['language'] : 'English';

      const mode = nextMode;
      nextMode = 'normal';
      if (mode === 'html_500') {
        return c.html('<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1><p>nginx</p></body></html>', 500);
      }
      const answer = mode === 'hostile' ? hostileWordAnswer : room.answer(input, language);
      const text = sseText(answer, mode === 'error_chunk' ? { errorAfterPieces: 6 } : {});
      const slices = writeSlices(new TextEncoder().encode(text));
      const failAfter = mode === 'fail_midway' ? Math.max(1, Math.floor(slices.length / 2)) : undefined;
      if (room.history && mode === 'normal') {
        const list = recorded.get(who.userId) ?? [];
        list.push(historyItem(`rec${++counter}`, emailOf(who.userId), room.history, input, answer, now(), null));
        recorded.set(who.userId, list);
      }
      return new Response(pacedBody(slices, delayMs, failAfter), {
        status: 200,
        headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
      });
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
    const own = (recorded.get(who.userId) ?? []).filter((h) => h.type === type).reverse();
    const all = [...own, ...seeds];
    return c.json({ status: 200, message: 'success', data: all.slice((page - 1) * limit, page * limit) });
  });

  return app;
}
