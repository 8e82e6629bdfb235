import { platform } from '../platform';
import { isJsonObject } from '../models/json';
import { logger, p } from '../state/log';
import { settings } from '../state/settings';
import { sentHeaders } from './authorization';
import { ErrorModel } from './ErrorModel';
import { LineStream } from './LineStream';
import { fetchWithNoAnswerLimit, NoAnswerError, type GuardedResponse } from './noAnswer';
import { ResponseModel } from './ResponseModel';
import { noAnswerText, noConnectionText, serverAnswered } from './userFacing';

const fetchErrorTag = 'FetchError';

/**
 * The client of the streamed assistant answers. A call never throws: on success the result's
 * `dataResponse` is the reply's line stream, handed over as soon as the headers arrive.
 */
export class RequestAPIStream {
  constructor(private readonly baseUrl: string = settings.backendBaseUrl) {}

  async makeRequestStreamCompletion(
    path: string,
    data: Record<string, unknown>,
    token: string,
  ): Promise<ResponseModel<LineStream>> {
    try {
      // The body goes exactly as the caller built it: no "platform" entry here.
      const body = JSON.stringify(data);
      let response: GuardedResponse;
      try {
        response = await fetchWithNoAnswerLimit(platform.http, this.baseUrl + path, {
          method: 'POST',
          headers: sentHeaders({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }),
          body,
        });
      } catch (error) {
        return requestFailure(null, error);
      }
      if (response.status === 200) {
        p('status 200', '');
        return new ResponseModel<LineStream>({ message: 'success', dataResponse: new LineStream(response.body) });
      }
      if (response.status > 200 && response.status < 300) {
        void response.body?.cancel().catch(() => undefined);
        const message = `Unexpected response status ${response.status}`;
        return new ResponseModel<LineStream>({ status: 0, message, error: new ErrorModel({ status: 0, errorMessage: message }) });
      }
      return await requestFailure(response, new Error(`bad response: status ${response.status}`));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      p('loi khac', text);
      logger.e(`error exception: ${text}`);
      return new ResponseModel<LineStream>({ status: 0, message: text, error: new ErrorModel({ errorMessage: text }) });
    }
  }
}

async function requestFailure(response: GuardedResponse | null, error: unknown): Promise<ResponseModel<LineStream>> {
  const text = error instanceof NoAnswerError ? error.detail : error instanceof Error ? error.message : String(error);
  p(fetchErrorTag, text);
  logger.e(`${fetchErrorTag}: ${text}`);
  let message: string | null = null;
  if (response !== null) {
    message = await bodyMessage(response);
    if (message === null && response.statusText !== '') message = response.statusText;
    message ??= serverAnswered(response.status);
  }
  // No reply at all: the fetch's own text stays in the log, the learner reads why.
  message ??= error instanceof NoAnswerError ? noAnswerText : noConnectionText;
  const status = response?.status ?? null;
  return new ResponseModel<LineStream>({ status, message, error: new ErrorModel({ status, errorMessage: message }) });
}

/** The "message" of a JSON object body; null for a missing, empty or other body. */
async function bodyMessage(response: GuardedResponse): Promise<string | null> {
  try {
    const json: unknown = JSON.parse(await streamToString(response.body));
    return isJsonObject(json) && typeof json['message'] === 'string' ? json['message'] : null;
  } catch {
    return null;
  }
}

/** Reads a byte stream to its end as UTF-8 text; on an error it cancels the stream first. */
export async function streamToString(stream: ReadableStream<Uint8Array> | null): Promise<string> {
  if (stream === null) return '';
  const reader = stream.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let text = '';
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return text + decoder.decode();
      text += decoder.decode(value, { stream: true });
    }
  } catch (error) {
    await reader.cancel().catch(() => undefined);
    throw error;
  }
}
