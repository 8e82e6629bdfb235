/*
 * Pins down how text is taken out of the lines of a streamed answer. A line is split at the "data:
 * " marker, each piece is read as JSON, and a piece that cannot be read that way falls back to a
 * pattern over its raw text. The extractors use that same kind of pattern directly, so their cases
 * show its limits: no blanks around the colon, and no undoing of escapes.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeDataToResponse,
  decodeToCharactor,
  extractAudio,
  extractContentWords,
  extractThreadUd,
  extractUrlImgs,
} from './streamDecoders';

const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * JSON.stringify puts no blank around colons, so the fallback pattern can match these chunks as
 * well as the parser.
 */
const chunk = (content: unknown, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 'c1', object: 'chat.completion.chunk', created: 1, model: 'm', choices: [{ index: 0, delta: { content }, logprobs: null, finish_reason: null }], ...extra });

describe('decodeDataToResponse', () => {
  // "data: X" splits into an empty piece and X; the empty one fails to parse and adds nothing. In
  // the row with empty choices, the missing first choice throws, and the pattern then finds "raw"
  // elsewhere in the chunk. A delta that is present but has no content gives an empty string
  // without reaching the pattern.
  it.each<[string, string, string]>([
    ['one chunk', `data: ${chunk('Hel')}`, 'Hel'],
    ['two chunks on one line', `data: ${chunk('Hel')}data: ${chunk('lo')}`, 'Hello'],
    ['two chunks with a blank between', `data: ${chunk('Hel')} data: ${chunk('lo')}`, 'Hello'],
    ['a line without "data:"', chunk('Hel'), ''],
    ['an empty line', '', ''],
    ['a word that is no JSON', 'data: [DONE]', ''],
    ['empty choices: what the pattern finds', 'data: {"choices":[],"note":{"content":"raw"}}', 'raw'],
    ['empty choices and no content pair', 'data: {"choices":[]}', ''],
    ['"data:{" without a blank: the pattern over the whole line', `data:${chunk('Hel')}`, 'Hel'],
    ['"data:{" without a blank and a spaced content pair', 'data:{"choices":[{"delta":{"content": "Hel"}}]}', ''],
    ['an error chunk', 'data: {"error":{"message":"overloaded","type":"server_error","param":null,"code":"x"}}', ''],
    ['a chunk with only a side item', 'data: {"thread_id":"th_1"}', ''],
    ['a first choice without delta', 'data: {"choices":[{"index":0,"content":"x"}]}', 'x'],
    ['a delta without content', 'data: {"choices":[{"index":0,"delta":{"role":"assistant"}}]}', ''],
    ['a wrong type falls back to the pattern', 'data: {"created":"soon","choices":[{"delta":{"content":"Hi"}}]}', 'Hi'],
    ['escapes are undone by JSON', `data: ${chunk('a\n"b"')}`, 'a\n"b"'],
    ['multi-byte text', `data: ${chunk('Con cáo 🦊')}`, 'Con cáo 🦊'],
  ])('%s', (_name, line, expected) => {
    expect(decodeDataToResponse(bytes(line))).toBe(expected);
  });
});

describe('decodeToCharactor', () => {
  it('splits at every "data: " and keeps the piece in front', () => {
    expect(decodeToCharactor(bytes('x data: a data: b'))).toEqual(['x ', 'a ', 'b']);
    // "data:" is enough to count as a chunk line, but the split needs the blank after it, so the
    // line comes back whole.
    expect(decodeToCharactor(bytes('data:a'))).toEqual(['data:a']);
    expect(decodeToCharactor(bytes('nothing'))).toEqual([]);
  });
});

describe('extractors', () => {
  // The calls are wrapped in functions so that they run inside their own test, and one that throws
  // fails only its row. A captured value ends at the first quote, escaped or not, which is why
  // "say" keeps a trailing backslash.
  it.each<[string, () => unknown, unknown]>([
    ['content values joined raw', () => extractContentWords('{"content":"a\\nb"},{"content":"c"}'), 'a\\nb' + 'c'],
    ['content ends at an escaped quote', () => extractContentWords('{"content":"say \\"hi\\""}'), 'say \\'],
    ['no content', () => extractContentWords('{"content": "spaced"}'), ''],
    ['thread id', () => extractThreadUd('data: {"thread_id":"th_42","x":1}'), 'th_42'],
    ['thread id with a blank after the colon', () => extractThreadUd('{"thread_id": "th_42"}'), ''],
    ['thread id is case-sensitive', () => extractThreadUd('{"Thread_id":"th_42"}'), ''],
    ['audio link', () => extractAudio('{"us_pronunc":{"audio_link":"https://a.example/x.mp3"}}'), 'https://a.example/x.mp3'],
    ['audio link that is no web link', () => extractAudio('{"audio_link":"javascript:alert(1)"}'), ''],
    ['the first web audio link', () => extractAudio('{"audio_link":"file:///x"},{"audio_link":"http://a.example/y.mp3"}'), 'http://a.example/y.mp3'],
    [
      'image links in order, web links only',
      () => extractUrlImgs('{"data":[{"url":"https://i.example/1.png"},{"url":"data:image/png;base64,AAAA"},{"url":"https://i.example/2.png"}]}'),
      ['https://i.example/1.png', 'https://i.example/2.png'],
    ],
    ['no image links', () => extractUrlImgs('{"urls":"x"}'), []],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});
