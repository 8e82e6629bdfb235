import { isJsonObject } from '../../core/models/json';
import type { RequestAPI } from '../../core/net/RequestAPI';

/**
 * "rejected" only when the backend answered and refused the token; a network failure, a timeout,
 * a server error or an answer the app cannot read says nothing about the token and gives "unknown".
 */
export type TokenVerdict = 'accepted' | 'rejected' | 'unknown';

/** The backend's statuses that refuse a token outright. */
const refusals = new Set([401, 403]);

/** The splash waits on this check; a backend that never answers must not hold the app there. */
export const tokenCheckTimeoutMs = 15_000;

/**
 * The verdict of a 200 answer's "status": true or 200 accepts; false, a refusing status or no
 * status refuses. Anything else (a status in text, a server error's status, a list for a body)
 * says nothing about the token.
 */
function verdictOf(json: unknown): TokenVerdict {
  if (!isJsonObject(json)) return 'unknown';
  const status = json['status'];
  if (status === true || status === 200) return 'accepted';
  if (status === false || status === undefined || status === null || (typeof status === 'number' && refusals.has(status))) return 'rejected';
  return 'unknown';
}

export class ValidateTokenRepo {
  constructor(readonly requestAPI: RequestAPI) {}

  validateToken(token: string | null): Promise<TokenVerdict> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<TokenVerdict>((resolve) => {
      timer = setTimeout(() => resolve('unknown'), tokenCheckTimeoutMs);
    });
    return Promise.race([this.ask(token), late]).finally(() => clearTimeout(timer));
  }

  private async ask(token: string | null): Promise<TokenVerdict> {
    const res = await this.requestAPI.makeRequest('/gpt/validate_token', verdictOf, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (res.error === null) return res.dataResponse ?? 'unknown';
    // The refusal may come as the HTTP status, or in the body's own status.
    const refused = [res.httpStatus, res.error.status].some((s) => s !== null && refusals.has(s));
    return refused ? 'rejected' : 'unknown';
  }

  /** True when the backend accepts the token. */
  async checkValidateToken(token: string | null): Promise<boolean> {
    return (await this.validateToken(token)) === 'accepted';
  }
}
