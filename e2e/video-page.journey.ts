/*
 * Drives the video page in a browser, opened either from the home strip through openFirstLesson or
 * by pushing its route with a video fetched inside the page. The page's clock is replaced before
 * launch in every signed-out test and then moved on with runFor, so captions, playback and the
 * sleep timer can be advanced in chosen steps. The player is read from outside through its data
 * attributes for video id, state, time and instance. Comparing the instance value before and after
 * an action tells whether the player was kept or replaced.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { checkScreen, LANDSCAPE, PORTRAIT } from './support/layout';
import { keepAudioElements } from './support/audios';

/**
 * The values are JSON text, so the code is stored as "vi" with its quotes, just as the
 * showIntroMeaning value further down is the JSON text false.
 */
const vi = { defaultLanguage: JSON.stringify('Vietnamese'), defaultLanguageCode: JSON.stringify('vi') };

/** Opens the first lesson of the home strip in the video sheet and closes the meaning intro. */
async function openFirstLesson(page: Page, user?: Record<string, string>, options: { paused?: boolean } = {}): Promise<void> {
  // The player's clock is the page's; a signed-in start waits on real timers, so it keeps them.
  if (!user) await page.clock.install();
  // Launching after the clock's install matters: the page's scripts then start on the replaced
  // timers, while a timer made before the install would stay on real time.
  await launchHome(page, { preferences: vi, user });
  // Paused, the player is only where the test's steps of the clock put it, however long the
  // checks between them take on a busy machine.
  if (options.paused === true) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  // With the pause already in place, the sheet opens on a standing clock, and no playing time
  // slips by before the steps below.
  await page.getByTestId('video-card').first().click();
  await expect(page.getByTestId('video-page')).toBeVisible();
  const intro = page.getByText('Hold the text to search for meaning');
  // A plain wait cannot move a paused clock. Each look that misses the intro runs the clock 100
  // ms, and the comma expression then yields false so that the poll looks again; once the intro is
  // visible no further step is taken.
  if (options.paused === true) {
    // Small steps of the clock, so the video has moved little by the time the intro stands.
    await expect.poll(async () => (await intro.isVisible()) || (await page.clock.runFor(100), false)).toBe(true);
  }
  await expect(intro).toBeVisible();
  await page.getByRole('button', { name: 'Understand' }).click();
}

const player = (page: Page) => page.getByTestId('embedded-player');
/**
 * A missing attribute gives null, which Number turns into 0, so a check for a minimum time fails
 * on it instead of passing by accident.
 */
const playerTime = async (page: Page) => Number(await player(page).getAttribute('data-time'));
/**
 * The value is only compared with an earlier reading: equal means the same player is still there,
 * different means another one was made.
 */
const instance = (page: Page) => player(page).getAttribute('data-instance');

