/*
 * Answers the two video home lists and draws the channel pictures. Both lists go out through one
 * helper, which looks for a waiting fault before it sends the body. A POST leaves such a fault for
 * one list, and the next GET of that list uses it up, so a caller sets the fault first and then
 * makes the app load the list.
 */
import { Hono } from 'hono';
import type { StandInState } from '../state';
import { channels } from '../content/videos';

/** The one-off bodies `/__standin/youtube_lists` can make the next answer of a list. */
type ListFault = 'no_data' | 'wrong_type';

const headers = [
  { name: 'Listening', type: 'search' },
  { name: 'Channels', type: 'list_channel' },
  { name: 'Grammar', type: 'search' },
  { name: 'IELTS' },
  { name: null, type: 'search' },
];

function recommendedChannels(): Record<string, unknown>[] {
  // The content must hold at least three channels: with fewer, reading the id of the missing one
  // would throw on the request.
  const [first, second, third] = channels;
  return [
    { _id: 'c1', yt_channel_id: first.id, avatar_url: '/standin/youtube/img/channels/c1.svg', channel_name: 'Lorivo Lessons', follower_amount: 125000, description: 'Short lessons for every day' },
    // No follower count: the row shows "0 subscribers".
    { _id: 'c2', yt_channel_id: second.id, avatar_url: '/standin/youtube/img/channels/c2.svg', channel_name: second.title, description: 'Conversation and listening practice' },
    // No avatar: the row shows the placeholder picture.
    { _id: 'c3', yt_channel_id: third.id, channel_name: third.title, follower_amount: 8400, description: 'Pronunciation, one sound at a time' },
  ];
}

function avatarSvg(letter: string, hue: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><circle cx="44" cy="44" r="44" fill="hsl(${hue},55%,42%)"/><text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}

/** The video home's header chips and recommended channels, plain GETs without a token. */
export function youtubeListRoutes(_state: StandInState): Hono {
  const app = new Hono();
  // Holds at most one waiting fault per list, so a second POST before the GET replaces the first.
  // The map belongs to this call, so each app that is built has its own.
  const pending = new Map<string, ListFault>();

  const answer = (list: 'list_header' | 'list_channel', body: Record<string, unknown>): Record<string, unknown> => {
    const fault = pending.get(list);
    // Cleared before the branches, so a fault spoils one answer and the following GET is normal
    // again.
    pending.delete(list);
    if (fault === 'no_data') {
      // The data key is left out altogether instead of being set to null, while status and the
      // counts stay as they were.
      const { data: _data, ...rest } = body;
      return rest;
    }
    if (fault === 'wrong_type') return { ...body, data: 'not a list' };
    return body;
  };

  app.get('/api/youtube/list_header', (c) => c.json(answer('list_header', { status: 200, data: headers })));
  app.get('/api/youtube/list_channel', (c) =>
    c.json(answer('list_channel', { status: 200, page_count: 1, record_count: 3, data: recommendedChannels() })),
  );

  app.get('/standin/youtube/img/channels/:file', (c) => {
    // Takes c1.svg and c2.svg alone. c3.svg gets the 404, in line with the third channel, which
    // has no avatar_url.
    const found = /^c([12])\.svg$/.exec(c.req.param('file'));
    if (!found) return c.json({ error: 'Not found' }, 404);
    const svg = found[1] === '1' ? avatarSvg('L', 210) : avatarSvg('D', 30);
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  /** {"list": "list_header" | "list_channel", "mode": "no_data" | "wrong_type"}: the next answer of that list only. */
  app.post('/__standin/youtube_lists', async (c) => {
    // A body that is not JSON becomes null, leaves list and mode undefined and so ends in the 400
    // below.
    const body = (await c.req.json().catch(() => null)) as { list?: unknown; mode?: unknown } | null;
    const list = body?.list;
    const mode = body?.mode;
    if ((list !== 'list_header' && list !== 'list_channel') || (mode !== 'no_data' && mode !== 'wrong_type')) {
      return c.json({ error: 'list must be list_header or list_channel, mode no_data or wrong_type' }, 400);
    }
    pending.set(list, mode);
    return c.json({ status: 'ok' });
  });

  return app;
}
