/*
 * Checks the age wording around the unit boundaries and the text form of a time. Ages are
 * subtracted from one fixed instant that is also passed in as the clock, so those results do not
 * depend on when the tests run; only the default-argument case reads the real clock.
 */
import { describe, expect, it } from 'vitest';
import { getDateTimeNow, readTimestamp } from './time';

/**
 * Date.UTC counts months from 0, so 5 is June.
 */
const now = Date.UTC(2026, 5, 1, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const day = 24 * h;

describe('readTimestamp', () => {
  it.each([
    [0, '0 seconds ago'],
    [1 * s, '1 second ago'],
    [59 * s + 999, '59 seconds ago'],
    [60 * s, '1 minute ago'],
    [59 * min, '59 minutes ago'],
    [60 * min, '1 hour ago'],
    [23 * h, '23 hours ago'],
    [6 * day, '6 days ago'],
    [7 * day, '1 week ago'],
    [13 * day, '1 week ago'],
    [28 * day, '4 weeks ago'],
    [29 * day, '4 weeks ago'],
    [30 * day, '1 month ago'],
    [360 * day, '12 months ago'],
    [364 * day, '12 months ago'],
    [365 * day, '1 year ago'],
    [3 * 365 * day, '3 years ago'],
    [-5 * s, '-5 seconds ago'],
  ])('%i ms ago reads %s', (age, text) => {
    expect(readTimestamp(String(now - age), now)).toBe(text);
  });

  it.each(['', 'abc', '12abc', '1.5e3', '1e3', '0x10'])('unparsable %j counts as the epoch', (text) => {
    // From the epoch to this instant is 20605 whole days, and 20605 / 365 floors to 56 years.
    expect(readTimestamp(text, now)).toBe(`${Math.floor(now / day / 365)} years ago`);
  });

  // The two clock readings can straddle a second, so 1 passes as well as 0.
  it('reads the real clock by default', () => {
    expect(readTimestamp(getDateTimeNow())).toMatch(/^[01] seconds? ago$/);
  });
});

describe('getDateTimeNow', () => {
  it('writes whole milliseconds as decimal text', () => {
    expect(getDateTimeNow(1_717_243_200_123.9)).toBe('1717243200123');
  });
});
