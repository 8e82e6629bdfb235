import type { HttpFetch } from '../http/HttpFetch';

export interface TranslateOptions {
  /** The language code to translate into ("vi", "en"). */
  to: string;
  /** The source language code; 'auto' lets the service detect it. */
  from?: string;
}

/** Machine translation of one text (which may hold several lines). */
export interface Translator {
  /**
   * Resolves with the translated text, line breaks kept. Rejects for a language code the service
   * does not support, on any answer but 200, and on network failures.
   */
  translate(text: string, options: TranslateOptions): Promise<string>;
}

/**
 * The free web translation endpoint: GET {base}/translate_a/single?client=gtx&sl&tl&dt=t&q,
 * answered with [[[piece, source, ...], ...], ...]; the pieces joined in order are the translation.
 */
export class HttpTranslator implements Translator {
  constructor(
    private readonly fetch: HttpFetch,
    private readonly baseUrl: string,
  ) {}

  async translate(text: string, { to, from = 'auto' }: TranslateOptions): Promise<string> {
    const params = new URLSearchParams({ client: 'gtx', sl: from, tl: to, dt: 't', q: text });
    const response = await this.fetch(`${this.baseUrl}/translate_a/single?${params.toString()}`, { method: 'GET' });
    if (response.status !== 200) throw new Error(`translation failed: status ${response.status}`);
    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new Error('translation failed: the answer is not JSON');
    }
    return joinPieces(body);
  }
}

function joinPieces(body: unknown): string {
  const segments = Array.isArray(body) ? body[0] : undefined;
  // An empty text is answered with null segments: nothing to join.
  if (segments === null && Array.isArray(body)) return '';
  if (!Array.isArray(segments)) throw new Error('translation failed: no segments in the answer');
  let text = '';
  for (const segment of segments) {
    if (!Array.isArray(segment)) throw new Error('translation failed: a malformed segment');
    const piece: unknown = segment[0];
    if (piece === null || piece === undefined) continue;
    if (typeof piece !== 'string') throw new Error('translation failed: a malformed segment');
    text += piece;
  }
  return text;
}
