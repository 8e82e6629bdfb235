/*
 * Drives the app in a browser to check pushed messages and the notification list end to end. The
 * push test plants recorders in the page before it loads, learns the page's messaging token from
 * its event-stream request, sends messages to that token and reads the recorders back. The list
 * tests sign in a new user and follow a notification through being read and reloaded, or slip an
 * oversized html notice into the list answer and probe the screen around it. Init scripts, routes
 * and listeners are set before the launch, because the page starts its requests while loading.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome, reloadHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { checkBothOrientations } from './support/layout';

const list = (page: Page) => page.locator('.route-page[data-route="NotificationSCREEN"]');
const rows = (page: Page) => list(page).getByTestId('notification');

/** A closed screen brings its interstitial a moment later; close it as a learner would. */
async function closeAd(page: Page): Promise<void> {
  const ad = page.getByTestId('standin-interstitial');
  // The click itself waits until the ad has appeared; includeHidden lets the role query match the
  // button even while it is left out of the accessibility tree.
  await ad.getByRole('button', { name: 'Close ad', includeHidden: true }).click();
  await expect(ad).toBeHidden();
}

async function openBell(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Notifications' }).click();
  await expect(list(page).getByText('Notifications')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
}

/** Records every notification the page shows, through either way the app may show one. */
function recordNotifications(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module; its results leave through window properties.
  const shown: { title: string; body: string | undefined }[] = [];
  (window as unknown as { __shown: typeof shown }).__shown = shown;
  const Real = window.Notification;
  class Recorded extends Real {
    constructor(title: string, options?: NotificationOptions) {
      // Recorded before super, so the attempt is kept even if the browser's constructor throws.
      shown.push({ title, body: options?.body });
      super(title, options);
    }
  }
  // Reads the current permission at each access. It has to go through Real, since
  // window.Notification is replaced below and would lead back here.
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Object.defineProperty(Recorded, 'requestPermission', { value: (...args: []) => Real.requestPermission(...args) });
  window.Notification = Recorded as unknown as typeof Notification;
  // Counts the pushed events the page has handled (a task after its own handler ran).
  const handled = { count: 0 };
  (window as unknown as { __pushEvents: typeof handled }).__pushEvents = handled;
  const RealSource = window.EventSource;
  window.EventSource = class extends RealSource {
    constructor(url: string | URL, init?: EventSourceInit) {
      super(url, init);
      // This listener is added inside the constructor, ahead of any the app can add, so counting
      // at once would come before the app's own handling; the zero timeout moves the count to a
      // later task.
      this.addEventListener('message', () => setTimeout(() => handled.count++, 0));
    }
  };
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
    shown.push({ title, body: options?.body });
    return show.call(this, title, options);
  };
}

test.describe('push messages', () => {
  test('an opened message opens the story it names; a foreground message shows one notification', async ({ page, context, request }) => {
    await context.grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
    const tokens: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/standin/messaging/events') tokens.push(url.searchParams.get('token') ?? '');
    });
    // The reader's once-only meaning tip would stand over the story the message opens.
    await launchHome(page, { preferences: { showIntroMeaning: 'false' } });
    await expect.poll(() => tokens.length).toBeGreaterThan(0);
    const token = tokens[tokens.length - 1]!;
    expect(token).toMatch(/^standin-push-/);
    // Sent to this page's token only, so journeys running beside this one get nothing.
    const send = async (kind: 'opened' | 'foreground', message: Record<string, unknown>) =>
      ((await (await request.post('/__standin/messaging/send', { data: { kind, token, message } })).json()) as { delivered: number }).delivered;

    // Each poll sends the message again until the answer counts one delivery, so a stream that is
    // not ready yet does not fail the test.
    await expect.poll(() => send('opened', { data: { story_name: 'The Lion and the Mouse' } })).toBe(1);
    const reader = page.locator('.route-page[data-route="DetailSTORY"]');
    await expect(reader.getByRole('heading', { name: 'The Lion and the Mouse' })).toBeVisible();

    const shown = () => page.evaluate(() => (window as unknown as { __shown: unknown[] }).__shown);
    // Sent once, without polling, because a repeat could add a second notification to the exact
    // list expected next.
    expect(await send('foreground', { data: {}, notification: { title: 'A new fable', body: 'The Crow and the Pitcher is here.' } })).toBe(1);
    await expect.poll(shown).toEqual([{ title: 'A new fable', body: 'The Crow and the Pitcher is here.' }]);
    const handled = () => page.evaluate(() => (window as unknown as { __pushEvents: { count: number } }).__pushEvents.count);
    const before = await handled();
    expect(await send('foreground', { data: {}, notification: { title: 'Another fable', body: 'Not shown.' } })).toBe(1);
    // Delivered over the same stream as the first; looked at once the page has handled it.
    await expect.poll(handled).toBe(before + 1);
    // A length of one shows that the second message added nothing; without the wait above it could
    // pass before the message had even arrived.
    expect(await shown()).toHaveLength(1);
  });
});

