import { platform } from '../platform';
import { settings } from '../state/settings';
import { logger, p } from '../state/log';
import { isJsonObject, lenientInt } from '../models/json';
import { sentHeaders } from './authorization';
import { ErrorModel } from './ErrorModel';
import { MethodType } from './MethodType';
import { fetchWithNoAnswerLimit, NoAnswerError, readText, type GuardedResponse } from './noAnswer';
import { ResponseModel } from './ResponseModel';
import { noAnswerText, noConnectionText, serverAnswered, unreadableAnswer } from './userFacing';

export type RequestBody = Record<string, unknown> | FormData;
export type QueryParams = Record<string, unknown>;

export interface RequestOptions {
  /** A map is sent as JSON and gains "platform"; a multipart form is sent as it is. */
  data?: RequestBody | null;
  headers?: Record<string, string>;
  methodType?: MethodType;
  params?: QueryParams | null;
}

/** A response whose status is outside 200..299, or no response at all. */
class RequestError extends Error {
  constructor(
    message: string,
    readonly url: string,
    readonly body: unknown,
    readonly httpStatus: number | null = null,
  ) {
    super(message);
  }
}

/** The one REST client. `makeRequest` never throws: every outcome is a `ResponseModel`. */
export class RequestAPI {
  readonly baseUr: string | null;
  private readonly baseUrl: string;

  constructor(options: { baseUr?: string | null } = {}) {
    this.baseUr = options.baseUr ?? null;
    this.baseUrl = this.baseUr ?? settings.backendBaseUrl;
  }

  async makeRequest<T>(path: string, parser: (json: unknown) => T, options: RequestOptions = {}): Promise<ResponseModel<T>> {
    const { data, headers = {}, methodType = MethodType.get } = options;
    let httpStatus: number | null = null;
    try {
      if (data && !(data instanceof FormData)) data['platform'] = 'android';
      const query = new URLSearchParams();
      for (const [key, value] of Object.entries(options.params ?? {})) {
        // A null parameter is left out of the URL rather than sent as the text "null".
        if (value === null || value === undefined) continue;
        query.append(key, typeof value === 'string' ? value : JSON.stringify(value));
      }
      const url = this.baseUrl + path + (query.size > 0 ? `?${query.toString()}` : '');
      const response = await this.send(url, methodType, headers, data ?? null);
      httpStatus = response.status;
      const body = parseBody(response.text);

      if (response.status === 200) {
        const pageCount = isJsonObject(body) ? (lenientInt(body['page_count']) ?? 1) : 1;
        const dataResponse = body === null ? null : parser(body);
        return new ResponseModel<T>({ status: 200, json: body, pageCount, dataResponse, httpStatus: 200 });
      }
      if (!isJsonObject(body)) throw new TypeError(`expected a JSON object, got ${describe(body)}`);
      const error = ErrorModel.fromJson(body);
      error.errorMessage ??= serverAnswered(response.status);
      return new ResponseModel<T>({ status: error.status ?? 0, message: error.errorMessage ?? '', error, httpStatus: response.status });
    } catch (e) {
      if (e instanceof RequestError) {
        let result: ResponseModel<T>;
        try {
          result = this.requestFailure<T>(e);
        } catch (unreadable) {
          result = failure<T>(unreadable, e.httpStatus);
        }
        result.httpStatus = e.httpStatus;
        return result;
      }
      return failure<T>(e, httpStatus);
    }
  }

  private async send(
    url: string,
    methodType: MethodType,
    headers: Record<string, string>,
    data: RequestBody | null,
  ): Promise<{ status: number; text: string }> {
    const method = methodType.toUpperCase();
    const sent = sentHeaders(headers);
    const init: RequestInit = { method, headers: sent };
    if (data !== null && method !== 'GET') {
      if (data instanceof FormData) {
        init.body = data;
      } else {
        init.body = JSON.stringify(data);
        (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      }
    }
    logger.d(`--> ${method} ${url}`);
    logger.d(`headers: ${JSON.stringify(withoutSecrets(sent))} body: ${data instanceof FormData ? '<multipart form>' : JSON.stringify(data, redactTokens)}`);

    let response: GuardedResponse;
    let text: string;
    try {
      response = await fetchWithNoAnswerLimit(platform.http, url, init);
      text = await readText(response.body);
    } catch (e) {
      // No reply, or a reply that stopped coming: the request error without a response. The
      // learner reads why in a sentence; the client's own text stays in the log.
      const said = e instanceof NoAnswerError ? e.detail : e instanceof Error ? e.message : String(e);
      throw new RequestError(`connection error: ${said}`, url, e instanceof NoAnswerError ? noAnswerText : noConnectionText);
    }
    const contentType = response.headers.get('content-type') ?? '';
    logger.d(`<-- ${response.status} ${method} ${url}`);
    logger.d(`response: ${withoutPushTokens(text)}`);
    if (response.status < 200 || response.status > 299) {
      const body = parseErrorBody(text, contentType);
      if (typeof body === 'string') logger.e(`error page of ${url}: ${body}`);
      // An error page, other text or no body at all: the log keeps it, the learner reads the status.
      throw new RequestError(`bad response: status ${response.status}`, url, typeof body === 'string' || body === null ? serverAnswered(response.status) : body, response.status);
    }
    return { status: response.status, text };
  }

  private requestFailure<T>(e: RequestError): ResponseModel<T> {
    const body = e.body;
    let error: ErrorModel;
    if (typeof body === 'string') error = new ErrorModel({ errorMessage: body });
    else if (isJsonObject(body)) error = ErrorModel.fromJson(body);
    else throw new TypeError(`unreadable error body: ${describe(body)}`);
    // A refusal that says nothing itself still tells the learner something.
    if (e.httpStatus !== null) error.errorMessage ??= serverAnswered(e.httpStatus);
    logger.e(`request failed: ${e.url}`);
    logger.e(`error body: ${JSON.stringify(error.toJson())}`);
    logger.e(`error: ${e.message}`);
    return new ResponseModel<T>({ error });
  }
}

/** A body the app cannot read: the parser's text goes to the log, the learner gets a short one. */
function failure<T>(e: unknown, httpStatus: number | null): ResponseModel<T> {
  const text = e instanceof Error ? e.message : String(e);
  p('RequestAPI', `error exception: ${text}`);
  logger.e(`error exception: ${text} ${e instanceof Error ? (e.stack ?? '') : ''}`);
  const shown = unreadableAnswer(httpStatus);
  return new ResponseModel<T>({ status: 0, message: shown, error: new ErrorModel({ errorMessage: shown }), httpStatus });
}

/** The Authorization header never reaches the log, whatever the log's own filter does. */
function withoutSecrets(headers: Record<string, string>): Record<string, string> {
  const safe: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) safe[key] = key.toLowerCase() === 'authorization' ? '***' : value;
  return safe;
}

/** The survey upload and its answer carry the push token, which must not reach the log either. */
function redactTokens(key: string, value: unknown): unknown {
  return key === 'fcm_token' ? '***' : value;
}

function withoutPushTokens(text: string): string {
  if (!text.includes('"fcm_token"')) return text;
  try {
    return JSON.stringify(JSON.parse(text), redactTokens);
  } catch {
    return '<body with a push token>';
  }
}

const isJsonType = (contentType: string): boolean => /[/+]json\b/i.test(contentType);

/** A success body: JSON whatever its content type, null when empty. */
function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  return JSON.parse(text) as unknown;
}

/** An error body stays text unless it was sent as JSON; empty means no body. */
function parseErrorBody(text: string, contentType: string): unknown {
  if (text === '') return null;
  if (!isJsonType(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
