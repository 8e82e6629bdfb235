// Runs in the browser page of `npm run bench`, built for production as the app is: times each
// line through the decoder and the answer view, and the same lines through a view that draws the
// whole answer again at every line, as common chat pages do.
import { createElement, useLayoutEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ConversationWithGpt } from '../src/core/gpt/ConversationWithGpt';
import { HomeWorkProvider } from '../src/core/gpt/HomeWorkProvider';
import { TypeRoom } from '../src/core/gpt/TypeRoom';
import { sanitizeAnswerHtml } from '../src/core/gpt/html/sanitizeAnswerHtml';
import { useStream } from '../src/core/reactive/hooks';
import { setSignedInUser } from '../src/core/state/session';

export interface BenchFigures {
  name: string;
  firstMs: number;
  lastMs: number;
  /** All the lines of one run, in ms. */
  totalMs: number;
  /**
   * The first `peerLines` lines through the whole-answer view and through the app's view, in ms;
   * only for the HTML answer of a full run.
   */
  peer?: { lines: number; wholeMs: number; appMs: number };
}

// The smoke run of npm test feeds two windows' worth once; the full run five, three times over.
const isSmoke = new URLSearchParams(location.search).get('smoke') === '1';
const totalLines = isSmoke ? 2000 : 5000;
const runs = isSmoke ? 1 : 3;
const window_ = 1000;
/** The whole-answer view grows with the square of the answer: 5,000 lines would take many minutes. */
const peerLines = 2000;

/** A long answer as the backend writes one: a wrapper around paragraphs and lists, some multi-byte text. */
function longAnswer(minLength: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < minLength; i++) {
    const part =
      i % 4 === 3
        ? `<ul><li>Example ${i}: “slow and steady”</li><li>Vietnamese: chậm mà chắc</li></ul>`
        : `<p>Line ${i}: the fox <b>jumps</b> over the <i>lazy</i> dog &amp; runs on.</p>`;
    parts.push(part);
    length += part.length;
  }
  return `<div class="answer">${parts.join('')}</div>`;
}

/** A long plain-text answer as the rooms get one: paragraphs of a few sentences. */
function longText(minLength: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < minLength; i++) {
    const part = `${i}. The hare ran far ahead, lay down and slept; the tortoise kept going — chậm mà chắc — and won.${i % 3 === 2 ? '\n\n' : ' '}`;
    parts.push(part);
    length += part.length;
  }
  return parts.join('');
}

/** Chunk lines in the backend's form, each carrying the next small piece of the answer. */
function answerLines(answer: string, count: number): Uint8Array[] {
  const chars = Array.from(answer);
  const encoder = new TextEncoder();
  return Array.from({ length: count }, (_, i) => {
    const content = chars.slice(i * 13, i * 13 + 13).join('');
    const chunk = { id: 'c', object: 'chat.completion.chunk', created: 1, model: 'm', choices: [{ index: 0, delta: { content }, logprobs: null, finish_reason: null }] };
    return encoder.encode(`data: ${JSON.stringify(chunk)}`);
  });
}

/** One hop through the task queue, behind whatever was queued before it. */
const nextTask = () =>
  new Promise<void>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(0);
  });

/**
 * Until React has drawn what the last line changed: its delivery and React's scheduling run in
 * microtasks, which are over by the first hop; React's drawing task is then ahead of the second.
 */
async function drawn(): Promise<void> {
  await nextTask();
  await nextTask();
}

/** The way common chat pages show an answer: the whole of it sanitised and placed again at every line. */
function WholeAnswerView({ provider }: { provider: HomeWorkProvider }): ReactNode {
  const answer = useStream<string | null>(provider.answerStream.stream, null);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current?.replaceChildren(sanitizeAnswerHtml(answer ?? ''));
  }, [answer]);
  return createElement('div', { ref });
}

/** Time per line, in ms, of feeding `count` lines to a freshly shown answer view. */
async function run(type: TypeRoom, lines: Uint8Array[], count: number, view: 'app' | 'whole' = 'app'): Promise<number[]> {
  const provider = new HomeWorkProvider();
  const container = document.createElement('div');
  document.getElementById('bench')!.append(container);
  const root = createRoot(container);
  root.render(
    view === 'app'
      ? createElement(ConversationWithGpt, { title: 'Bench', path: '/bench', typeRoom: type, provider })
      : createElement(WholeAnswerView, { provider }),
  );
  await drawn();
  provider.answer = '';
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    provider.listenEvent(lines[i]);
    await drawn();
    times.push(performance.now() - start);
  }
  root.unmount();
  container.remove();
  return times;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

/** The median, so one slow moment of a busy machine does not decide a window. */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function bench(): Promise<BenchFigures[]> {
  setSignedInUser({ token: 'bench' });
  const figures: BenchFigures[] = [];
  for (const [name, type, lines] of [
    ['word answer (HTML)', TypeRoom.gptHtml, answerLines(longAnswer(totalLines * 13), totalLines)],
    ['room answer (text)', TypeRoom.grammar, answerLines(longText(totalLines * 13), totalLines)],
  ] as const) {
    await run(type, lines, window_); // warm-up: JIT and first-render costs stay out of the figures
    // Each run gives the time per line of its first and of its last window; the medians over
    // the runs are compared.
    const firsts: number[] = [];
    const lasts: number[] = [];
    const totals: number[] = [];
    let times0: number[] = [];
    for (let r = 0; r < runs; r++) {
      const times = await run(type, lines, totalLines);
      if (r === 0) times0 = times;
      firsts.push(sum(times.slice(0, window_)) / window_);
      lasts.push(sum(times.slice(-window_)) / window_);
      totals.push(sum(times));
    }
    const appFirstLines = sum(times0.slice(0, peerLines));
    const peer = type === TypeRoom.gptHtml && !isSmoke ? { lines: peerLines, wholeMs: sum(await run(type, lines, peerLines, 'whole')), appMs: appFirstLines } : undefined;
    figures.push({ name, firstMs: median(firsts), lastMs: median(lasts), totalMs: median(totals), peer });
  }
  return figures;
}

const target = window as unknown as { benchResult?: BenchFigures[]; benchError?: string };
bench().then(
  (figures) => (target.benchResult = figures),
  (error: unknown) => (target.benchError = String(error instanceof Error ? error.stack : error)),
);
