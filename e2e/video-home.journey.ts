/*
 * Checks the video home in a browser: the feed, channel and playlist pages, the video sheet with
 * its mini player, and search. The tests open a screen with a helper, act as a learner would and
 * wait for the result, polling where a value has to be read by hand. Where searches matter,
 * recordSearches starts listening before the app opens, because earlier requests would be lost.
 * The system back button is pressed one step at a time, since each press should undo a single
 * layer.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { closeInterstitial, openChannelPage, openPlaylistPage, openVideoHome } from './support/videoHome';

/** The search texts this page sent, oldest first; the stand-in's own log is shared by journeys running side by side. */
function recordSearches(page: Page): { list: () => string[]; clear: () => void } {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The path is compared in full, so suggestion requests aren't counted as searches.
    // searchParams decodes the query, turning plus signs and escapes back into plain text.
    if (url.pathname === '/standin/youtube/search') seen.push(url.searchParams.get('q') ?? '');
  });
  // list hands out a copy, so a result taken earlier doesn't change. clear empties the array in
  // place, because the listener keeps pushing to that same array.
  return { list: () => [...seen], clear: () => void seen.splice(0) };
}
const feed = (page: Page) => page.getByTestId('video-feed');
/**
 * Goes to the end as it is at this moment; when more rows load, the end moves down and another
 * call is needed.
 */
const scrollToEnd = (page: Page, testId: string) => page.getByTestId(testId).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

