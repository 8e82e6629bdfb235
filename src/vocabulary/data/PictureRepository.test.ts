import { beforeEach, describe, expect, it } from 'vitest';
import { configurePlatform, platform } from '../../core/platform';
import { setLogSink } from '../../core/state/log';
import { settings } from '../../core/state/settings';
import { installStandIn } from '../../test/standIn';
import { oddPhotoQueries } from '../../../dev-backend/routes/photos';
import { PictureRepository } from './PictureRepository';

let sent: { url: string; headers: Record<string, string> }[];

beforeEach(() => {
  installStandIn();
  sent = [];
  // Taken after installStandIn() and before the wrapper goes in. Reading platform.http inside the
  // wrapper would find the wrapper itself and recurse without end.
  const http = platform.http;
  configurePlatform({
    http: (url, init) => {
      sent.push({ url, headers: { ...(init?.headers as Record<string, string>) } });
      return http(url, init);
    },
  });
});

describe('PictureRepository.getDataImage', () => {
  it.each([
    ['Educational Technology', 'Educational%20Technology'],
    ['a&b', 'a%26b'],
    ['what?#x', 'what%3F%23x'],
  ])('%j is sent as one query value (%s) with the key bare', async (query, encoded) => {
    await new PictureRepository().getDataImage(query);
    // The base only matters if the configured URL is relative. Decoding must give the query back:
    // unencoded, "a&b" would come back as "a".
    const url = new URL(sent[0].url, 'http://x');
    expect(sent[0].url).toContain(`query=${encoded}&orientation=landscape&per_page=1&page=0`);
    expect(url.searchParams.get('query')).toBe(query);
    expect(sent[0].headers).toEqual({ Authorization: settings.vocabulary.photoApiKey });
  });

  it.each([
    [oddPhotoQueries.empty, (m: Awaited<ReturnType<PictureRepository['getDataImage']>>) => expect(m.photos).toEqual([])],
    [oddPhotoQueries.missing, (m: Awaited<ReturnType<PictureRepository['getDataImage']>>) => expect(m.photos).toBeNull()],
    [oddPhotoQueries.noSrc, (m: Awaited<ReturnType<PictureRepository['getDataImage']>>) => expect(m.photos?.[0].src).toBeNull()],
  ])('reads the answer for %j', async (query, check) => {
    check(await new PictureRepository().getDataImage(query));
  });

  // The log line itself writes "502:" after the status, so "502 Bad Gateway" can only come from
  // the body. The rejection comes from reading that body as JSON, not from the status check.
  it('a 502 error page logs its body, never the key, and rejects', async () => {
    const lines: string[] = [];
    const errors: unknown[] = [];
    setLogSink((line) => lines.push(line));
    const original = console.error;
    console.error = (...args: unknown[]) => void errors.push(args.join(' '));
    try {
      await expect(new PictureRepository().getDataImage(oddPhotoQueries.error)).rejects.toThrow();
    } finally {
      console.error = original;
    }
    const logged = [...lines, ...errors].join('\n');
    expect(logged).toContain('502 Bad Gateway');
    expect(logged).not.toContain(settings.vocabulary.photoApiKey);
  });
});
