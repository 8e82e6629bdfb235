import type { HttpFetch } from '../http/HttpFetch';

export interface TranslateOptions {
  /** The language code to translate into ("vi", "en"). */
  to: string;
  /** The source language code; 'auto' lets the service detect it. */
  from?: string;
  /** Cancels the request; the call then rejects with the signal's reason. */
  signal?: AbortSignal;
}

/** What the learner reads when a translation fails. */
export const translationTexts = {
  noAnswer: 'The translation did not answer. Please try again.',
  unreachable: 'The translation service could not be reached. Check your connection and try again.',
  failed: 'The translation service could not translate this right now. Please try again.',
  unreadable: 'The translation service sent something the app could not read.',
  unsupported: 'The app cannot translate into this language.',
} as const;

/** Why a translation failed: `message` is what the learner is shown, `detail` is for the developer log. */
export class TranslationError extends Error {
  constructor(
    message: string,
    readonly detail: string = message,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'TranslationError';
  }
}

/** Machine translation of one text (which may hold several lines). */
export interface Translator {
  /**
   * Resolves with the translated text, line breaks kept; "" for an empty text. Rejects with a
   * `TranslationError` for a language code of the wrong form (before any request), on any answer
   * but 2xx, on an answer it cannot read, on network failures and when the service does not answer.
   */
  translate(text: string, options: TranslateOptions): Promise<string>;
}

const languageCode = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** Beyond this an address may be refused, so the text goes in a form body instead. */
const maxUrlLength = 2000;

/**
 * The free web translation endpoint: GET {base}/translate_a/single?client=gtx&sl&tl&dt=t&q (a POST
 * with the text as a form body when the address would be too long), answered with
 * [[[piece, source, ...], ...], ...]; the pieces joined in order are the translation.
 */
export class HttpTranslator implements Translator {
  /** `fetch` should carry the app's no-answer limit: the translator has no timer of its own. */
  constructor(
    private readonly fetch: HttpFetch,
    private readonly baseUrl: string,
    /** Where the technical side of a failure goes. */
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  async translate(text: string, options: TranslateOptions): Promise<string> {
    try {
      return await this.request(text, options);
    } catch (error) {
      if (error instanceof TranslationError) this.log(error.detail);
      throw error;
    }
  }

  private async request(text: string, { to, from = 'auto', signal }: TranslateOptions): Promise<string> {
    const badCode = [to, from].find((code, i) => !(languageCode.test(code) || (i === 1 && code === 'auto')));
    if (badCode !== undefined) throw new TranslationError(translationTexts.unsupported, `translation failed: unsupported language code "${badCode}"`);
    if (text === '') return '';
    const query = new URLSearchParams({ client: 'gtx', sl: from, tl: to, dt: 't' });
    const path = `${this.baseUrl}/translate_a/single?`;
    const getUrl = `${path}${query.toString()}&${new URLSearchParams({ q: text }).toString()}`;
    const init: RequestInit =
      getUrl.length <= maxUrlLength
        ? { method: 'GET', signal }
        : { method: 'POST', signal, body: new URLSearchParams({ q: text }), headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } };
    let body: unknown;
    try {
      const response = await this.fetch(init.method === 'GET' ? getUrl : path + query.toString(), init);
      if (response.status < 200 || response.status > 299) {
        void response.body?.cancel().catch(() => undefined);
        throw new TranslationError(translationTexts.failed, `translation failed: status ${response.status}`);
      }
      try {
        body = await response.json();
      } catch (error) {
        if (signal?.aborted || isNoAnswer(error)) throw error;
        throw new TranslationError(translationTexts.unreadable, 'translation failed: the answer is not JSON', { cause: error });
      }
    } catch (error) {
      if (signal?.aborted) throw signal.reason;
      if (error instanceof TranslationError) throw error;
      const said = error instanceof Error ? error.message : String(error);
      if (isNoAnswer(error)) throw new TranslationError(translationTexts.noAnswer, `translation failed: ${said}`, { cause: error });
      throw new TranslationError(translationTexts.unreachable, `translation failed: ${said}`, { cause: error });
    }
    return joinPieces(body);
  }
}

/** The no-answer limit's failure, known by name: it is raised by the fetch the app hands in. */
function isNoAnswer(error: unknown): boolean {
  return error instanceof Error && error.name === 'NoAnswerError';
}

function joinPieces(body: unknown): string {
  const segments = Array.isArray(body) ? body[0] : undefined;
  // An empty text is answered with null segments: nothing to join.
  if (segments === null && Array.isArray(body)) return '';
  if (!Array.isArray(segments)) throw new TranslationError(translationTexts.unreadable, 'translation failed: no segments in the answer');
  let text = '';
  for (const segment of segments) {
    if (!Array.isArray(segment)) throw new TranslationError(translationTexts.unreadable, 'translation failed: a malformed segment');
    const piece: unknown = segment[0];
    if (piece === null || piece === undefined) continue;
    if (typeof piece !== 'string') throw new TranslationError(translationTexts.unreadable, 'translation failed: a malformed segment');
    text += piece;
  }
  return text;
}
