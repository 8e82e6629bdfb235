/*
 * Builds replies for tests of streamed answers: a body whose text, end, failure and cancellation
 * the test controls or observes, a reply that failed outright, and a well-formed chunk line to
 * push.
 */
import { LineStream } from '../../net/LineStream';
import { ResponseModel } from '../../net/ResponseModel';
import { ErrorModel } from '../../net/ErrorModel';

/** A reply body a test writes to by hand. */
export function controlledBody() {
  // The stream's constructor calls start synchronously, so this is set before the returned
  // functions can use it.
  let controller!: ReadableStreamDefaultController<Uint8Array>;
  const state = { cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      controller = c;
    },
    cancel() {
      state.cancelled = true;
    },
  });
  const encoder = new TextEncoder();
  return {
    state,
    push: (text: string) => controller.enqueue(encoder.encode(text)),
    close: () => controller.close(),
    fail: (error: Error) => controller.error(error),
    reply: () => new ResponseModel<LineStream>({ message: 'success', dataResponse: new LineStream(stream) }),
  };
}

export function failedReply(status: number | null, message: string): ResponseModel<LineStream> {
  return new ResponseModel<LineStream>({ status, message, error: new ErrorModel({ status, errorMessage: message }) });
}

/** One chunk line in the backend's compact form. */
export function chunkLine(content: string): string {
  // The final newline ends the line; newlines inside the content are escaped by JSON.stringify and
  // cannot split it.
  return `data: ${JSON.stringify({ id: 'c', object: 'chat.completion.chunk', created: 1, model: 'm', choices: [{ index: 0, delta: { content }, logprobs: null, finish_reason: null }] })}\n`;
}
