import type { Context, MiddlewareHandler } from 'hono';
import type { StandInState } from './state';

/**
 * Faults the stand-in can answer with instead of the real route:
 * - `status`: a JSON error `{status, message}` with the given HTTP status (500 unless told)
 * - `html_500`: a 500 whose body is an HTML error page, as a proxy in front of the backend sends
 * - `bad_json`: a 200 whose body is cut-off JSON
 * - `wrong_types`: a 200 whose fields have the wrong types
 * - `empty_body`: a 200 with no body at all
 * - `hang`: no answer; the request stays open until the client gives up
 * - `stall`: a 200 with its headers sent, then not one byte more
 * - `cut_body`: a 200 whose body breaks off after its first bytes (the connection drops)
 */
export const faultKinds = ['status', 'html_500', 'bad_json', 'wrong_types', 'empty_body', 'hang', 'stall', 'cut_body'] as const;
export type FaultKind = (typeof faultKinds)[number];

export interface InjectedFault {
  /** An exact path, or a prefix ending in "*". */
  path: string;
  kind: FaultKind;
  status: number;
  /** Only requests of this account fail; null fails everyone's. */
  email: string | null;
  /** Requests still to fail; Infinity until the stand-in is reset or the rule is cleared. */
  remaining: number;
}

export const htmlErrorPage =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>500 Internal Server Error</h1><hr><p>nginx</p></body></html>';

/** How long a hung request is held at most, so a forgotten client does not keep a socket for ever. */
const holdLimitMs = 120_000;

/** Reads a fault rule from the body of `/__standin/fail`; a text when it is not one. */
export function parseFault(body: Record<string, unknown> | null): InjectedFault | string {
  const path = body?.['path'];
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path is required';
  const kind = body?.['kind'] ?? 'status';
  if (!faultKinds.includes(kind as FaultKind)) return `kind must be one of ${faultKinds.join(', ')}`;
  const status = body?.['status'] ?? (kind === 'status' ? 500 : 200);
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return 'status must be an HTTP status';
  const email = body?.['email'];
  if (email !== undefined && email !== null && typeof email !== 'string') return 'email must be text';
  const times = body?.['times'] ?? 1;
  if (times !== 'always' && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return 'times must be a count or "always"';
  return {
    path,
    kind: kind as FaultKind,
    status,
    email: typeof email === 'string' && email.trim() !== '' ? email.trim().toLowerCase() : null,
    remaining: times === 'always' ? Infinity : times,
  };
}

function pathMatches(rule: string, path: string): boolean {
  return rule.endsWith('*') ? path.startsWith(rule.slice(0, -1)) : rule === path;
}

/**
 * A journey names its account on every request of its page with this header, so that its
 * signed-out requests (the catalogue, the sign-in pages) fail for it alone too.
 */
export const journeyAccountHeader = 'X-Standin-Account';

/**
 * The e-mail of the account a request acts for: the journey's header, its bearer token, the
 * sign-in ID token, else the "user_id" it names (query or JSON body). Null for nobody in particular.
 */
async function requestEmail(state: StandInState, c: Context): Promise<string | null> {
  const named = c.req.header(journeyAccountHeader);
  if (named) return named.trim().toLowerCase();
  const header = c.req.header('Authorization');
  const issued = state.userForAuthorization(header);
  if (issued) return state.accounts.get(issued.userId)?.email.toLowerCase() ?? null;
  const bearer = /^Bearer\s+(\S+)$/i.exec(header?.trim() ?? '')?.[1];
  const byIdToken = state.accountForIdToken(bearer);
  if (byIdToken) return byIdToken.email.toLowerCase();
  let body: Record<string, unknown> | null = null;
  if ((c.req.header('Content-Type') ?? '').includes('json')) {
    // Hono keeps the parsed body, so the route can still read it.
    const parsed: unknown = await c.req.json().catch(() => null);
    body = typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  }
  const idToken = body?.['google_token'];
  if (typeof idToken === 'string') {
    const account = state.accountForIdToken(idToken);
    if (account) return account.email.toLowerCase();
  }
  const userId = c.req.query('user_id') ?? body?.['user_id'];
  if (typeof userId === 'string' && /^\d+$/.test(userId)) return state.accounts.get(Number(userId))?.email.toLowerCase() ?? null;
  const email = c.req.query('email') ?? body?.['email'];
  return typeof email === 'string' ? email.trim().toLowerCase() : null;
}

/** Takes the first rule that fits the request and counts it used; null when none does. */
export async function takeFault(state: StandInState, c: Context): Promise<InjectedFault | null> {
  // The test controls themselves never fail.
  if (c.req.path.startsWith('/__standin/')) return null;
  const candidates = state.injectedFailures.filter((f) => pathMatches(f.path, c.req.path));
  if (candidates.length === 0) return null;
  const email = candidates.some((f) => f.email !== null) ? await requestEmail(state, c) : null;
  const rule = candidates.find((f) => f.email === null || f.email === email);
  if (!rule) return null;
  rule.remaining -= 1;
  if (rule.remaining <= 0) state.injectedFailures.splice(state.injectedFailures.indexOf(rule), 1);
  return rule;
}

/** Resolves when the client goes away, or after the hold limit. */
function clientGone(c: Context): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, holdLimitMs);
    const signal = c.req.raw.signal;
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    if (signal.aborted) done();
    else signal.addEventListener('abort', done, { once: true });
  });
}

export function faultResponse(c: Context, fault: InjectedFault): Response | Promise<Response> {
  switch (fault.kind) {
    case 'status':
      return c.json({ status: fault.status, message: 'Injected failure' }, fault.status as 500);
    case 'html_500':
      return c.html(htmlErrorPage, 500);
    case 'bad_json':
      return c.body('{"status":200,"data":[{"_id":"x"', fault.status as 200, { 'Content-Type': 'application/json' });
    case 'wrong_types':
      return c.json({ status: '200', message: 42, page_count: 'many', data: 'not a record' }, fault.status as 200);
    case 'empty_body':
      return c.body(null, fault.status as 200);
    case 'hang':
      return clientGone(c).then(() => c.body(null, 504));
    case 'stall': {
      const gone = clientGone(c);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          void gone.then(() => {
            try {
              controller.close();
            } catch {
              // The client cancelled the body already.
            }
          });
        },
      });
      const contentType = c.req.path.startsWith('/gpt/') ? 'text/event-stream; charset=utf-8' : 'application/json';
      return new Response(body, { status: fault.status, headers: { 'Content-Type': contentType, 'Cache-Control': 'no-cache' } });
    }
    case 'cut_body': {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300"'));
          // Erroring the stream drops the connection half-way through the body.
          setTimeout(() => controller.error(new Error('cut')), 50);
        },
      });
      return new Response(body, { status: fault.status, headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-cache' } });
    }
  }
}

/** Answers a request with the fault injected for it, if any. */
export function faultMiddleware(state: StandInState): MiddlewareHandler {
  return async (c, next) => {
    const fault = await takeFault(state, c);
    if (fault) return faultResponse(c, fault);
    await next();
  };
}
