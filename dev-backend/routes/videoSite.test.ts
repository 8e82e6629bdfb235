/*
 * Checks through the app's media route that the catalogue's videos have a clip and that removed or
 * unknown ones answer 404. Both tests share one app, and `clip` sends HEAD unless told otherwise,
 * so bodies are fetched only where they are compared.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { StandInState } from '../state';
import { channelUploads, channels, deletedVideoId, lessons, playlists, pronunciationVideos, shorts } from '../content/videos';

describe('stand-in video media', () => {
  const app = createApp(new StandInState());
  const clip = (id: string, method = 'HEAD') => app.request(`/standin/youtube/media/${id}/muted.webm`, { method });

  it('every video of the catalogue has a clip to show', async () => {
    const all = [...lessons, ...shorts, ...pronunciationVideos('cat'), ...channels.flatMap(channelUploads), ...playlists.flatMap((p) => p.videos())];
    // Failing ids are gathered first, so one run names every video without a clip.
    const missing: string[] = [];
    for (const video of all) {
      const res = await clip(video.id);
      if (res.status !== 200 || res.headers.get('Content-Type') !== 'video/webm') missing.push(video.id);
    }
    expect(missing).toEqual([]);
  });

  it('a video with media of its own keeps it; a removed or unknown video has none', async () => {
    const own = await (await clip('lvVideo0003', 'GET')).arrayBuffer();
    const shared = await (await clip('lvVideo0004', 'GET')).arrayBuffer();
    // The length is enough to show that two different files were served.
    expect(own.byteLength).not.toBe(shared.byteLength);
    expect((await clip('lvVideo0004', 'GET')).headers.get('Accept-Ranges')).toBe('bytes');
    expect((await clip(deletedVideoId)).status).toBe(404);
    expect((await clip('lvNoSuchOne')).status).toBe(404);
  });
});
