/*
 * Follows pictures from the network into the cache and back onto the page, then checks that
 * log-out removes them. The cache is looked at from two sides, the entries reported by the app's
 * test hook and the files in browser storage, and the two must agree before pictures are cut off.
 * The first test depends on its order: fill, settle, block, reload, compare, unblock, log out. The
 * second blocks the cache's worker script and expects pictures straight from the network.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome, openFoxStory } from './launch';
import { newSignedInUser } from './support/accounts';

/** The stand-in's picture hosts: story covers, personas, avatars, video thumbnails. */
const pictureHost = (url: URL) => /^\/standin\/(images|youtube\/img)\//.test(url.pathname);

/**
 * Asks the app itself for its cache rows, so the app must be loaded in the page when this is
 * called.
 */
const entries = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as { __lorivoTest: { imageCacheEntries: () => Promise<{ url: string; relativePath: string; length: number }[]> } }).__lorivoTest;
    return hooks.imageCacheEntries();
  });

/** The names of the files in the cache's folder of the origin-private file system. */
const cachedFiles = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // With create set, a missing folder gives an empty list instead of an error. The cast adds
    // keys(), which the declared type may lack.
    const dir = (await root.getDirectoryHandle('image-cache', { create: true })) as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names.sort();
  });

/** Drawn, with its bytes from the cache. */
async function expectCachedPicture(page: Page, selector: string): Promise<void> {
  const img = page.locator(selector).first();
  await expect(img).toHaveAttribute('data-picture', 'cached');
  // complete is also true for a picture that failed to load, so a natural width above 0 is needed
  // too; the blob: address shows that the bytes did not come from a host.
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0 && el.src.startsWith('blob:'))).toBe(true);
}

const featuredCover = '[data-testid="featured-story"] [data-testid="story-cover"] img';
const readerCover = '.route-page[data-route="DetailSTORY"] [data-testid="info-story"] img';

test.describe('the picture cache', () => {
  test('covers seen once show on the next launch with every picture host unreachable; log-out empties the cache', async ({ page, request }) => {
    const user = await newSignedInUser(request, 'Cache Tester');
    await openFoxStory(page, { user: user.stored });
    // Stored addresses may be relative, so each is resolved against the page before its path is
    // compared. Other cached pictures are allowed beside these two covers.
    await expect.poll(async () => (await entries(page)).map((e) => new URL(e.url, page.url()).pathname)).toEqual(
      expect.arrayContaining(['/standin/images/covers/2.svg', '/standin/images/covers/1.svg']),
    );
    // One file per row, once the downloads in the background have settled.
    await expect
      .poll(async () => {
        const [rows, files] = await Promise.all([entries(page), cachedFiles(page)]);
        // Two empty lists would compare as equal, hence the demand for at least one file. Both
        // sides are sorted, as neither order matters.
        return files.length > 0 && JSON.stringify(rows.map((e) => e.relativePath).sort()) === JSON.stringify(files);
      })
      .toBe(true);
    // Taken once rows and files agree and before the hosts are blocked: these are the pictures
    // that the reload must not request.
    const kept = await entries(page);

    const pictureRequests: string[] = [];
    await page.route(pictureHost, (route) => {
      pictureRequests.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    // The start-up popups are closed by hand below, since the featured cover is checked while they
    // are still open.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expectCachedPicture(page, featuredCover);
    await expect(page.getByTestId('short-player')).toBeVisible();
    await page.goBack();
    await page.getByRole('button', { name: 'Not now' }).click();
    await page.locator('[data-category="c1"]').getByRole('button', { name: 'The Fox and the Grapes' }).first().click({ position: { x: 30, y: 30 } });
    await page.getByTestId('standin-interstitial').getByRole('button', { name: 'Close ad' }).click();
    await expectCachedPicture(page, readerCover);
    // A kept cover is drawn without asking the host.
    const keptUrls = new Set(kept.map((e) => new URL(e.url, page.url()).href));
    // Pictures that were never cached may still be asked for and fail; only addresses in the kept
    // set count.
    expect(pictureRequests.filter((u) => keptUrls.has(u))).toEqual([]);

    await page.unroute(pictureHost);
    await page.goBack();
    // Leaving a story brings an interstitial.
    await page.getByTestId('standin-interstitial').getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await expect.poll(() => entries(page)).toEqual([]);
    // Read once, without polling: the files must be gone by the time the rows are.
    expect(await cachedFiles(page)).toEqual([]);
  });

  test('home paints from the network as before when the cache cannot open', async ({ page }) => {
    // The rule is set before the launch because the worker script is requested while the app
    // starts.
    await page.route('**/assets/imageCache.worker-*.js', (route) => route.abort());
    await launchHome(page);
    const img = page.locator(featuredCover);
    await expect(img).toHaveAttribute('data-picture', 'network');
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
  });
});
