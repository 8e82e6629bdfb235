/*
 * Runs LineStream over in-memory bodies to check how bytes become lines, how a failing body ends
 * the stream, and how pause and cancel govern reading. The splitting cases encode a text, cut it
 * into chunks and gather what arrives until the done or error callback settles a promise. The fake
 * body also records reads and cancellation, so a case can check what the stream did to its source
 * as well as what it delivered.
 */
import { describe, expect, it } from 'vitest';
import { AnswerCutError, LineStream, type LineSubscription } from './LineStream';
import { NoAnswerError } from './noAnswer';
import { answerCutText, noAnswerText } from './userFacing';

const encode = (text: string) => new TextEncoder().encode(text);

/** A body that hands out the given chunks one per read and counts the reads. */
function body(chunks: Uint8Array[]) {
  let next = 0;
  const seen = { reads: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>(
    {
      // With a high-water mark of 0 the stream pulls only when a read is waiting, so the count
      // shows the reader's demand. A higher mark would fetch chunks ahead and spoil the paused
      // check.
      pull(controller) {
        seen.reads++;
        if (next < chunks.length) controller.enqueue(chunks[next++]);
        else controller.close();
      },
      cancel() {
        seen.cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  return { stream, seen };
}

/**
 * Lines that arrived before an error are kept beside it. If neither callback fires, the promise
 * stays pending and the test times out.
 */
function collect(stream: LineStream): Promise<{ lines: string[]; error: unknown }> {
  return new Promise((resolve) => {
    const lines: string[] = [];
    stream.listen((line) => lines.push(line), {
      onDone: () => resolve({ lines, error: null }),
      onError: (error) => resolve({ lines, error }),
    });
  });
}

function splitAt(bytes: Uint8Array, cuts: number[]): Uint8Array[] {
  const out: Uint8Array[] = [];
  let from = 0;
  // The added end offset yields the last piece. Equal cuts give an empty chunk: cuts 3 and 3 on 10
  // bytes make 0-3, an empty piece and 3-10.
  for (const cut of [...cuts, bytes.length]) {
    out.push(bytes.slice(from, cut));
    from = cut;
  }
  return out;
}

describe('LineStream', () => {
  // LF, CR, CR LF, an empty line, two- three- and four-byte characters, no final terminator.
  const text = 'data: é\r\nCon cáo\rnho 🦊\n\nthe end';
  const expected = ['data: é', 'Con cáo', 'nho 🦊', '', 'the end'];

  it('gives the same lines wherever the network splits the body, characters and CR LF included', async () => {
    const bytes = encode(text);
    for (let a = 0; a <= bytes.length; a++) {
      // The middle chunk is therefore empty, one byte or up to three bytes long, enough to spread
      // the four-byte character over three chunks. The minimum keeps the second cut inside the
      // body.
      for (const b of [a, Math.min(bytes.length, a + 1), Math.min(bytes.length, a + 3)]) {
        const { stream } = body(splitAt(bytes, [a, b]));
        const result = await collect(new LineStream(stream));
        // The cut is part of the compared object so that a failure names the offsets that caused
        // it.
        expect({ cut: [a, b], ...result }).toEqual({ cut: [a, b], lines: expected, error: null });
      }
    }
  });

  it.each([
    ['an empty body', [], []],
    ['a missing body', null, []],
    ['a body ending in a terminator', ['one\ntwo\n'], ['one', 'two']],
    ['a body ending in a CR split from nothing', ['one\r'], ['one']],
  ])('handles %s', async (_name, chunks, lines) => {
    const stream = chunks === null ? null : body(chunks.map(encode)).stream;
    expect(await collect(new LineStream(stream))).toEqual({ lines, error: null });
  });

  it('ends with an error on malformed UTF-8, after the good lines', async () => {
    // The byte 0xff never occurs in UTF-8, so the fatal decoder throws on the whole second chunk:
    // its leading "b" is lost and the third chunk is not read.
    const { stream, seen } = body([encode('ok\n'), new Uint8Array([0x62, 0xff, 0x0a]), encode('never\n')]);
    const result = await collect(new LineStream(stream));
    expect(result.lines).toEqual(['ok']);
    expect(result.error).toBeInstanceOf(AnswerCutError);
    expect((result.error as Error).cause).toBeInstanceOf(TypeError);
    expect(seen.cancelled).toBe(true);
  });

  it.each([
    ['a dropped connection', new TypeError('network error'), answerCutText],
    ['silence', new NoAnswerError(30_000), noAnswerText],
  ])('ends %s with a message the learner can read, after the good lines', async (_name, failure, message) => {
    let sent = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        // The failure waits for the second pull because erroring a stream discards chunks still
        // queued, which would lose the good line.
        if (sent) controller.error(failure);
        else controller.enqueue(encode('one\n'));
        sent = true;
      },
    });
    const result = await collect(new LineStream(stream));
    expect(result.lines).toEqual(['one']);
    expect((result.error as Error).message).toBe(message);
    expect(String(result.error)).not.toMatch(/network error|within 30000/);
  });

  it('reads no further while paused, and a cancel ends the body', async () => {
    const { stream, seen } = body([encode('a\nb\n'), encode('c\n'), encode('d\n')]);
    const lines: string[] = [];
    let sub!: LineSubscription;
    const first = new Promise<void>((resolve) => {
      // The listener may use `sub` because delivery starts in a microtask, after `listen` has
      // returned and the assignment is done.
      sub = new LineStream(stream).listen((line) => {
        lines.push(line);
        sub.pause();
        resolve();
      });
    });
    await first;
    const readsWhilePaused = seen.reads;
    // A timer turn lets pending microtasks finish, so a pump that ignored the pause would show
    // itself here. Line "b" is already decoded and must wait too.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines).toEqual(['a']);
    expect(seen.reads).toBe(readsWhilePaused);

    sub.resume();
    await vi.waitFor(() => expect(lines).toEqual(['a', 'b']));
    // The listener paused again on "b", so this cancels a paused subscription with two chunks
    // unread. The later resume must do nothing.
    sub.cancel();
    await vi.waitFor(() => expect(seen.cancelled).toBe(true));
    sub.resume();
    expect(lines).toEqual(['a', 'b']);
  });

  it('allows one listener only', () => {
    const stream = new LineStream(null);
    stream.listen(() => undefined);
    expect(() => stream.listen(() => undefined)).toThrow();
  });
});
