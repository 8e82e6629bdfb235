// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createGateway, forwardedClient } from './app';
import { fakeSource } from './testing/fakeSource';

const gateway = (extra: Partial<Parameters<typeof createGateway>[0]> = {}) => {
  const source = fakeSource();
  const app = createGateway({ source, origins: ['https://app.lorivo.test', 'https://localhost'], mediaFetch: fetch, ...extra });
  const get = (path: string, headers: Record<string, string> = {}) => app.fetch(new Request(`http://gw.test${path}`, { headers }));
  return { source, get };
};

describe('input checks', () => {
  it.each([
    ['/search?q=english&sp=EgIQAg%253D%253D', 'Unknown search filter'],
    ['/search?q=english&type=channel', 'Unknown search filter'],
    ['/search?q=' + 'a'.repeat(201), 'Query longer than 200 characters'],
    ['/search?q=%20', 'Query missing'],
    ['/suggestions?q=' + 'a'.repeat(201), 'Query longer than 200 characters'],
    ['/videos/short', 'Malformed video id'],
    ['/videos/fakeVid0001x', 'Malformed video id'],
    ['/videos/fake%2FVid001/captions', 'Malformed video id'],
    ['/videos/fakeVid00.1/streams', 'Malformed video id'],
    ['/videos/fakeVid00%3F1/related', 'Malformed video id'],
    ['/channels/XYfakeChannel00000000000', 'Malformed channel id'],
    ['/channels/UCshort/uploads', 'Malformed channel id'],
    ['/playlists/PL..%2F..%2Fx/videos', 'Malformed playlist id'],
    ['/playlists/ZZnotAKnownForm01/videos', 'Malformed playlist id'],
    ['/captions/not%20a%20token', 'Malformed caption track id'],
  ])('%s answers 400 before any upstream request', async (path, error) => {
    const { source, get } = gateway();
    const res = await get(path);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error });
    expect(source.calls).toEqual([]);
  });

  it('answers tokens it did not issue without asking the site', async () => {
    const { source, get } = gateway();
    expect((await get('/next?token=AAAAAAAAAAAAAAAAAAAAAAAA')).status).toBe(400);
    expect((await get('/captions/AAAAAAAAAAAAAAAAAAAAAAAA')).status).toBe(404);
    expect((await get('/anything/else')).status).toBe(404);
    expect(source.calls).toEqual([]);
  });

  it('passes the three filters the app sends as the library\'s filters', async () => {
    const { source, get } = gateway();
    for (const sp of ['EgIQAQ%253D%253D', 'EgIYAQ%253D%253D', 'EgIIBA%253D%253D', '']) {
      expect((await get(`/search?q=x&sp=${encodeURIComponent(sp)}&type=video`)).status).toBe(200);
    }
    expect((await get('/search?q=x&type=all')).status).toBe(200);
    expect(source.calls).toEqual([
      'search x {"type":"video"}',
      'search x {"type":"video","duration":"under_three_mins"}',
      'search x {"type":"video","upload_date":"month"}',
      'search x {"type":"video"}',
      'search x {"type":"all"}',
    ]);
  });
});

describe('the gateway as a service', () => {
  it('allows only the app\'s origins', async () => {
    const { get } = gateway();
    expect((await get('/suggestions?q=a', { Origin: 'https://localhost' })).headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect((await get('/suggestions?q=a', { Origin: 'https://elsewhere.test' })).headers.get('access-control-allow-origin')).toBeNull();
  });

  it('limits each client to its requests per minute', async () => {
    let t = 0;
    const { get } = gateway({ apiPerMinute: 3, trustProxy: true, now: () => t });
    const from = (address: string) => get('/suggestions?q=', { 'X-Forwarded-For': address });
    expect([(await from('10.0.0.1')).status, (await from('10.0.0.1')).status, (await from('10.0.0.1')).status]).toEqual([200, 200, 200]);
    expect((await from('10.0.0.1')).status).toBe(429);
    expect((await from('10.0.0.2')).status).toBe(200);
    t += 60_000;
    expect((await from('10.0.0.1')).status).toBe(200);
  });

  it('keys the limit behind a proxy on the address the proxy appended, not on what the client sent', async () => {
    const { get } = gateway({ apiPerMinute: 3, trustProxy: true });
    const statuses: number[] = [];
    for (let i = 0; i < 5; i++) statuses.push((await get('/suggestions?q=', { 'X-Forwarded-For': `198.51.100.${i}, 10.0.0.7` })).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    expect((await get('/suggestions?q=', { 'X-Forwarded-For': '198.51.100.0, 10.0.0.8' })).status).toBe(200);

    const two = gateway({ apiPerMinute: 1, trustProxy: true, trustedHops: 2 });
    expect((await two.get('/suggestions?q=', { 'X-Forwarded-For': '1.1.1.1, 10.0.0.7, 172.16.0.1' })).status).toBe(200);
    expect((await two.get('/suggestions?q=', { 'X-Forwarded-For': '2.2.2.2, 10.0.0.7, 172.16.0.1' })).status).toBe(429);
  });

  it.each([
    ['one proxy: the rightmost entry', '203.0.113.9, 10.0.0.7', 1, '10.0.0.7'],
    ['two proxies: the second from the right', '203.0.113.9, 10.0.0.7, 172.16.0.1', 2, '10.0.0.7'],
    ['fewer entries than proxies: the leftmost', '10.0.0.7', 2, '10.0.0.7'],
    ['an empty entry where the client should be', '203.0.113.9, , 172.16.0.1', 2, null],
    ['no header', undefined, 1, null],
  ])('reads the client of X-Forwarded-For with %s', (_name, header, hops, client) => {
    expect(forwardedClient(header, hops)).toBe(client);
  });

  it.each([0, -1, 1.5, Number.NaN])('refuses %s trusted hops at start', (hops) => {
    expect(() => gateway({ trustProxy: true, trustedHops: hops })).toThrow(RangeError);
  });

  it('ends a failing or broken upstream answer in a 502 with a readable error', async () => {
    const { source, get } = gateway();
    source.search = async () => {
      throw new Error('InnerTube answered 500');
    };
    const res = await get('/search?q=x');
    expect(res.status).toBe(502);
    expect(await res.json()).toEqual({ error: 'The video site did not answer as expected' });
  });

  it('forgets a continuation after thirty minutes', async () => {
    let t = 0;
    const { get } = gateway({ now: () => t });
    const first = (await (await get('/search?q=x')).json()) as { next: string };
    t += 29 * 60_000;
    expect((await get(`/next?token=${first.next}`)).status).toBe(200);
    t += 31 * 60_000;
    expect((await get(`/next?token=${first.next}`)).status).toBe(400);
  });
});
