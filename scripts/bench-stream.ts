/**
 * Feeds 5,000 answer lines through the decoder and the answer view and compares the time per
 * line of the first and the last 1,000. A view that redraws, or a decoder that re-reads, the
 * whole answer per line grows slower as the answer grows; the ratio must stay at or below 1.5.
 *
 *   npm run bench
 */
import { JSDOM } from 'jsdom';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

const totalLines = 5000;
const window = 1000;
const limit = 1.5;

const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://127.0.0.1/', pretendToBeVisual: true });
const globals = globalThis as Record<string, unknown>;
for (const key of ['window', 'document', 'navigator', 'Node', 'Element', 'HTMLElement', 'DocumentFragment', 'Text', 'MutationObserver', 'getComputedStyle', 'requestAnimationFrame', 'cancelAnimationFrame', 'localStorage']) {
  if (!(key in globals) || key === 'navigator') {
    Object.defineProperty(globalThis, key, { value: (dom.window as unknown as Record<string, unknown>)[key], configurable: true, writable: true });
  }
}
globals.IS_REACT_ACT_ENVIRONMENT = true;

/** A chunk line in the backend's form, carrying one small piece of an HTML answer. */
function lineFor(i: number): string {
  const paragraph = `<p>Line ${i}: the fox <b>jumps</b> over the <i>lazy</i> dog — chậm mà chắc.</p>`;
  const content = paragraph.slice((i * 13) % paragraph.length, ((i * 13) % paragraph.length) + 13) || paragraph.slice(0, 13);
  return `data: ${JSON.stringify({ id: 'c', object: 'chat.completion.chunk', created: 1, model: 'm', choices: [{ index: 0, delta: { content }, logprobs: null, finish_reason: null }] })}`;
}

async function main(): Promise<void> {
  const vite = await createServer({ server: { middlewareMode: true, hmr: false }, appType: 'custom', logLevel: 'error' });
  try {
    const React = await import('react');
    const { createRoot } = await import('react-dom/client');
    const session = (await vite.ssrLoadModule('/src/core/state/session.ts')) as typeof import('../src/core/state/session');
    const { HomeWorkProvider } = (await vite.ssrLoadModule('/src/core/gpt/HomeWorkProvider.ts')) as typeof import('../src/core/gpt/HomeWorkProvider');
    const { ConversationWithGpt } = (await vite.ssrLoadModule('/src/core/gpt/ConversationWithGpt.tsx')) as typeof import('../src/core/gpt/ConversationWithGpt');
    const { TypeRoom } = (await vite.ssrLoadModule('/src/core/gpt/TypeRoom.ts')) as typeof import('../src/core/gpt/TypeRoom');
    session.setSignedInUser({ token: 'bench' });
    const encoder = new TextEncoder();
    const lines = Array.from({ length: totalLines }, (_, i) => encoder.encode(lineFor(i)));

    /** Time per line, in ms, of feeding `count` lines to a freshly shown answer view. */
    async function run(type: (typeof TypeRoom)[keyof typeof TypeRoom], count: number): Promise<number[]> {
      const provider = new HomeWorkProvider();
      const container = document.createElement('div');
      document.body.append(container);
      const root = createRoot(container);
      await React.act(async () => {
        root.render(React.createElement(ConversationWithGpt, { title: 'Bench', path: '/bench', typeRoom: type, provider }));
      });
      provider.answer = '';
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const start = performance.now();
        await React.act(async () => {
          provider.listenEvent(lines[i]);
        });
        times.push(performance.now() - start);
      }
      await React.act(async () => root.unmount());
      container.remove();
      return times;
    }

    const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
    let failed = false;
    for (const [name, type] of [
      ['word answer (HTML)', TypeRoom.gptHtml],
      ['room answer (text)', TypeRoom.grammar],
    ] as const) {
      await run(type, 1000); // warm-up: JIT and first-render costs stay out of the figures
      const times = await run(type, totalLines);
      const first = mean(times.slice(0, window));
      const last = mean(times.slice(-window));
      const ratio = last / first;
      const ok = ratio <= limit;
      failed ||= !ok;
      console.log(
        `${name}: first ${window} lines ${(first * 1000).toFixed(1)} µs/line, last ${window} lines ${(last * 1000).toFixed(1)} µs/line, ratio ${ratio.toFixed(2)} ${ok ? '(ok)' : `(over ${limit})`}`,
      );
    }
    process.exitCode = failed ? 1 : 0;
  } finally {
    await vite.close();
  }
}

await main();
