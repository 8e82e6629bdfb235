// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { audioFormats, captionLines, channelRecord, contentRecord, detailsRecord, videoRecord } from './mapping';
import { node } from './testing/fakeSource';

describe('mapping the library\'s objects', () => {
  it.each([
    ['a plain video', node(1), { durationMs: 61_000, viewCount: 1000, uploadDateText: '1 days ago', isLive: false }],
    ['no upload date or view count', node(1, { published: undefined, view_count: undefined }), { uploadDateText: null, viewCount: null }],
    ['no views yet', node(1, { view_count: { text: 'No views' } }), { viewCount: 0 }],
    ['an abbreviated count', node(1, { view_count: { text: '1.2K views' } }), { viewCount: null }],
    ['a live video', node(1, { is_live: true, duration: { seconds: 0 }, view_count: { text: '1,234 watching' } }), { isLive: true, durationMs: null, viewCount: null }],
    ['an author without a channel id', node(1, { author: { id: 'N/A', name: 'Someone' } }), { channelId: '', author: 'Someone' }],
  ])('a list video: %s', (_name, input, expected) => {
    expect(videoRecord(input)).toMatchObject(expected);
  });

  it('reads the details of the watch page, dates as local date-times', () => {
    expect(detailsRecord({ id: 'fakeVid0001', title: 'T', author: 'A', channel_id: 'UCfakeChannel00000000000', duration: 90, view_count: 0, upload_date: '2024-03-05' })).toMatchObject({
      durationMs: 90_000,
      viewCount: 0,
      uploadDate: '2024-03-05T00:00:00',
    });
    expect(detailsRecord({ id: 'fakeVid0001', is_live: true, duration: 0 })).toMatchObject({ isLive: true, durationMs: null, viewCount: null, uploadDate: null, title: '' });
  });

  it('reads a channel without a subscriber count, and each header\'s count', () => {
    const page = { metadata: { title: 'C' } };
    expect(channelRecord('UCfakeChannel00000000000', page)).toEqual({ id: 'UCfakeChannel00000000000', title: 'C', logoUrl: '', subscribersCount: null });
    expect(channelRecord('UCfakeChannel00000000000', { ...page, header: { subscribers: { text: '1.25M subscribers' } } }).subscribersCount).toBe(1_250_000);
    const pageHeader = { content: { metadata: { metadata_rows: [{ metadata_parts: [{ text: { text: '@fake' } }] }, { metadata_parts: [{ text: { text: '980 subscribers' } }] }] } } };
    expect(channelRecord('UCfakeChannel00000000000', { ...page, header: pageHeader }).subscribersCount).toBe(980);
  });

  it('reads a playlist without thumbnails, and skips kinds the app does not show', () => {
    expect(contentRecord({ type: 'Playlist', id: 'PLfakePlaylist0001', title: { text: 'P' }, video_count: { text: '1,024 videos' } })).toEqual({
      type: 'playlist',
      id: 'PLfakePlaylist0001',
      title: 'P',
      videoCount: 1024,
      thumbnails: [],
    });
    expect([{ type: 'Shelf' }, { type: 'Channel', id: 'bad' }, { type: 'Video', video_id: 'short' }, null].map(contentRecord)).toEqual([null, null, null, null]);
  });

  it('turns caption XML into plain lines: entities decoded, markup dropped, line breaks kept', () => {
    const xml = `<?xml version="1.0" encoding="utf-8" ?><transcript>
      <text start="0.4" dur="2.1">It&#39;s fish &amp; chips</text>
      <text start="2.5" dur="1.25">I&amp;#39;m &lt;b&gt;here&lt;/b&gt;\nnow</text>
      <text start="4" dur="1">   </text>
      <text start="5.005"/>
      <text start="6" dur="0.5">caf&#xE9; &quot;ok&quot;</text>
    </transcript>`;
    expect(captionLines(xml)).toEqual([
      { text: "It's fish & chips", startMs: 400, durationMs: 2100 },
      { text: "I'm here\nnow", startMs: 2500, durationMs: 1250 },
      { text: 'café "ok"', startMs: 6000, durationMs: 500 },
    ]);
  });

  it('keeps only audio-only formats, in the site\'s order, the highest bitrate not first', () => {
    const f = (bitrate: number, has_video: boolean, has_audio = true) => ({ bitrate, has_video, has_audio, mime_type: 'audio/mp4' });
    expect(audioFormats([f(130_000, false), f(900_000, true), f(0, false), f(50_000, false, false), f(160_000, false)]).map((x) => x.bitrate)).toEqual([130_000, 160_000]);
  });
});

describe('the site\'s newer lockup items', () => {
  const lockup = (extra: Record<string, unknown>) => ({
    type: 'LockupView',
    content_id: 'fakeVid0009',
    content_type: 'VIDEO',
    metadata: {
      title: { text: 'Lockup lesson' },
      metadata: { metadata_rows: [{ metadata_parts: [{ text: { text: 'Fake Lessons' } }] }, { metadata_parts: [{ text: { text: '2,500 views' } }, { text: { text: '3 weeks ago' } }] }] },
    },
    content_image: { image: [{ url: 'https://i.ytimg.com/vi/fakeVid0009/hq.jpg', width: 480, height: 270 }], overlays: [{ badges: [{ text: '4:05' }] }] },
    duration: { seconds: 245, text: '4:05' },
    ...extra,
  });

  it.each([
    ['a video', lockup({}), { type: 'video', id: 'fakeVid0009', title: 'Lockup lesson', author: 'Fake Lessons', durationMs: 245_000, viewCount: 2500, uploadDateText: '3 weeks ago', durationText: '4:05' }],
    ['a live video', lockup({ content_image: { image: [], overlays: [{ badges: [{ text: 'LIVE' }] }] }, duration: { seconds: 0 } }), { type: 'video', isLive: true, durationMs: null, durationText: null }],
    ['a playlist', lockup({ content_type: 'PLAYLIST', content_id: 'PLfakePlaylist0001', content_image: { overlays: [{ badges: [{ text: '12 videos' }] }] } }), { type: 'playlist', id: 'PLfakePlaylist0001', videoCount: 12, thumbnails: [] }],
    ['another kind', lockup({ content_type: 'PODCAST' }), null],
  ])('reads %s', (_name, input, expected) => {
    const record = contentRecord(input);
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });
});
