import { Hono, type Context } from 'hono';
import type { StandInState } from '../state';
import { translateLine, translationLanguages } from '../content/translations';

type Mode = 'normal' | 'merge_lines' | 'drop_last_line';
const modes: readonly Mode[] = ['normal', 'merge_lines', 'drop_last_line'];

/**
 * The web translation endpoint's shape: GET /translate_a/single?client=gtx&sl&tl&dt=t&q answered
 * with [[[piece, source, null, null, 10], ...], null, source language], one piece per input line;
 * a POST with the text as the form field q for long texts.
 */
export function translateRoutes(_state: StandInState): Hono {
  const app = new Hono();
  /** The next answer's fault, then back to normal. */
  let nextMode: Mode = 'normal';

  const answer = (c: Context, text: string) => {
    const to = c.req.query('tl') ?? '';
    const from = c.req.query('sl') ?? 'auto';
    if (!translationLanguages.has(to) || (from !== 'auto' && !translationLanguages.has(from))) {
      return c.text('Bad Request', 400);
    }
    const mode = nextMode;
    nextMode = 'normal';
    let lines = text.split('\n');
    let out = lines.map((line) => translateLine(line, to));
    if (mode === 'merge_lines') out = [out.filter((l) => l.trim() !== '').join(' ')];
    if (mode === 'drop_last_line') {
      const last = out.map((l) => l.trim() !== '').lastIndexOf(true);
      if (last >= 0) {
        out = out.filter((_, i) => i !== last);
        lines = lines.filter((_, i) => i !== last);
      }
    }
    const segments = out.map((piece, i) => [i < out.length - 1 ? `${piece}\n` : piece, lines[i] ?? '', null, null, 10]);
    return c.json([segments, null, from === 'auto' ? 'en' : from]);
  };
  app.get('/standin/translate/translate_a/single', (c) => answer(c, c.req.query('q') ?? ''));
  // Long texts come as a form body, the rest of the query unchanged.
  app.post('/standin/translate/translate_a/single', async (c) => {
    const form = new URLSearchParams(await c.req.text());
    return answer(c, form.get('q') ?? '');
  });

  app.post('/__standin/translate', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { mode?: unknown } | null;
    if (!modes.includes(body?.mode as Mode)) return c.json({ message: `mode must be one of ${modes.join(', ')}` }, 400);
    nextMode = body!.mode as Mode;
    return c.json({ status: 'ok' });
  });

  return app;
}
