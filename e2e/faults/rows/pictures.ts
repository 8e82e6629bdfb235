import { expect } from '../../fixtures';
import { pictureFaults, type FaultRow } from '../harness';

const featuredCover = '/standin/images/covers/2.svg';

export const pictureRows: readonly FaultRow[] = [
  {
    name: 'featured cover picture',
    path: featuredCover,
    faults: pictureFaults,
    distinct: pictureFaults,
    // Asked for while the splash shows.
    armAtStart: true,
    act: async () => {},
    // The placeholder in its place, and nothing of the failed answer kept.
    expectFailed: async (t) => {
      const img = t.page.getByTestId('featured-story').getByTestId('story-cover').locator('img');
      // A host that does not answer is given up on after the picture's own limit.
      await expect(img).toHaveAttribute('data-picture', 'fallback', { timeout: 20_000 });
      await expect(img).toHaveAttribute('src', '/placeholder.png');
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
      const kept = await t.page.evaluate(async () => {
        const hooks = (window as unknown as { __lorivoTest: { imageCacheEntries: () => Promise<{ url: string }[]> } }).__lorivoTest;
        return (await hooks.imageCacheEntries()).map((e) => new URL(e.url).pathname);
      });
      expect(kept).not.toContain(featuredCover);
    },
  },
];
