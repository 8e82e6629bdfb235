import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, expectSplashShown } from './fixtures';
import { launchOnLoginScreen, signInAs } from './launch';

/** Each journey gets its own stand-in account, so journeys running side by side never meet. */
async function newAccount(request: APIRequestContext, devices: { device_name: string; uid: string }[] = []): Promise<string> {
  // The time separates one run from the next, and the random number from 0 to 999999 separates
  // accounts made in the same millisecond.
  const email = `learner-${Date.now()}-${Math.floor(Math.random() * 1e6)}@lorivo.test`;
  const res = await request.post('/__standin/accounts', { data: { email, display_name: email, devices } });
  expect(res.ok()).toBe(true);
  return email;
}

const home = (page: Page) => page.getByTestId('home-page');

test.describe('account', () => {
  test('a fresh launch reaches the welcome screen after the splash', async ({ page }) => {
    await page.goto('/');
    await expectSplashShown(page);
    await expect(page.getByRole('button', { name: "Let's get started!" })).toBeVisible();
  });

  test('sign-in reaches home and survives a reload; a revoked token sends the next launch to the login screen', async ({ page, request }) => {
    const email = await newAccount(request);
    await launchOnLoginScreen(page);
    await signInAs(page, email);
    await expect(home(page)).toBeVisible();
    // The entry is JSON text wrapped in JSON once more: the first parse gives a string and the
    // second gives the record with the email.
    const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('lorivo.user_info') ?? '""') as string) as Record<string, string>);
    expect(stored.email).toBe(email);

    await page.reload();
    await expectSplashShown(page);
    await expect(home(page)).toBeVisible();

    // Revoking alone changes nothing on the open page. The reload that follows makes the app start
    // again with the dead token, and the stored user must be gone afterwards.
    expect((await request.post('/__standin/revoke', { data: { email } })).ok()).toBe(true);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('lorivo.user_info'))).toBeNull();
  });

  test('a full account shows the device-limit popup; logging one device out lets the sign-in through', async ({ page, request }) => {
    // Three devices fill the account, so the browser's own sign-in would be the fourth and brings
    // up the popup.
    const email = await newAccount(request, [
      { device_name: 'samsung', uid: 'old-1' },
      { device_name: 'Xiaomi', uid: 'old-2' },
      { device_name: 'OPPO', uid: 'old-3' },
    ]);
    await launchOnLoginScreen(page);
    await signInAs(page, email);
    await expect(page.getByText('Please log out of at least one device to log into this one')).toBeVisible();
    await expect(page.getByText('Your account has reached its device limit')).toBeVisible();

    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Devices - 3')).toBeVisible();
    const devices = page.getByTestId('device');
    // Each row's text is the device name run together with its button label, as in samsungLogout.
    // Passing an array also fixes the number of rows and their order.
    await expect(devices).toHaveText(['samsungLogout', 'XiaomiLogout', 'OPPOLogout']);
    await devices.filter({ hasText: 'Xiaomi' }).getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByText('You have loged out account on Xiaomi')).toBeVisible();
    await expect(page.getByText('Devices - 2')).toBeVisible();

    // Back to the popup (a closed screen brings its interstitial), closed with the system back;
    // the next attempt gets the freed place.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Please log out of at least one device to log into this one')).toBeVisible();
    // The open popup hides the ad overlay from the accessibility tree, though it is drawn on top.
    await page.getByRole('button', { name: 'Close ad', includeHidden: true }).click();
    await page.goBack();
    await expect(page.getByText('Please log out of at least one device to log into this one')).toBeHidden();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    await expect(home(page)).toBeVisible();

    const left = (await (await request.get(`/__standin/accounts/devices?email=${encodeURIComponent(email)}`)).json()) as {
      devices: { device_name: string }[];
    };
    expect(left.devices.map((d) => d.device_name)).toEqual(['samsung', 'OPPO', expect.any(String)]);
  });

  test('"Other mail" then a cancel closes the popup and leaves the login screen', async ({ page, request }) => {
    // The account has to be full here too, because the "Other mail" button is reached through the
    // device-limit popup.
    const email = await newAccount(request, [
      { device_name: 'a', uid: 'o-1' },
      { device_name: 'b', uid: 'o-2' },
      { device_name: 'c', uid: 'o-3' },
    ]);
    await launchOnLoginScreen(page);
    await signInAs(page, email);
    await page.getByRole('button', { name: 'Other mail' }).click();
    await page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Please log out of at least one device to log into this one')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  });
});
