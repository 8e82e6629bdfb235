/*
 * Imitates a photo search service and draws the pictures it links to. A search answers JSON whose
 * links lead back to the search picture route on the same host, where the file name is turned into
 * the label of an SVG. A few fixed queries switch the search to an unusual answer, so a client's
 * handling of each can be tried. Topic pictures are chosen by number from a list of names.
 */
import { Hono } from 'hono';
import type { StandInState } from '../state';
import { topicNames, topicSvg } from '../content/topicWords';

/** The stand-in's own dummy key; the app's default setting sends it. */
export const standInPhotoKey = 'LorivoStandInPhotoKey00000000000000000000000000000000000';

const svg = { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' };

/** The queries that answer one of the service's odd shapes instead of a photo. */
export const oddPhotoQueries = {
  empty: 'no photos here',
  missing: 'no photo list',
  noSrc: 'photo without links',
  error: 'photo service down',
} as const;

/**
 * The photo search service (one landscape photo per query, key in the Authorization header, bare)
 * and the topic pictures the app's settings point at.
 */
export function photoRoutes(_state: StandInState): Hono {
  const app = new Hono();

  app.get('/standin/photos/v1/search', (c) => {
    // The whole header must equal the key; with a "Bearer " prefix it would be refused.
    if (c.req.header('Authorization') !== standInPhotoKey) return c.json({ error: 'Unauthorized' }, 401);
    const query = c.req.query('query') ?? '';
    // Sends HTML with status 502, so a client that parses the body as JSON without checking the
    // status fails here.
    if (query === oddPhotoQueries.error) return c.html('<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>', 502);
    // " Red Fox " becomes "red%20fox"; a blank query becomes "photo", so the link always has a
    // file name.
    const slug = encodeURIComponent(query.trim().toLowerCase() || 'photo');
    // Links use the origin the request came in on, so they follow the host and port the client
    // used.
    const base = new URL(c.req.url).origin;
    const link = `${base}/standin/photos/search/${slug}.svg`;
    const photo = {
      id: 1,
      width: 1200,
      height: 800,
      url: `${base}/standin/photos/photo/1`,
      photographer: 'Lorivo Studio',
      photographer_url: `${base}/standin/photos/studio`,
      photographer_id: 7,
      avg_color: '#6A8CAF',
      src:
        query === oddPhotoQueries.noSrc
          ? null
          : { original: link, large2x: link, large: link, medium: link, small: link, portrait: link, landscape: link, tiny: link },
      liked: false,
      alt: `A picture about ${query}`,
    };
    // The "empty" query keeps the key with an empty list, while the "missing" query loses the key
    // altogether on the next line.
    const answer: Record<string, unknown> = { page: 0, per_page: 1, photos: query === oddPhotoQueries.empty ? [] : [photo], total_results: 1 };
    if (query === oddPhotoQueries.missing) delete answer['photos'];
    answer['next_page'] = `${base}/standin/photos/v1/search?page=1&per_page=1&query=${encodeURIComponent(query)}`;
    return c.json(answer);
  });

  app.get('/standin/photos/search/:file{.+\\.svg}', (c) => {
    const label = decodeURIComponent(c.req.param('file').replace(/\.svg$/, ''));
    return c.body(topicSvg(label, label.length * 11), 200, svg);
  });

  app.get('/standin/photos/topics/:file{.+\\.svg}', (c) => {
    const file = c.req.param('file').replace(/\.svg$/, '');
    if (file === 'fallback') return c.body(topicSvg('?', 0), 200, svg);
    const position = Number(file);
    // Files count from 1: "1.svg" is topicNames[0]. "0.svg" looks up index -1 and "abc.svg" is
    // NaN, so both end as undefined and get 404.
    const name = Number.isInteger(position) ? topicNames[position - 1] : undefined;
    if (name === undefined) return c.body('not found', 404);
    return c.body(topicSvg(name, position), 200, svg);
  });

  return app;
}