test.describe('notifications', () => {
  test('the bell lists ten notifications, the rest at the end; a tapped comment opens its thread and stays read', async ({ page, request }) => {
    const user = await newSignedInUser(request);
    await launchHome(page, { user: user.stored });
    await openBell(page);
    const first = rows(page).first();
    await expect(first).toHaveAttribute('data-read', 'false');
    await expect(first).toContainText('Linh replied to you');
    await expect(first).toContainText('I liked that part too!');
    // The html notice: its markup drawn, its script and handler gone.
    const html = list(page).getByTestId('notification-html');
    await expect(html.getByRole('link', { name: 'Read more' })).toHaveAttribute('href', 'https://example.org/fables');
    expect(await html.locator('script, [onerror]').count()).toBe(0);
    await checkBothOrientations(page);

    await list(page).getByTestId('notification-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(14);

    await first.click();
    await expect(page.locator('.route-page[data-route="story_comment"]')).toBeVisible();
    await page.goBack();
    await closeAd(page);
    await expect(rows(page).first()).toHaveAttribute('data-read', 'true');

    await reloadHome(page);
    await openBell(page);
    await expect(rows(page).first()).toHaveAttribute('data-read', 'true');
    // The second row is still unread, so the tap marked its own row and not the whole list.
    await expect(rows(page).nth(1)).toHaveAttribute('data-read', 'false');
  });

  test('a crafted html notice stays inside its box: it draws and takes taps nowhere else', async ({ page, request, baseURL }) => {
    // A layer that would cover the whole app and pose as its sign-in, with a remote picture
    // stretched over the screen beside it.
    const crafted =
      `<div style="position:fixed;inset:0;z-index:99999;background:#fff url(${baseURL}/standin/images/wallpaper.svg) center/cover">` +
      '<h1>Session expired</h1><a href="https://example.org/sign-in" style="position:fixed;inset:0">Sign in again</a></div>' +
      `<img src="${baseURL}/standin/images/wallpaper.svg" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999">`;
    await page.route('**/api/list_notifi?*', async (route) => {
      // The real answer is fetched and then altered, so the other notices stay as served; just
      // page 1 gets the extra one, at the front, where first() finds it.
      const answer = (await (await route.fetch()).json()) as { data: Record<string, unknown>[] };
      if (new URL(route.request().url()).searchParams.get('page') === '1') {
        answer.data.unshift({ _id: 'crafted', title: 'Notice', content: 'Read this.', type: 'html', time_stamp: '0', is_read: false, data: { html: crafted } });
      }
      await route.fulfill({ json: answer });
    });
    const user = await newSignedInUser(request);
    await launchHome(page, { user: user.stored });
    // openBell is not used here because it insists on exactly ten rows, a count the added notice
    // may upset.
    await page.getByRole('button', { name: 'Notifications' }).click();
    const box = list(page).getByTestId('notification-html').first();
    await expect(box.getByRole('link', { name: 'Sign in again' })).toBeAttached();
    await expect(box.locator('img')).toHaveJSProperty('complete', true);

    // Every point of the screen outside the notice's box reaches the app, not the notice.
    const strays = await box.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const found: string[] = [];
      // Probes a 20 px grid starting at 2: in a window 360 px wide, x runs 2, 22 and so on to 342,
      // which is 18 columns. The rectangle and elementFromPoint both use viewport coordinates.
      for (let x = 2; x < window.innerWidth; x += 20) {
        for (let y = 2; y < window.innerHeight; y += 20) {
          const inside = x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
          const top = document.elementFromPoint(x, y);
          // contains is also true for the box element itself; the coordinates are kept so that a
          // failure names the stray points.
          if (!inside && top && el.contains(top)) found.push(`${x},${y}`);
        }
      }
      return found;
    });
    expect(strays).toEqual([]);
    await checkBothOrientations(page);

    // Playwright clicks only when the button itself would receive the event, so a layer lying over
    // it would fail this step.
    await list(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });
});
