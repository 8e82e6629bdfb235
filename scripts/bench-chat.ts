/**
 * The chat engine's per-line cost, in Node: 5,000 answer lines through the line listener (the
 * 20 ms pacing left out), time per line of the last 1,000 against the first 1,000 (target at
 * most 1.5 times), and the per-line cost with 300 bubbles already in the conversation against
 * 3 (target at most 1.5 times). A text line writes into the answer and emits it; it copies no
 * list and emits no bubble list.
 *
 *   npx tsx scripts/bench-chat.ts [--smoke]
 */
import { createServer } from 'vite';
import type * as ProviderModule from '../src/assistant/ChatScreenProvider';
import type * as StateModule from '../src/core/models/chat/RemoteState';

// The app's modules import pictures and styles: load them the way Vite builds them.
const vite = await createServer({ configFile: false, logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
const { ChatScreenProvider } = (await vite.ssrLoadModule('/src/assistant/ChatScreenProvider.ts')) as typeof ProviderModule;
const { RemoteState, StateMessage, TypeChat } = (await vite.ssrLoadModule('/src/core/models/chat/RemoteState.ts')) as typeof StateModule;

/** npm test's smoke run: short, and the figures are printed, not judged. */
const smoke = process.argv.includes('--smoke');
const lineCount = smoke ? 2000 : 5000;
const block = 1000;
const runs = 5;
const target = 1.5;

const encoder = new TextEncoder();
const lines = Array.from({ length: lineCount }, (_, i) =>
  encoder.encode(
    `data: ${JSON.stringify({ id: 'chatcmpl-bench', object: 'chat.completion.chunk', created: 1, model: 'm', choices: [{ index: 0, delta: { content: `word${i % 97} ` }, logprobs: null, finish_reason: null }] })}`,
  ),
);

/** Milliseconds per line of each block of 1,000 lines, for a conversation of `bubbles`. */
async function run(bubbles: number): Promise<number[]> {
  const provider = new ChatScreenProvider({ name: 'ChatScreen' });
  for (let i = 0; i < bubbles - 1; i++) {
    provider.listMsg.push(new RemoteState({ typeChat: i % 2 ? TypeChat.recieve : TypeChat.send, msg: `bubble ${i}` }));
  }
  provider.listMsg.push(new RemoteState({ typeChat: TypeChat.recieve, msg: 'No response', stateMsg: StateMessage.wait }));
  let seen = 0;
  let lists = 0;
  provider.gptResponseStream.stream.listen((text) => (seen = text.length));
  provider.listMsgStream.stream.listen(() => lists++);
  const perLine: number[] = [];
  for (let from = 0; from < lineCount; from += block) {
    const start = performance.now();
    for (let i = from; i < from + block; i++) {
      provider.listenEvent(null, lines[i], 'friend');
      // Each line's events are delivered before the next line, as the pacing would allow.
      await Promise.resolve();
    }
    perLine.push((performance.now() - start) / block);
  }
  if (seen === 0 || lists !== 0) throw new Error(`unexpected events: answer ${seen} chars, ${lists} lists`);
  return perLine;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  // Warm the engine up before measuring.
  await run(3);
  const firsts: number[] = [];
  const lasts: number[] = [];
  const small: number[] = [];
  const large: number[] = [];
  for (let r = 0; r < runs; r++) {
    const three = await run(3);
    const many = await run(300);
    firsts.push(three[0]);
    lasts.push(three.at(-1)!);
    small.push(median(three));
    large.push(median(many));
  }
  const growth = median(lasts) / median(firsts);
  const size = median(large) / median(small);
  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  console.log(`chat listener: first 1,000 lines ${us(median(firsts))}/line, last 1,000 ${us(median(lasts))}/line, ratio ${growth.toFixed(2)} (target <= ${target})`);
  console.log(`chat listener: 3 bubbles ${us(median(small))}/line, 300 bubbles ${us(median(large))}/line, ratio ${size.toFixed(2)} (target <= ${target})`);
  // A smoke run (npm test) prints the figures without judging them.
  if ((growth > target || size > target) && !process.argv.includes('--smoke')) process.exitCode = 1;
}

await main();
await vite.close();
