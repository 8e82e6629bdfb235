import { StreamingData } from '../models/gpt/StreamingData';

/** The marker in front of every chunk of a streamed answer; the blank is part of it. */
export const chunkMarker = 'data: ';

const utf8 = new TextDecoder('utf-8');

/** The candidate chunks of one line: split at every "data: ", or none when the line has no "data:". */
export function decodeToCharactor(bytes: Uint8Array): string[] {
  const text = utf8.decode(bytes);
  if (!text.includes('data:')) return [];
  return text.split(chunkMarker);
}

/** The answer text one line carries: the first choice's delta content of each of its chunks. */
export function decodeDataToResponse(bytes: Uint8Array): string {
  let result = '';
  for (const chunk of decodeToCharactor(bytes)) result += contentOf(chunk);
  return result;
}

function contentOf(chunk: string): string {
  try {
    const data = StreamingData.fromJson(JSON.parse(chunk) as unknown);
    // No "choices": an error chunk or one with only side items.
    if (data.choices === null) return '';
    const first = data.choices[0];
    if (first === undefined || first.delta === null) throw new TypeError('chunk without a first delta');
    return first.delta.content ?? '';
  } catch {
    return extractContentWords(chunk);
  }
}

/**
 * The message of an error chunk in a line (`data: {"error":{"message":…}}`), else null. A line
 * without the word "error" is not parsed, so answers cost nothing extra.
 */
export function extractStreamError(line: string): string | null {
  if (!line.includes('"error"')) return null;
  for (const chunk of line.split(chunkMarker)) {
    let json: unknown;
    try {
      json = JSON.parse(chunk);
    } catch {
      continue;
    }
    if (typeof json !== 'object' || json === null || !('error' in json)) continue;
    const error = (json as { error: unknown }).error;
    if (error === null || error === undefined || error === false) continue;
    const message = typeof error === 'object' ? (error as { message?: unknown }).message : error;
    return typeof message === 'string' && message.trim() !== '' ? message : 'The assistant stopped with an error';
  }
  return null;
}

const patterns = new Map<string, RegExp>();

/** `"key":"value"` with no blank around the colon; values are taken raw, escapes and all. */
function pattern(key: string): RegExp {
  let re = patterns.get(key);
  if (!re) {
    re = new RegExp(`"${key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}":"([^"]+)"`, 'g');
    patterns.set(key, re);
  }
  re.lastIndex = 0;
  return re;
}

function allValues(text: string, key: string): string[] {
  return Array.from(text.matchAll(pattern(key)), (m) => m[1]);
}

function firstValue(text: string, key: string, accept: (value: string) => boolean = () => true): string {
  return allValues(text, key).find(accept) ?? '';
}

export function extractContentWords(text: string): string {
  return allValues(text, 'content').join('');
}

/** Links from the stream reach an audio player only when they are http(s). */
export function extractAudio(text: string): string {
  return firstValue(text, 'audio_link', isHttpUrl);
}

/** Image links from the stream reach an image view only when they are http(s). */
export function extractUrlImgs(text: string): string[] {
  return allValues(text, 'url').filter(isHttpUrl);
}

export function extractThreadUd(text: string): string {
  return firstValue(text, 'thread_id');
}

export function isHttpUrl(value: string): boolean {
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
