// Runs in the browser page of the chat bench: the chat page's live answer and the drawing editor.
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ChatScreenProvider } from '../src/assistant/ChatScreenProvider';
import { ChatScreen } from '../src/assistant/chat/ChatScreen';
import { DrawingRoomScreen } from '../src/assistant/drawing/DrawingRoomScreen';
import { RemoteState, TypeChat } from '../src/core/models/chat/RemoteState';
import { MyProviderBuilder } from '../src/core/provider/MyProviderBuilder';
import { setSignedInUser } from '../src/core/state/session';
import { Global } from '../src/core/state/Global';
import { IntructionModel } from '../src/core/models/IntructionModel';
import { pickedImageFromBlob } from '../src/platform/imagePicker/PickedImage';

export interface ChatBenchFigures {
  name: string;
  firstMs: number;
  lastMs: number;
}

/**
 * Per-item times in blocks of `size`: the browser's clock is too coarse for one line or one move,
 * so each entry is a block's time divided by its size.
 */
function blocks(times: number[], size: number): number[] {
  const out: number[] = [];
  for (let i = 0; i + size <= times.length; i += size) out.push(times.slice(i, i + size).reduce((a, b) => a + b, 0) / size);
  return out;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const encoder = new TextEncoder();
function line(i: number): Uint8Array {
  const content = `${i % 7 === 6 ? '\n' : ''}word${i % 97} chậm `;
  const chunk = { id: 'c', object: 'chat.completion.chunk', created: 1, model: 'm', choices: [{ index: 0, delta: { content }, logprobs: null, finish_reason: null }] };
  return encoder.encode(`data: ${JSON.stringify(chunk)}`);
}

/** Time per line of the live answer on a page that already holds `bubbles` bubbles. */
async function liveAnswer(bubbles: number, count: number): Promise<number[]> {
  const provider = new ChatScreenProvider({ name: 'ChatScreen' });
  for (let i = 0; i < bubbles; i++) provider.listMsg.push(new RemoteState({ typeChat: i % 2 ? TypeChat.send : TypeChat.recieve, msg: `Bubble ${i}: the fox and the grapes.` }));
  const container = document.createElement('div');
  container.style.height = '100%';
  document.getElementById('bench')!.append(container);
  const root = createRoot(container);
  await act(async () => root.render(createElement(MyProviderBuilder, { provider, child: createElement(ChatScreen) })));
  // Let the page settle (pictures decode, first effects run) before the clock starts.
  await new Promise((resolve) => setTimeout(resolve, 300));
  await act(async () => {
    provider.showMsgWhileWaiting('Tell me a long story', null);
    provider.resetGptResponse('friend');
  });
  const times: number[] = [];
  let last = performance.now();
  for (let i = 0; i < count; i++) {
    await act(async () => provider.listenEvent(null, line(i), 'friend'));
    const now = performance.now();
    times.push(now - last);
    last = now;
  }
  await act(async () => root.unmount());
  container.remove();
  return times;
}

/** Time per pointer move of one long stroke in the drawing editor. */
async function drawing(moves: number): Promise<number[]> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  const provider = new ChatScreenProvider({ name: 'ChatScreen' });
  const container = document.createElement('div');
  document.getElementById('bench')!.append(container);
  const root = createRoot(container);
  await act(async () => root.render(createElement(DrawingRoomScreen, { chatScreenProvider: provider, image: pickedImageFromBlob('bench.png', blob), index: 0 })));
  const target = container.querySelector<HTMLCanvasElement>('[data-testid="drawing-canvas"]')!;
  const box = target.getBoundingClientRect();
  const at = (i: number) => ({ clientX: box.left + 20 + ((i * 7) % 300), clientY: box.top + 100 + ((i * 13) % 400), pointerId: 1, bubbles: true });
  await act(async () => void target.dispatchEvent(new PointerEvent('pointerdown', at(0))));
  const times: number[] = [];
  let last = performance.now();
  for (let i = 1; i <= moves; i++) {
    await act(async () => void target.dispatchEvent(new PointerEvent('pointermove', at(i))));
    const now = performance.now();
    times.push(now - last);
    last = now;
  }
  await act(async () => void target.dispatchEvent(new PointerEvent('pointerup', at(moves))));
  await act(async () => root.unmount());
  container.remove();
  return times;
}

/** A quick look at the figures with ?scale=0.1; the bench itself runs at full size. */
const scale = Number(new URLSearchParams(location.search).get('scale') ?? 1);
const n = (count: number) => Math.max(10, Math.round(count * scale));

async function bench(): Promise<ChatBenchFigures[]> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  setSignedInUser({ token: 'bench' });
  // Pictures from this page itself: the bench measures the page, not a network.
  const dot = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"><rect width="2" height="2" fill="#888"/></svg>');
  Global.instance.appSettingService.intruction = new IntructionModel({ id: 'bench', name: 'Bench', avartarUrl: dot, backgroundUrl: dot });
  const figures: ChatBenchFigures[] = [];
  console.info('bench: warm-up');
  await liveAnswer(3, n(1000)); // warm-up
  // warm-up: JIT and first-render costs stay out of the figures
  console.info('bench: warm-up done');
  const first: number[] = [];
  const last: number[] = [];
  const few: number[] = [];
  const lots: number[] = [];
  for (let r = 0; r < 5; r++) {
    const long = await liveAnswer(3, n(5000));
    first.push(median(blocks(long.slice(0, n(1000)), 50)));
    last.push(median(blocks(long.slice(-n(1000)), 50)));
    few.push(median(blocks(await liveAnswer(3, n(1000)), 50)));
    lots.push(median(blocks(await liveAnswer(300, n(1000)), 50)));
  }
  // The best of the runs: on a shared machine the other processes only ever add time.
  figures.push({ name: 'chat live answer, first vs last 1,000 of 5,000 lines', firstMs: Math.min(...first), lastMs: Math.min(...last) });
  figures.push({ name: 'chat live answer, 3 bubbles vs 300 bubbles', firstMs: Math.min(...few), lastMs: Math.min(...lots) });
  console.info('bench: drawing');
  await drawing(n(200));
  const stroke = await drawing(n(2000));
  figures.push({ name: 'drawing, first vs last 200 of 2,000 moves', firstMs: median(blocks(stroke.slice(0, n(200)), 20)), lastMs: median(blocks(stroke.slice(-n(200)), 20)) });
  return figures;
}

const result = window as unknown as { benchResult?: ChatBenchFigures[]; benchError?: string };
bench().then(
  (figures) => (result.benchResult = figures),
  (error: unknown) => (result.benchError = String(error instanceof Error ? error.stack : error)),
);
