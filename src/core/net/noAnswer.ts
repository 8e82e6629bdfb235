import type { HttpFetch } from '../../platform/http/HttpFetch';
import { waitingOnServer } from '../../platform/http/serverWaits';
import { settings } from '../state/settings';
import { noAnswerText } from './userFacing';

/**
 * A request that got no byte for the no-answer limit; the clients report it as no reply at all.
 * Its message is for the learner (a stream that falls silent hands it on as it is); the limit is
 * in `detail`, for the developer log.
 */
export class NoAnswerError extends Error {
  readonly detail: string;

  constructor(readonly limitMs: number) {
    super(noAnswerText);
    this.name = 'NoAnswerError';
    this.detail = `no answer within ${limitMs} ms`;
  }
}

/** A reply whose body fails with `NoAnswerError` when a read waits longer than the limit. */
export interface GuardedResponse {
  status: number;
  statusText: string;
  headers: Headers;
  body: ReadableStream<Uint8Array> | null;
}

/**
 * Sends a request that gives up when the server is silent for `limitMs`: before the headers, and
 * at every read of the body. Only time spent waiting on the server counts: a reader that stops
 * reading (a paused answer) is never timed out.
 */
export async function fetchWithNoAnswerLimit(
  http: HttpFetch,
  url: string,
  init: RequestInit,
  limitMs: number = settings.noAnswerTimeoutMs,
): Promise<GuardedResponse> {
  const controller = new AbortController();
  const timeout = new NoAnswerError(limitMs);
  // The caller's own cancel still works, and is never reported as silence.
  const own = init.signal;
  if (own?.aborted) controller.abort(own.reason);
  else own?.addEventListener('abort', () => controller.abort(own.reason), { once: true });
  const timedOut = () => controller.signal.reason === timeout;
  let timer = setTimeout(() => controller.abort(timeout), limitMs);
  let response: Response;
  try {
    response = await waitingOnServer(http(url, { ...init, signal: controller.signal }));
  } catch (error) {
    throw timedOut() ? timeout : controller.signal.aborted ? (controller.signal.reason as Error) : error;
  } finally {
    clearTimeout(timer);
  }
  const source = response.body;
  if (source === null) return { status: response.status, statusText: response.statusText, headers: response.headers, body: null };

  const reader = source.getReader();
  const silence = aborted(controller.signal);
  silence.catch(() => undefined);
  const body = new ReadableStream<Uint8Array>(
    {
      async pull(out) {
        timer = setTimeout(() => controller.abort(timeout), limitMs);
        let next: ReadableStreamReadResult<Uint8Array>;
        try {
          next = await waitingOnServer(Promise.race([reader.read(), silence]));
        } catch (error) {
          out.error(timedOut() ? timeout : controller.signal.aborted ? controller.signal.reason : error);
          void reader.cancel().catch(() => undefined);
          return;
        } finally {
          clearTimeout(timer);
        }
        if (next.done) out.close();
        else out.enqueue(next.value);
      },
      cancel(reason) {
        clearTimeout(timer);
        return reader.cancel(reason);
      },
    },
    { highWaterMark: 0 },
  );
  return { status: response.status, statusText: response.statusText, headers: response.headers, body };
}

/** `http` with the no-answer limit, for clients that take a plain fetch (the translator). */
export function withNoAnswerLimit(http: HttpFetch, limitMs: number = settings.noAnswerTimeoutMs): HttpFetch {
  return async (url, init = {}) => {
    const reply = await fetchWithNoAnswerLimit(http, url, init, limitMs);
    // Statuses a Response cannot be built with (0 from some in-app fetches) are no reply at all.
    if (reply.status < 200 || reply.status > 599) throw new Error(`no usable reply (status ${reply.status})`);
    const body = [204, 205, 304].includes(reply.status) ? null : reply.body;
    if (body === null) void reply.body?.cancel().catch(() => undefined);
    return new Response(body, { status: reply.status, statusText: reply.statusText, headers: reply.headers });
  };
}

/** Rejects once the signal aborts: some fetch bodies do not fail their pending read on abort. */
function aborted(signal: AbortSignal): Promise<never> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason as Error);
    else signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
  });
}

/** Reads a body to its end as text, failing as the body fails. */
export async function readText(body: ReadableStream<Uint8Array> | null): Promise<string> {
  if (body === null) return '';
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}
