/*
 * Checks the duration text and the developer log's redaction, both through a captured sink and by
 * calling redact directly.
 */
import { describe, expect, it } from 'vitest';
import { Util } from './Util';
import { p, setLogSink, redact } from './log';
import { settings } from './settings';

// 3725 seconds are 1 hour, 2 minutes and 5 seconds; 61,999 ms shows that part seconds are dropped,
// not rounded.
describe('Util.durationTotext', () => {
  it.each([
    [3725_000, '01:02:05'],
    [59_000, '00:00:59'],
    [100 * 3600_000, '100:00:00'],
    [0, '00:00:00'],
    [61_999, '00:01:01'],
  ])('%i ms -> %s', (ms, text) => {
    expect(Util.durationTotext(ms)).toBe(text);
  });
});

describe('developer log', () => {
  it('writes ";; tag: text" and hides bearer tokens', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The cast lifts the compile-time readonly of settings; the object itself isn't frozen.
    const mutable = settings as { debugLog: boolean };
    const before = mutable.debugLog;
    mutable.debugLog = true;
    try {
      p('Tag', 'abc');
      p('Req', 'Bearer abc.def-123');
    } finally {
      // Restored even when a call throws, so later tests see the original flag.
      mutable.debugLog = before;
    }
    expect(lines).toEqual([';; Tag: abc', ';; Req: Bearer ***']);
  });

  it.each([
    ['{"token":"s3cret","name":"x"}', '{"token":"***","name":"x"}'],
    ['{"Authorization":"Bearer abc"}', '{"Authorization":"***"}'],
    ['headers: {Authorization: Bearer abc.def}', 'headers: {Authorization: ***}'],
  ])('redacts %s', (raw, shown) => {
    expect(redact(raw)).toBe(shown);
  });
});
