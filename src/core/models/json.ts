/**
 * Readers for backend JSON. A strict reader throws on a value of the wrong type, which the REST
 * client turns into a failure result; a lenient reader falls back as the record says.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} is not a JSON object`);
  return value;
}

/** Text or absent; anything else fails the read. */
export function optionalText(value: unknown, key = 'value'): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text: ${JSON.stringify(value)}`);
  return value;
}

/** A whole number or absent; anything else fails the read. */
export function optionalInt(value: unknown, key = 'value'): number | null {
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) throw new TypeError(`${key} is not a whole number: ${JSON.stringify(value)}`);
  return value as number;
}

/** The value's text form; absent or null stays null. */
export function textForm(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The text form of any value, null included, as a number's or a map's text would read. */
function anyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The value turned into text and parsed as a whole number, or null. */
export function lenientInt(value: unknown): number | null {
  const text = anyText(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The value turned into text and parsed as a real number, or null. */
export function lenientReal(value: unknown): number | null {
  const text = anyText(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** Each element of a JSON list read as an object with `read`; absent gives null. */
export function optionalList<T>(value: unknown, read: (json: JsonObject) => T, key = 'list'): T[] | null {
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value.map((item, i) => read(asObject(item, `${key}[${i}]`)));
}
