/** Builds streamed chat-completion replies the way the backend sends them, and sends them unevenly. */

export interface ChunkOptions {
  /** An error chunk in place of the rest of the answer, after this many pieces. */
  errorAfterPieces?: number;
}

const created = 1714600000;

/** One chat-completion chunk in compact JSON: the app's pattern search expects no blank after a colon. */
export function chunk(delta: Record<string, unknown>, finish: string | null = null): string {
  return JSON.stringify({
    id: 'chatcmpl-standin',
    object: 'chat.completion.chunk',
    created,
    model: 'standin-1',
    system_fingerprint: 'fp_standin',
    choices: [{ index: 0, delta, logprobs: null, finish_reason: finish }],
  });
}

/** Cuts the answer into small uneven pieces that do not respect words, tags or lines. */
export function pieces(answer: string): string[] {
  const sizes = [3, 7, 2, 9, 5, 4, 11, 6];
  const chars = Array.from(answer);
  const out: string[] = [];
  for (let at = 0, i = 0; at < chars.length; i++) {
    const size = sizes[i % sizes.length];
    out.push(chars.slice(at, at + size).join(''));
    at += size;
  }
  return out;
}

/** The reply text: "data: " lines with blank lines between, some lines carrying two chunks. */
export function sseText(answer: string, options: ChunkOptions = {}): string {
  const lines: string[] = [`data: ${chunk({ role: 'assistant', content: '' })}`];
  const parts = pieces(answer);
  for (let i = 0; i < parts.length; i++) {
    if (options.errorAfterPieces !== undefined && i === options.errorAfterPieces) {
      lines.push(
        `data: ${JSON.stringify({ error: { message: 'The stand-in model is overloaded', type: 'server_error', param: null, code: 'overloaded' } })}`,
      );
      return `${lines.join('\n\n')}\n\n`;
    }
    // Now and then two chunks share a line, as the backend sometimes sends them.
    if (i % 9 === 4 && i + 1 < parts.length) {
      lines.push(`data: ${chunk({ content: parts[i] })}data: ${chunk({ content: parts[i + 1] })}`);
      i++;
    } else {
      lines.push(`data: ${chunk({ content: parts[i] })}`);
    }
  }
  lines.push(`data: ${chunk({}, 'stop')}`);
  lines.push('data: [DONE]');
  return `${lines.join('\n\n')}\n\n`;
}

/**
 * Network writes of uneven sizes. The first cut falls inside the first line, and one cut falls
 * inside the first multi-byte character, so a client must join lines and characters across reads.
 */
export function writeSlices(bytes: Uint8Array): Uint8Array[] {
  const cuts = new Set<number>([Math.min(9, bytes.length)]);
  const multiByte = bytes.findIndex((b) => b >= 0xc0);
  if (multiByte >= 0) cuts.add(multiByte + 1);
  const sizes = [37, 151, 64, 233, 90, 17, 301, 128];
  for (let at = 0, i = 0; at < bytes.length; i++) {
    at += sizes[i % sizes.length];
    if (at < bytes.length) cuts.add(at);
  }
  const sorted = [...cuts].filter((c) => c > 0 && c < bytes.length).sort((a, b) => a - b);
  const out: Uint8Array[] = [];
  let from = 0;
  for (const cut of [...sorted, bytes.length]) {
    out.push(bytes.slice(from, cut));
    from = cut;
  }
  return out;
}

/** Where a reply breaks off: the connection drops, or stays open with nothing more sent. */
export interface StreamCut {
  after: number;
  how: 'drop' | 'stall';
  /** A stalled reply ends when the client goes away. */
  signal?: AbortSignal;
}

/** How long a dropped reply stays open after its last write. */
const dropAfterMs = 1500;

/** A body that writes its slices a few ms apart; `cut.after` slices in, the reply breaks off. */
export function pacedBody(slices: Uint8Array[], delayMs: number, cut?: StreamCut): ReadableStream<Uint8Array> {
  let next = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (next > 0 && delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (cut !== undefined && next >= cut.after) {
        if (cut.how === 'drop') {
          // The connection drops a while after the last write: a browser drops what it has not
          // read yet, and a busy client should have had time to read what was sent.
          await new Promise((resolve) => setTimeout(resolve, dropAfterMs));
          controller.error(new Error('stand-in dropped the connection'));
          return;
        }
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, 120_000);
          cut.signal?.addEventListener('abort', () => {
            clearTimeout(timer);
            resolve();
          });
        });
        try {
          controller.close();
        } catch {
          // The client cancelled the body already.
        }
        return;
      }
      if (next >= slices.length) {
        controller.close();
        return;
      }
      controller.enqueue(slices[next++]);
    },
  });
}

/**
 * An event stream of `text`, written unevenly `delayMs` apart; the faults "fail_midway" and
 * "stall_midway" break it off halfway by dropping or stalling the connection.
 */
export function streamedReply(text: string, options: { delayMs: number; fault: string | null; signal: AbortSignal }): Response {
  const slices = writeSlices(new TextEncoder().encode(text));
  const { fault, signal } = options;
  const cut: StreamCut | undefined =
    fault === 'fail_midway' || fault === 'stall_midway' ? { after: Math.max(1, Math.floor(slices.length / 2)), how: fault === 'stall_midway' ? 'stall' : 'drop', signal } : undefined;
  return new Response(pacedBody(slices, options.delayMs, cut), {
    status: 200,
    headers: { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-cache' },
  });
}
