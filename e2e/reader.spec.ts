/*
 * Drives the story reader end to end in a browser: narration with its moving highlight, then
 * in-text search and font size. Both tests start from openFox, which goes through launchHome and
 * hands back the reader's locator. The playback test takes repeated samples of clock and highlight
 * in the page and compares them with expectedIndex, which works out the paragraph from the start
 * times listed here.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** A finished first run, so the launch lands on the home screen; the start-up popups closed. */
async function launchHome(page: Page): Promise<void> {
  // localStorage belongs to an origin, so the app must be open before the keys can be written; the
  // reload below starts it again with them in place.
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true })));
    // The once-only meaning intro would sit over the reader.
    localStorage.setItem('lorivo.showIntroMeaning', 'false');
  });
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('short-player')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('short-player')).toBeHidden();
  await page.getByRole('button', { name: 'Not now' }).click();
}

interface Sample {
  /** The audio element's clock, ms. */
  time: number;
  paused: boolean;
  src: string;
  /** The paragraph marked current, or null. */
  current: string | null;
}

/** The story audio element and the highlighted paragraph, read together in one task. */
function sample(page: Page): Promise<Sample> {
  return page.evaluate(() => {
    const audio = [...document.querySelectorAll('audio')].find((a) => a.src.includes('/standin/narration/')) ?? null;
    // Document order reversed, so the last page that is not hidden is the one read.
    const reader = [...document.querySelectorAll('.route-page')].reverse().find((p) => !(p as HTMLElement).hidden);
    const current = reader?.querySelector('[aria-current="true"]')?.getAttribute('data-paragraph') ?? null;
    return { time: Math.round((audio?.currentTime ?? 0) * 1000), paused: audio?.paused ?? true, src: audio?.src ?? '', current };
  });
}

/** Paragraph starts (s) of the first pages, as the stand-in's narration has them. */
const starts: Record<string, number[]> = { s1c1p1: [0, 7, 14, 21, 28], s1c2p1: [0, 6, 11, 18, 25] };

/** Which paragraph the boundary rule highlights at `ms`: the earlier one keeps its last second. */
function expectedIndex(pageStarts: number[], ms: number): number {
  // Whole seconds only, so with starts 0, 7, 14 a clock of 7400 ms gives s = 7, which fits both
  // 0..7 and 7..14; the first match wins and index 0 stays marked until 8000 ms.
  const s = Math.trunc(ms / 1000);
  const last = pageStarts.length - 1;
  // The last paragraph is the exception: at 28 s it is chosen at once, before the loop could give
  // that second to the one before.
  if (s >= pageStarts[last]) return last;
  for (let i = 0; i < last; i++) if (pageStarts[i] <= s && s <= pageStarts[i + 1]) return i;
  return 0;
}

async function openFox(page: Page): Promise<Locator> {
  await launchHome(page);
  await page.locator('[data-category="c1"]').getByRole('button', { name: 'The Fox and the Grapes' }).first().click();
  const reader = page.locator('.route-page[data-route="DetailSTORY"]');
  await expect(reader.getByRole('heading', { name: 'The Fox and the Grapes' })).toBeVisible();
  return reader;
}

test.describe('reader and listening controls', () => {
  test('a story card opens the reader playing its first chapter; the highlight follows the audio and a tap seeks', async ({ page }) => {
    const reader = await openFox(page);
    await expect(reader.getByTestId('info-story')).toContainText('Chapter: 1');
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
    await expect.poll(async () => (await sample(page)).time, { timeout: 15_000 }).toBeGreaterThan(500);

    // The highlight and the audio clock, sampled together, agree but near a boundary.
    const seen = new Set<string>();
    // Twenty rounds with 400 ms waits last at least 8 s, enough for playback from beyond 0.5 s to
    // pass 8 s, where paragraph 2 gets its mark.
    for (let i = 0; i < 20; i++) {
      const s = await sample(page);
      if (s.current) seen.add(s.current);
      const ms = s.time % 1000;
      // Skips samples within 150 ms of a whole second, where clock and highlight may briefly
      // differ. At 8200 ms the rule gives index 1, and ids count from 1, hence s1c1p1n2.
      if (ms > 150 && ms < 850) expect(s.current).toBe(`s1c1p1n${expectedIndex(starts.s1c1p1, s.time) + 1}`);
      await page.waitForTimeout(400);
    }
    expect(seen.has('s1c1p1n2')).toBe(true);

    await reader.locator('[data-paragraph="s1c1p1n4"]').click();
    await expect.poll(async () => (await sample(page)).time).toBeGreaterThanOrEqual(21_000);
    // Paragraph 4 starts at 21 s, but that second still belongs to paragraph 3, so the mark
    // arrives only at 22 s and has to be polled for.
    await expect.poll(async () => (await sample(page)).current, { timeout: 5_000 }).toBe('s1c1p1n4');
    expect((await sample(page)).paused).toBe(false);
  });

  test('in-text search counts case-insensitively and steps through the hits; the font size changes the text', async ({ page }) => {
    const reader = await openFox(page);
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
    await reader.getByRole('button', { name: 'Search in the text' }).click();
    const field = reader.getByPlaceholder('Search here...');
    await field.fill('GRAPES');
    const search = reader.getByTestId('reader-search');
    await expect(search).toContainText('3 results');
    await expect(reader.locator('mark')).toHaveText(['grapes', 'grapes', 'grapes']);
    await search.getByRole('button', { name: 'Next result' }).click();
    await expect(search).toContainText('1/3 results');
    await search.getByRole('button', { name: 'Next result' }).click();
    await expect(search).toContainText('2/3 results');
    await search.getByRole('button', { name: 'Previous result' }).click();
    await expect(search).toContainText('1/3 results');
    await field.fill('wolf');
    await expect(search).toContainText('Not found!');
    await expect(reader.locator('mark')).toHaveCount(0);
    await search.getByRole('button', { name: 'Close search' }).click();
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);

    const first = reader.locator('[data-paragraph="s1c1p1n1"]');
    await expect(first).toHaveCSS('font-size', '18px');
    await reader.getByRole('button', { name: 'Audio settings' }).click();
    const sheet = page.getByTestId('audio-sheet');
    const size = sheet.getByRole('slider', { name: 'Font size' });
    await size.focus();
    for (let i = 0; i < 3; i++) await size.press('PageUp');
    // The lookahead rejects 18.00, so this waits until the label has moved before the computed
    // size is read once below.
    await expect(sheet).toContainText(/Font size: (?!18\.00)/);
    const fontSize = Number.parseFloat(await first.evaluate((el) => getComputedStyle(el).fontSize));
    expect(fontSize).toBeGreaterThan(18);
  });
});