test.describe('video page', () => {
  test('plays lvVideo0001 with its captions and their translations, the related strip pages and switches the video', async ({ page }) => {
    await openFirstLesson(page, undefined, { paused: true });
    await expect(player(page)).toHaveAttribute('data-video-id', 'lvVideo0001');
    // Into the first line (0.4 s to 2.4 s), whatever the steps that brought the intro took.
    await page.clock.runFor(500);
    await expect(player(page)).toHaveAttribute('data-state', 'playing');
    await expect(page.getByText('App Rating')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    const cards = page.getByTestId('related-card');
    await expect(cards).toHaveCount(6);
    // The age is counted from the current date and grows as time passes, so the pattern leaves the
    // number open and accepts both "year" and "years".
    await expect(cards.first().getByTestId('related-facts')).toHaveText(/^Daily English Club • 999 views • \d+ years? ago$/);

    await page.getByText('Captions').click();
    const line = page.getByTestId('caption-line');
    await expect(line).toHaveText('Hello and welcome.');
    // From anywhere inside the first line, 2.5 s more puts the video between 2.9 s and 4.9 s, past
    // that line's end at 2.4 s.
    await page.clock.runFor(2500);
    await expect(line).toHaveText('Today we order food.');
    await page.getByText('Translate').click();
    await expect(page.getByTestId('caption-translation')).toHaveText('vi: Today we order food.');
    // Switching the captions off must leave the translation standing: the two switches work
    // independently of each other.
    await page.getByText('Captions').click();
    await expect(line).toBeHidden();
    await expect(page.getByTestId('caption-translation')).toBeVisible();
    await page.getByText('Captions').click();
    // Another 36 s takes the video from 2.9–4.9 s to 38.9–40.9 s, inside the last line and just
    // short of the 41 s length shown on its card.
    await page.clock.runFor(36_000);
    await expect(line).toHaveText('Thank you, goodbye!');

    // Reaching the right end of the strip makes it append its next page, which takes the six cards
    // to twelve.
    await page.getByTestId('related-strip').evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(cards).toHaveCount(12);
    const before = await instance(page);
    await cards.nth(1).click();
    // This retrying check has to come before the instance is compared, because instance() reads
    // the attribute once and could still see the old player.
    await expect(player(page)).toHaveAttribute('data-video-id', 'lvVideo0003');
    expect(await instance(page)).not.toBe(before);
    // Any of three lines will do afterwards: the point is that the captions now come from the new
    // video, and that the caption switch stayed on across the change.
    await page.clock.runFor(4000);
    await expect(line).toHaveText(/I have eaten\.|Which one\?|I ate\./);
    // The screen checks wait for frames: the clock runs again.
    await page.clock.resume();
    await checkScreen(page);
  });

  test('the full caption list follows the video, a tap on a line moves the player there', async ({ page }) => {
    await openFirstLesson(page);
    await page.clock.runFor(200);
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Show full captions' }).click();
    await expect(page.getByTestId('video-switches')).toBeHidden();
    await expect(page.getByTestId('related-strip')).toBeHidden();
    const rows = page.getByTestId('caption-row');
    await expect(rows).toHaveCount(12);
    await expect(rows.nth(1)).toContainText('00:00:02');
    await expect(rows.nth(0)).toHaveAttribute('data-current', 'true');
    // The translation may or may not have arrived by now, so the row is accepted in either state;
    // the next test covers the arrival itself.
    await expect(rows.nth(3)).toContainText(/vi: I would like the soup\.|loading\.\.\./);
    await rows.nth(5).click();
    await expect(rows.nth(5)).toHaveAttribute('data-current', 'true');
    // The player takes the new position some time after the tap, hence the poll. The clock is not
    // paused here, so playback goes on and only a lower bound can be checked.
    await expect.poll(() => playerTime(page)).toBeGreaterThanOrEqual(16.5);
    await checkScreen(page);
    await page.getByRole('button', { name: 'Close full captions' }).click();
    await expect(page.getByTestId('video-switches')).toBeVisible();
  });

  test('with the video paused, the full caption list fills in its translations as they arrive', async ({ page }) => {
    // The translations are held back until the list is on screen, then let through.
    const held: (() => Promise<void>)[] = [];
    let holding = true;
    // While holding is true, a request is neither answered nor passed on; its release is stored in
    // held and the request stays pending. The flag is read anew for each request, so clearing it
    // lets later ones straight through.
    await page.route('**/standin/translate/**', (route) => (holding ? void held.push(() => route.continue()) : route.continue()));
    // The route has to be in place before the video opens, or the first translation requests would
    // get past it.
    await openFirstLesson(page);
    await page.clock.runFor(200);
    await player(page).getByRole('button', { name: 'Pause' }).click();
    await expect(player(page)).toHaveAttribute('data-state', 'paused');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'Show full captions' }).click();
    const rows = page.getByTestId('caption-row');
    await expect(rows).toHaveCount(12);
    await expect(rows.nth(7)).toContainText('loading...');
    // Without at least one request caught, the rest of the test would say nothing about
    // translations that arrive late.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // The flag falls before the releases start. A request coming in while they are awaited would
    // otherwise be pushed onto held after splice had emptied it, and would stay pending for good.
    holding = false;
    for (const release of held.splice(0)) await release();
    await expect(rows.nth(0)).toContainText('vi: Hello and welcome.');
    await expect(rows.nth(11)).toContainText('vi: Thank you, goodbye!');
    await expect(rows.filter({ hasText: 'loading...' })).toHaveCount(0);
    // Still paused at the end, so the rows were filled by the arriving translations and not by
    // playback moving on.
    await expect(player(page)).toHaveAttribute('data-state', 'paused');
  });

  test('a video opened on a sideways screen stays out of full screen; a later turn to landscape enters it, a turn back leaves it', async ({ page }) => {
    // The screen is already sideways before the page opens, so the page itself sees no turn; full
    // screen must follow a change to landscape, not the landscape shape alone.
    await page.setViewportSize(LANDSCAPE);
    await openFirstLesson(page);
    await page.clock.runFor(200);
    await expect(page.getByTestId('video-page')).toBeVisible();
    await expect(page.getByTestId('player-full-screen')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    // Each turn is taken once the page has had its resize: two sizes set at once would reach it as one.
    const turn = async (size: { width: number; height: number }) => {
      // The promise is created but not awaited until the size is set: the listener has to be
      // waiting first, and awaiting it here would block for a resize that nothing has caused yet.
      const resized = page.evaluate(() => new Promise<void>((resolve) => addEventListener('resize', () => resolve(), { once: true })));
      await page.setViewportSize(size);
      await resized;
    };
    // Landscape is the starting size, so the page has to go to portrait first for the next step to
    // count as a turn.
    await turn(PORTRAIT);
    await turn(LANDSCAPE);
    await expect(page.getByTestId('player-full-screen')).toBeVisible();
    // A browser turns back where a phone's lock would hold landscape: the page comes back, not a black screen.
    await turn(PORTRAIT);
    await expect(page.getByTestId('player-full-screen')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  });

  test('turning sideways shows the video alone with the caption; back returns to portrait and keeps the page', async ({ page }) => {
    await openFirstLesson(page);
    await page.clock.runFor(200);
    // The captions are switched on before the turn because the full-screen view is expected to
    // carry the current line with it.
    await page.getByText('Captions').click();
    const made = await instance(page);
    await page.setViewportSize(LANDSCAPE);
    await expect(page.getByTestId('player-full-screen')).toBeVisible();
    await expect(page.getByTestId('full-screen-caption')).toContainText('Hello and welcome.');
    await checkScreen(page);
    const box = await player(page).boundingBox();
    // Zero digits allows a difference of less than half a pixel; a player without a box gives
    // undefined and fails.
    expect(box?.width).toBeCloseTo(LANDSCAPE.width, 0);
    // The viewport is still landscape here, so it is the back step alone that ends full screen,
    // and it must not close the page as well.
    await page.goBack();
    await expect(page.getByTestId('player-full-screen')).toBeHidden();
    await expect(page.getByTestId('video-page')).toBeVisible();
    await page.setViewportSize(PORTRAIT);
    await page.setViewportSize(LANDSCAPE);
    await expect(page.getByTestId('player-full-screen')).toBeHidden();
    await checkScreen(page);
    await page.setViewportSize(PORTRAIT);
    // The value read before the first turn still holds, so one player lived through entering and
    // leaving full screen.
    expect(await instance(page)).toBe(made);
  });

  test('signed out, the favourite switch asks to log in and stays off', async ({ page }) => {
    await openFirstLesson(page);
    await page.getByRole('button', { name: 'Settings' }).click();
    const favorite = page.getByRole('dialog', { name: 'Video settings' }).getByRole('switch', { name: 'Save to Favorite' });
    await favorite.click();
    await expect(page.getByText('Please login for more experiences!')).toBeVisible();
    // The login dialog hides the sheet from assistive technology; the switch under it stays off.
    await expect(page.getByRole('switch', { name: 'Save to Favorite', includeHidden: true })).not.toBeChecked();
  });

  test('signed in, the favourite is saved, shown again later, and removed', async ({ page, request }) => {
    const user = await newSignedInUser(request);
    // Passing the stored user keeps the clock real in this test, so nothing here may call runFor.
    await openFirstLesson(page, user.stored);
    await page.getByRole('button', { name: 'Settings' }).click();
    const favorite = () => page.getByRole('dialog', { name: 'Video settings' }).getByRole('switch', { name: 'Save to Favorite' });
    // The sheet's barrier lies over the player as over the rest of the page.
    await checkScreen(page, { ignore: ['[data-player-frame]'] });
    await favorite().click();
    await expect(page.getByText('This video has been saved to Favorite!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to Favorite' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(favorite()).toBeChecked();
    // Asking the server directly shows that the favourite was stored and not merely drawn on the
    // switch. The answer carries the text 'true', not a boolean.
    const stored = await request.get(`/api/favorite/get_is_favorite_video?video_id=lvVideo0001&user_id=${user.id}`, { headers: { Authorization: `Bearer ${user.token}` } });
    expect(await stored.json()).toMatchObject({ data: 'true' });
    await favorite().click();
    await expect(favorite()).not.toBeChecked();
    await expect(page.getByText('This video has been saved to Favorite!')).toBeHidden();
  });

  test('a sleep timer set on the route page still stops the shared audio after the page is left', async ({ page }) => {
    await keepAudioElements(page);
    await page.clock.install();
    // With the intro preference set to false there is no meaning intro to close, so this test has
    // no step for the "Understand" button.
    await launchHome(page, { preferences: { ...vi, showIntroMeaning: 'false' } });
    // The client lives only long enough to fetch the video and is closed before the push. The push
    // is left unawaited, so the evaluate ends without waiting for whatever it returns.
    await page.evaluate(async () => {
      const t = window.__lorivoTest!;
      const client = t.createVideoSiteClient();
      const video = await client.getVideo('lvVideo0002');
      client.close();
      void t.pushNamed('youtubeDetailVideo', { video });
    });
    await expect(player(page)).toHaveAttribute('data-video-id', 'lvVideo0002');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('dialog', { name: 'Video settings' }).getByRole('switch', { name: 'Schedule' }).click();
    await expect(page.getByTestId('time-remaining')).toContainText('Time remaining: 15 minutes');
    // The sheet goes first, so that the back step that follows closes the page itself.
    await page.getByTestId('sheet-barrier').click();
    await page.goBack();
    await expect(page.getByTestId('video-page')).toHaveCount(0);

    // Something plays on the shared player after the page has gone: the timer stops it.
    const shared = () =>
      page.evaluate(() => {
        // The element is recognised by the video's media folder in its address; null means that
        // none has been made yet, which the poll below waits out.
        const el = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.find((a) => a.src.includes('/media/lvVideo0002/'));
        return el ? { paused: el.paused, time: el.currentTime } : null;
      });
    await expect.poll(async () => (await shared()) !== null).toBe(true);
    await page.evaluate(async () => {
      const el = (window as unknown as { __audios: HTMLAudioElement[] }).__audios.find((a) => a.src.includes('/media/lvVideo0002/'))!;
      // Starting from 5 s makes the final check for 0 meaningful: it shows that stopping also
      // rewinds.
      el.currentTime = 5;
      await el.play();
    });
    expect((await shared())?.paused).toBe(false);
    // The media element plays in real time and is not moved by the page's clock, so 14 minutes
    // pass for the timer while the audio advances only a little. One minute of the 15 is left as
    // room for the real time the test itself takes.
    await page.clock.runFor(14 * 60_000);
    expect((await shared())?.paused).toBe(false);
    // This brings the total to at least the full 15 minutes, and the timer must fire although its
    // page is gone.
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await shared())?.paused).toBe(true);
    expect((await shared())?.time).toBe(0);
  });

  test('the route opens the page on its own; back leaves full screen, then closes the page', async ({ page }) => {
    await page.clock.install();
    await launchHome(page, { preferences: vi });
    await page.evaluate(async () => {
      const t = window.__lorivoTest!;
      const client = t.createVideoSiteClient();
      const video = await client.getVideo('lvVideo0002');
      client.close();
      void t.pushNamed('youtubeDetailVideo', { video });
    });
    // The intro preference is not set in this test, so the intro stands over the page and has to
    // be closed first.
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect(player(page)).toHaveAttribute('data-video-id', 'lvVideo0002');
    await page.clock.runFor(200);
    const made = await instance(page);
    await page.getByRole('button', { name: 'Full screen' }).click();
    await expect(page.getByTestId('player-full-screen')).toBeVisible();
    // Two back steps are needed in all: this one leaves full screen with the page and its player
    // kept, the later one closes the page.
    await page.goBack();
    await expect(page.getByTestId('player-full-screen')).toBeHidden();
    await expect(page.getByTestId('video-page')).toBeVisible();
    expect(await instance(page)).toBe(made);
    await page.goBack();
    await expect(page.getByTestId('video-page')).toBeHidden();
    // Hidden would not be enough here: the player must be gone from the document.
    await expect(page.getByTestId('embedded-player')).toHaveCount(0);
  });
});
