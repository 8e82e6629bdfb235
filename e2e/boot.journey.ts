/*
 * Checks the start of the app in a browser: the splash screen appears, and the design size
 * published on #app-root follows the window's orientation. Both tests load the root page and wait
 * for the splash before they read any attribute.
 */
import { test, expect, expectSplashShown } from './fixtures';

test.describe('app start', () => {
  test('boots on the splash screen at phone size in portrait', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Lorivo');
    await expectSplashShown(page);
    const root = page.locator('#app-root');
    await expect(root).toHaveAttribute('data-design-width', '360');
    await expect(root).toHaveAttribute('data-design-height', '690');
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(background).toBe('rgb(18, 18, 18)');
  });

  test('uses the landscape design size in a landscape window', async ({ page }) => {
    await page.setViewportSize({ width: 690, height: 360 });
    await page.goto('/');
    await expectSplashShown(page);
    await expect(page.locator('#app-root')).toHaveAttribute('data-design-width', '690');
    // Resized without a second load, so the change from 690 to 360 has to happen in the running
    // page.
    await page.setViewportSize({ width: 360, height: 690 });
    await expect(page.locator('#app-root')).toHaveAttribute('data-design-width', '360');
  });
});
