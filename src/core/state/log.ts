import { settings } from './settings';

type Sink = (line: string) => void;
// eslint-disable-next-line no-console
let sink: Sink = (line) => console.debug(line);

export function setLogSink(next: Sink): void {
  sink = next;
}

/** Developer log: ";; tag: text". Written only in debug builds. */
export function p(tag: string, text: unknown): void {
  if (!settings.debugLog) return;
  sink(redact(`;; ${tag}: ${typeof text === "string" ? text : safeText(text)}`));
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

/** Debug logger with two levels; prints only in debug builds. */
export const logger = {
  d(message: unknown): void {
    // eslint-disable-next-line no-console
    if (settings.debugLog) console.debug(redact(String(message)));
  },
  e(message: unknown, error?: unknown): void {
    if (settings.debugLog) console.error(redact(String(message)), error ?? '');
  },
};

const authorization = /("?authorization"?\s*[:=]\s*"?)[^"\n,}]+/gi;
const bearer = /(Bearer\s+)(?!\*\*\*)[A-Za-z0-9._~+/=-]+/gi;
const tokenField = /("?(?:token|access_token|id_token|idToken|device_token)"?\s*[:=]\s*"?)[^",}\s]+/gi;

/** Hides bearer tokens and token fields before a line is logged. */
export function redact(text: string): string {
  return text.replace(authorization, '$1***').replace(bearer, '$1***').replace(tokenField, '$1***');
}
