import { Hono } from 'hono';
import type { StandInState } from '../state';
import { fixtureVideos, thumbnailSvg, videoPageSize, videoThumbPath, type FixtureVideo } from '../content/videos';

/** The app-update document as the operators would have set it: no dialog unless a test seeds one. */
const defaultUpdateDocument = {
  title: 'A new Lorivo is here',
  description: 'Fresh stories and a smoother reader.',
  showUpgradePopup: false,
  forceUpgrade: false,
  androidVersion: '1.0.0',
  minimumAndroidVersion: '1.0.0',
  iosVersion: '1.0.0',
  minimumIosVersion: '1.0.0',
  iosLink: 'https://apps.apple.com/app/lorivo/id000000000',
  androidLink: 'https://play.google.com/store/apps/details?id=com.lorivo.app',
};

function whole(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

function siteVideo(video: FixtureVideo): Record<string, unknown> {
  return {
    id: video.id,
    title: video.title,
    author: video.author,
    channelId: '',
    durationMs: video.duration,
    isLive: video.isLive,
    viewCount: null,
    uploadDate: null,
    uploadDateText: video.uploadDateRaw,
    thumbnails: [{ url: `${videoThumbPath}/${video.id}.svg`, width: 480, height: 270 }],
  };
}

function searchPage(page: number): Record<string, unknown> {
  const start = (page - 1) * videoPageSize;
  const items = fixtureVideos.slice(start, start + videoPageSize).map(siteVideo);
  return { items, next: start + videoPageSize < fixtureVideos.length ? `search:${page + 1}` : null };
}

/**
 * What the home screen reads besides the catalogue: the cloud document store's copy of the
 * app-update document (seedable, fields of any type) and the video site's search.
 */
export function homeRoutes(_state: StandInState): Hono {
  const app = new Hono();
  const documents = new Map<string, Record<string, unknown>>([['appUpdatesPopup/appUpdatesPopupDetails', defaultUpdateDocument]]);

  app.get('/standin/firestore/:collection/:id', (c) => {
    const data = documents.get(`${c.req.param('collection')}/${c.req.param('id')}`);
    return c.json(data ? { exists: true, data } : { exists: false });
  });

  // Test control: {"data": {...}} replaces the document, {"exists": false} deletes it.
  app.post('/__standin/firestore/:collection/:id', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { data?: unknown; exists?: unknown } | null;
    const key = `${c.req.param('collection')}/${c.req.param('id')}`;
    if (body?.exists === false) documents.delete(key);
    else if (typeof body?.data === 'object' && body.data !== null && !Array.isArray(body.data)) documents.set(key, body.data as Record<string, unknown>);
    else return c.json({ message: 'data (an object) or exists: false is required' }, 400);
    return c.json({ status: 'ok' });
  });

  // Every query and filter gets the same fixture list, page by page.
  app.get('/standin/youtube/search', (c) => c.json(searchPage(1)));
  app.get('/standin/youtube/next', (c) => c.json(searchPage(whole(/^search:(\d+)$/.exec(c.req.query('token') ?? '')?.[1], 1))));

  app.get(`${videoThumbPath}/:file`, (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '');
    const video = fixtureVideos.find((v) => v.id === id);
    if (!video) return c.json({ message: 'Not found' }, 404);
    return c.body(thumbnailSvg(video), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=3600' });
  });

  return app;
}
