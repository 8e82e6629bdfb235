import { describe, expect, it } from 'vitest';
import { createApp } from '../../../dev-backend/app';
import { handlerFetch } from '../http/HttpFetch';
import { HttpVideoSiteClient } from './HttpVideoSiteClient';

const app = createApp();
const client = () => new HttpVideoSiteClient(handlerFetch((r) => app.fetch(r)), '/standin/youtube');

describe('HttpVideoSiteClient', () => {
  it('pages through the fixture videos; each next-page call moves on, even while one is running', async () => {
    const list = await client().search('english lessons videos', 'EgIIBA%253D%253D');
    expect(list.videos).toHaveLength(6);
    expect(list.videos.every((v) => v.id.length === 11 && v.thumbnails.highResUrl.startsWith('/standin/images/videos/'))).toBe(true);
    const [second, third] = await Promise.all([list.nextPage(), list.nextPage()]);
    const ids = [...list.videos, ...(second ?? []), ...(third ?? [])].map((v) => v.id);
    expect(new Set(ids).size).toBe(18);
    expect(await list.nextPage()).toBeNull();
  });

  it('serves the thumbnails it names', async () => {
    const list = await client().search('x');
    const res = await app.fetch(new Request(new URL(list.videos[0].thumbnails.highResUrl, 'http://standin.test')));
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('a closed client makes no more requests', async () => {
    const site = client();
    const list = await site.search('x');
    site.close();
    await expect(list.nextPage()).rejects.toThrow('closed');
  });
});
