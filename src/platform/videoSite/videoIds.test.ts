/*
 * Runs tables of inputs through the id parser and the two value helpers and compares plain return
 * values; nothing is shared between cases, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { parseVideoId } from './videoIds';
import { formatSiteDateTime, highestBitrate } from './siteValues';

// Accepted forms are a bare id, padded with spaces or not, and links with or without a scheme; in
// a watch link `v` may stand anywhere in the query.
describe('parseVideoId', () => {
  it.each([
    ['lvVideo0001', 'lvVideo0001'],
    ['  dQw4w9WgXcQ ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['https://m.youtube.com/watch?v=a-b_c-d_e-f', 'a-b_c-d_e-f'],
    ['youtube.com/shorts/lvShort0001', 'lvShort0001'],
    ['https://www.youtube.com/shorts/lvShort0001?feature=share', 'lvShort0001'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?t=3', 'dQw4w9WgXcQ'],
    ['http://www.youtube.com/live/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
  ])('reads %j as %s', (text, id) => {
    expect(parseVideoId(text)).toBe(id);
  });

  // Near misses: ids of 10 and 12 characters, a foreign host with a valid `v`, a site host that
  // only appears in the path, and a short link with a second path segment.
  it.each([
    '',
    'lvVideo001',
    'lvVideo00012',
    'lvVideo/001',
    'lv Video0001',
    'https://vimeo.com/watch?v=dQw4w9WgXcQ',
    'https://evil.example/youtube.com/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com/watch?v=dQw4w9WgXc',
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ/../x',
    'https://www.youtube.com/channel/UCLorivoLessons000000000',
    'https://youtu.be/dQw4w9WgXcQ/extra',
  ])('refuses %j', (text) => {
    // Matches part of the message, which is the same whether the URL fails to parse (the empty
    // text) or parses without yielding an id (the channel link).
    expect(() => parseVideoId(text)).toThrow('not a video id');
  });
});

describe('formatSiteDateTime', () => {
  // The fraction is padded to six digits and split: "5" becomes "500000", so millis are "500" and
  // the micros "000" are dropped.
  it.each([
    ['2024-03-05T14:07:09.120355', '2024-03-05 14:07:09.120355'],
    ['2024-03-05T14:07:09.120000', '2024-03-05 14:07:09.120'],
    ['2024-03-05T14:07:09', '2024-03-05 14:07:09.000'],
    ['2024-03-05T14:07:09.5', '2024-03-05 14:07:09.500'],
    [null, ''],
    ['yesterday', ''],
  ])('writes %j as %j', (value, text) => {
    expect(formatSiteDateTime(value)).toBe(text);
  });
});

describe('highestBitrate', () => {
  it('picks the highest whatever the order, and null from none', () => {
    const s = (bitrate: number) => ({ bitrate, mimeType: 'audio/ogg', url: `${bitrate}` });
    // The highest comes first here, so a version that merely kept the last stream would give
    // 64,000.
    expect(highestBitrate([s(96_000), s(48_000), s(64_000)])?.bitrate).toBe(96_000);
    expect(highestBitrate([])).toBeNull();
  });
});
