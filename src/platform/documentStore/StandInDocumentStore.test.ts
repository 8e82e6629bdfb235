/*
 * Runs the store against the backend app in process, where seeding and reading meet in the same
 * app instance, and against a scripted 503 for the failing read.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../../dev-backend/app';
import { handlerFetch } from '../http/HttpFetch';
import { StandInDocumentStore } from './StandInDocumentStore';

describe('StandInDocumentStore', () => {
  it('reads the seeded copy as stored, fields of any type included, and a deleted one as missing', async () => {
    const app = createApp();
    const fetch = handlerFetch((r) => app.fetch(r));
    const store = new StandInDocumentStore(fetch, '/standin/firestore');
    const first = await store.getDocument('appUpdatesPopup', 'appUpdatesPopupDetails');
    expect(first.exists).toBe(true);
    expect(first.data?.['showUpgradePopup']).toBe(false);

    // Seeds go to a different path than the store's reads but into the same app, so the next read
    // sees them.
    const seed = (body: unknown) =>
      fetch('/__standin/firestore/appUpdatesPopup/appUpdatesPopupDetails', { method: 'POST', body: JSON.stringify(body) });
    expect((await seed({ data: { forceUpgrade: 'yes' } })).ok).toBe(true);
    // The seed replaces the whole document: showUpgradePopup is gone, and 'yes' arrives as the
    // string it was.
    expect((await store.getDocument('appUpdatesPopup', 'appUpdatesPopupDetails')).data).toEqual({ forceUpgrade: 'yes' });
    await seed({ exists: false });
    expect(await store.getDocument('appUpdatesPopup', 'appUpdatesPopupDetails')).toEqual({ exists: false, data: null });
  });

  it('fails the read when the store does not answer', async () => {
    const store = new StandInDocumentStore(async () => new Response('down', { status: 503 }), '/standin/firestore');
    await expect(store.getDocument('a', 'b')).rejects.toThrow('status 503');
  });
});