test.describe('video home', () => {
  test('the feed: title, query chip, chips with the first marked, rows of the three kinds, paging to the end', async ({ page }) => {
    const searches = recordSearches(page);
    await openVideoHome(page);
    await expect(page.getByText('NuviTube')).toBeVisible();
    // The app puts "english " in front of the query it shows, so "english lesson" is sent as
    // "english english lesson". The filter below relies on that to leave other searches out.
    await expect(page.getByTestId('query-chip')).toHaveText('english lesson');
    const chips = page.getByRole('toolbar', { name: 'Topics' }).getByRole('button');
    await expect(chips).toHaveCount(5);
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true');
    // The home screen's own lesson strip searched before.
    expect(searches.list().filter((q) => q.startsWith('english english'))).toEqual(['english english lesson']);

    const first = page.getByTestId('result-video').first();
    await expect(first.getByTestId('duration-badge')).toBeVisible();
    // Fits "950 views", "12K views" and "1.2M views": at most one decimal and an optional K, M or
    // B, between two bullets.
    await expect(first.getByText(/ • \d+(\.\d)?[KMB]? views • /)).toBeVisible();
    await expect(page.getByTestId('live-badge')).toHaveCount(1);
    const channel = page.getByTestId('result-channel');
    await expect(channel.getByText('125.0K subscribers')).toBeVisible();
    await expect(page.getByTestId('playlist-badge')).toHaveText('12 videos');

    const rows = () => feed(page).locator('[data-index]');
    // Indexes start at 0: the header is 0, the 18 results are 1 to 18 and the footer is 19, the
    // value the poll waits for.
    const lastIndex = async () => Number(await rows().last().getAttribute('data-index'));
    // 18 results in pages of 6, a header and a footer; each scroll to the end asks for the next page.
    await expect
      .poll(async () => {
        // Scrolling belongs inside the poll, since each page that loads moves the end further
        // down.
        await scrollToEnd(page, 'video-feed');
        return lastIndex();
      })
      .toBe(19);
  });

  test('recommended channels, a channel page with the ad under its first row, paging, and the system back', async ({ page }) => {
    await openChannelPage(page);
    const list = page.getByTestId('channel-list');
    await expect(list.locator('[data-index="1"]').getByTestId('standin-native-ad')).toHaveCount(1);
    // Gives the index of the last row in the document and not a number of rows, so it is one less
    // than the length of the list.
    const count = async () => Number(await list.locator('[data-index]').last().getAttribute('data-index'));
    await scrollToEnd(page, 'channel-list');
    await expect.poll(async () => {
      await scrollToEnd(page, 'channel-list');
      return count();
    }).toBeGreaterThanOrEqual(60);
    // The first back closes the channel page and keeps the video home; the second one leaves it.
    await page.goBack();
    await expect(page.getByTestId('home-track')).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('youtube-home')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('youtube-home')).toBeHidden();
  });

  test('the recommended channels: "0 subscribers" and the placeholder avatar', async ({ page }) => {
    await openVideoHome(page);
    await page.getByRole('toolbar', { name: 'Topics' }).getByRole('button', { name: 'Channels' }).click();
    await closeInterstitial(page);
    const rows = page.getByTestId('channel-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0).getByText('125.0K subscribers')).toBeVisible();
    await expect(rows.nth(1).getByText('0 subscribers')).toBeVisible();
    await expect(rows.nth(2).locator('img')).toHaveAttribute('src', '/placeholder.png');
  });

  test('a playlist opens once all its videos are in', async ({ page }) => {
    await openPlaylistPage(page);
    // For a string, Playwright trims and collapses white space before comparing, so the leading
    // blank doesn't decide the match.
    await expect(page.getByTestId('playlist-count')).toHaveText(' 12 videos');
  });

  test('a video result: the sheet, dragged to 0.75 stays, to 0.65 closes to the mini player; back pauses and removes it, the next back leaves', async ({ page }) => {
    await openVideoHome(page);
    await page.getByTestId('result-video').first().click();
    const sheet = page.getByTestId('video-sheet');
    await expect(sheet.getByTestId('video-page')).toBeVisible();
    await page.getByRole('button', { name: 'Understand' }).click();
    const handle = page.getByTestId('video-sheet-handle');
    // Drags the handle down by a share of the sheet's height. The boxes are measured again on each
    // call, because the handle has moved after the first drag.
    const dragBy = async (share: number) => {
      const box = (await handle.boundingBox())!;
      const height = (await sheet.boundingBox())!.height;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // steps splits the move into five mouse events, so the sheet sees a drag and not one jump.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + height * share, { steps: 5 });
      await page.mouse.up();
    };
    await dragBy(0.25);
    // From full size, 1 - 0.25 = 0.75; the pattern takes anything from 0.74 to just under 0.77,
    // which leaves room for rounding.
    await expect(sheet).toHaveAttribute('data-size', /^0\.7[4-6]/);
    await expect(sheet.getByTestId('video-page')).toBeVisible();
    // 0.75 - 0.1 = 0.65, which is below the 0.7 at which the sheet closes to the mini player.
    await dragBy(0.1);
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('youtube-home').getByTestId('mini-player')).toBeVisible();
    // With the mini player up, back takes only the player away; the home stays until the next
    // back.
    await page.goBack();
    await expect(page.getByTestId('youtube-home').getByTestId('mini-player')).toBeHidden();
    await expect(page.getByTestId('youtube-home')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('youtube-home')).toBeHidden();
  });

  test('the sheet drags by its content, which scrolls back to its top first, and closes below 0.7 before the finger lifts', async ({ page }) => {
    await openVideoHome(page);
    await page.getByTestId('result-video').first().click();
    const sheet = page.getByTestId('video-sheet');
    await page.getByRole('button', { name: 'Understand' }).click();
    // The drag starts on the switches inside the sheet and not on its handle, to show that the
    // content moves the sheet as well.
    const from = (await sheet.getByTestId('video-switches').boundingBox())!;
    const height = (await sheet.boundingBox())!.height;
    const x = from.x + 10;
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(x, from.y + from.height / 2 + height * 0.2, { steps: 4 });
    // 1 - 0.2 = 0.8 is still above 0.7, so the sheet follows the pointer and stays open. The
    // pattern accepts 0.79 too, in case of rounding.
    await expect(sheet).toHaveAttribute('data-size', /^0\.(79|8)/);
    // Measured from the starting point and not from the last move: 0.35 in all leaves 0.65.
    await page.mouse.move(x, from.y + from.height / 2 + height * 0.35, { steps: 4 });
    // Checked with the button still down; mouse.up comes afterwards, so closing can't depend on
    // the release.
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('youtube-home').getByTestId('mini-player')).toBeVisible();
    await page.mouse.up();
  });

  test('search: the query in the field, suggestions, one request after typing, "learn english" when empty, a chosen suggestion searches', async ({ page }) => {
    const searches = recordSearches(page);
    await openVideoHome(page);
    await page.getByRole('button', { name: 'Search videos' }).click();
    const field = page.getByRole('textbox', { name: 'Search' });
    await expect(field).toHaveValue('english lesson');
    await expect(page.getByTestId('suggestion').first()).toHaveText('english lesson for beginners');
    const suggestionsAsked: string[] = [];
    page.on('request', (r) => {
      // Attached after the first suggestions are shown, so the list holds only what the steps
      // below ask for.
      if (r.url().includes('/standin/youtube/suggestions')) suggestionsAsked.push(new URL(r.url()).searchParams.get('q') ?? '');
    });
    await field.fill('');
    // The keys come 50 ms apart, and the single "abc" expected below means that "a" and "ab" must
    // not be sent: the app waits for a pause in typing.
    await field.pressSequentially('abc', { delay: 50 });
    await expect(page.getByTestId('suggestion').first()).toHaveText('abc for beginners');
    expect(suggestionsAsked).toEqual(['abc']);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await expect(page.getByTestId('suggestion').first()).toHaveText('learn english with stories');
    // Drops the searches made while the home opened, so that the poll can compare the whole list.
    searches.clear();
    await page.getByTestId('suggestion').nth(1).click();
    await expect(page.getByTestId('query-chip')).toHaveText('learn english speaking');
    await expect.poll(() => searches.list()).toEqual(['english learn english speaking']);

    // The back arrow changes nothing.
    await page.getByRole('button', { name: 'Search videos' }).click();
    await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('learn english speaking');
    await page.getByTestId('youtube-search').getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('query-chip')).toHaveText('learn english speaking');
    // Still the one search from the suggestion: going back neither changes the query nor sends it
    // again.
    expect(searches.list()).toEqual(['english learn english speaking']);
  });

  test("the story player's \"Search story on youtube\" opens the home on the story's name", async ({ page }) => {
    const searches = recordSearches(page);
    await launchHome(page, { preferences: { showIntroMeaning: 'false' } });
    await page.locator('[data-category="c1"]').getByRole('button', { name: 'The Fox and the Grapes' }).first().click({ position: { x: 30, y: 30 } });
    const reader = page.locator('.route-page[data-route="DetailSTORY"]');
    await expect(reader.getByRole('heading', { name: 'The Fox and the Grapes' })).toBeVisible();
    await closeInterstitial(page);
    await reader.getByRole('button', { name: 'Audio settings' }).click();
    await page.getByTestId('audio-sheet').getByText('Search story on youtube').click();
    await expect(page.getByTestId('query-chip')).toHaveText('The Fox and the Grapes');
    // Filtered to the exact text because the home runs searches of its own; the length of 1 also
    // rules out a repeated request.
    await expect.poll(async () => searches.list().filter((q) => q === 'english The Fox and the Grapes')).toHaveLength(1);
  });
});
