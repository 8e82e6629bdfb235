import { Hono } from 'hono';
import type { StandInState } from '../state';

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

/**
 * What the home screen reads besides the catalogue: the cloud document store's copy of the
 * app-update document (seedable, fields of any type).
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

  return app;
}
