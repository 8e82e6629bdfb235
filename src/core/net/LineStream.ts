import type { Stream, Subscription } from '../reactive/StreamController';
import { logger } from '../state/log';
import { LineSplitter } from './LineSplitter';
import { NoAnswerError } from './noAnswer';
import { answerCutText } from './userFacing';

/** A subscription that can hold back further lines, and so further reading of the body. */
export interface LineSubscription extends Subscription {
  pause(): void;
  resume(): void;
  readonly isPaused: boolean;
}

interface Handlers {
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * The lines of a streamed reply body, decoded as UTF-8 across network chunks. Single
 * subscription. The body is read only while the listener wants lines: a paused subscription
 * stops reading, a cancelled one cancels the body. An error (a dropped connection, malformed
 * UTF-8, silence) ends the stream: no lines and no done follow it. Its message is one the
 * learner can read; the body's own error is its `cause`.
 */
export class LineStream implements Stream<string> {
  readonly isBroadcast = false;
  private listened = false;

  constructor(private readonly body: ReadableStream<Uint8Array> | null) {}

  listen(onData: (line: string) => void, handlers: Handlers = {}): LineSubscription {
    if (this.listened) throw new Error('Stream has already been listened to.');
    this.listened = true;
    const pump = new LinePump(this.body, onData, handlers);
    queueMicrotask(() => pump.run());
    return {
      pause: () => pump.pause(),
      resume: () => pump.resume(),
      cancel: () => pump.cancel(),
      get isPaused() {
        return pump.isPaused;
      },
    };
  }
}

class LinePump {
  private readonly reader: ReadableStreamDefaultReader<Uint8Array> | null;
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private readonly splitter = new LineSplitter();
  private queue: string[] = [];
  private head = 0;
  private pauses = 0;
  private active = true;
  private running = false;
  private ended = false;

  constructor(
    body: ReadableStream<Uint8Array> | null,
    private readonly onData: (line: string) => void,
    private readonly handlers: Handlers,
  ) {
    this.reader = body?.getReader() ?? null;
  }

  get isPaused(): boolean {
    return this.pauses > 0;
  }

  pause(): void {
    if (this.active) this.pauses++;
  }

  resume(): void {
    if (!this.active || this.pauses === 0) return;
    this.pauses--;
    if (this.pauses === 0) void this.run();
  }

  cancel(): void {
    if (!this.active) return;
    this.active = false;
    this.release();
  }

  async run(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      while (this.active && this.pauses === 0) {
        if (this.head < this.queue.length) {
          const line = this.queue[this.head++];
          if (this.head === this.queue.length) {
            this.queue = [];
            this.head = 0;
          }
          this.deliver(line);
          continue;
        }
        if (this.ended) {
          this.active = false;
          this.handlers.onDone?.();
          return;
        }
        await this.readChunk();
      }
    } catch (error) {
      if (!this.active) return;
      this.active = false;
      this.release();
      this.handlers.onError?.(readableFailure(error));
    } finally {
      this.running = false;
    }
  }

  private async readChunk(): Promise<void> {
    if (this.reader === null) {
      this.ended = true;
      return;
    }
    const { done, value } = await this.reader.read();
    if (!this.active) return;
    if (done) {
      this.splitter.add(this.decoder.decode(), this.queue);
      this.splitter.close(this.queue);
      this.ended = true;
    } else {
      this.splitter.add(this.decoder.decode(value, { stream: true }), this.queue);
    }
  }

  /** A listener's own failure is reported, not mistaken for a failure of the body. */
  private deliver(line: string): void {
    try {
      this.onData(line);
    } catch (error) {
      queueMicrotask(() => {
        throw error;
      });
    }
  }

  private release(): void {
    this.reader?.cancel().catch(() => undefined);
  }
}

/** An answer that broke off: a dropped connection or bytes that are not UTF-8. */
export class AnswerCutError extends Error {
  constructor(cause: unknown) {
    super(answerCutText, { cause });
    this.name = 'AnswerCutError';
  }
}

/** The body's own errors ("network error", a decoder's complaint) stay in the developer log. */
function readableFailure(error: unknown): Error {
  if (error instanceof NoAnswerError) return error;
  logger.e('streamed answer broke off', error);
  return new AnswerCutError(error);
}
