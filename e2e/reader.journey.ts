/*
 * Plays stories in the real reader and checks that text, highlight, lyrics, home bar, settings,
 * translation and word sheet agree with the audio. An init script planted before the app loads
 * keeps hold of the audio elements and media session handlers it makes, and the sampling helpers
 * read that record together with the visible page in one evaluation. Tests then act through the
 * controls and poll the samples until the narration's clock, its source or the highlighted
 * paragraph reaches the expected value. Opening, switching or leaving a chapter brings an
 * advertisement, so most such steps are followed by closing it before the next control is used.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome, openFoxStory } from './launch';
import { newSignedInUser } from './support/accounts';
import { selectWord } from './support/meaning';

/** The home screen with the start-up popups closed; the once-only meaning intro would sit over the reader. */
async function openHome(page: Page): Promise<void> {
  // The recorder has to be registered before the launch, since an init script runs just in
  // documents loaded after it was added.
  await page.addInitScript(recordAudioElements);
  await launchHome(page, { preferences: { showIntroMeaning: 'false' } });
}

/**
 * The app's audio elements are never attached to the document: keep each one the page makes,
 * so the journey can read the narration's clock.
 */
function recordAudioElements(): void {
  // This function runs inside the page from its source text, so it can't refer to anything in this
  // module. Sharing the array itself means that elements pushed later are visible through the
  // window property.
  const made: HTMLAudioElement[] = [];
  (window as unknown as { __audios: HTMLAudioElement[] }).__audios = made;
  // The media session's actions too, so the journey can press them as the notification would.
  const actions: Record<string, MediaSessionActionHandler | null> = {};
  (window as unknown as { __mediaActions: typeof actions }).__mediaActions = actions;
  const setActionHandler = MediaSession.prototype.setActionHandler;
  // A plain function, so that its receiver is the session and can be handed to the native method.
  // The table holds the latest handler for each action, with null once the app removes it.
  MediaSession.prototype.setActionHandler = function (this: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    actions[action] = handler;
    setActionHandler.call(this, action, handler);
  };
  const create = Document.prototype.createElement;
  // Elements are caught at createElement, so one made with the Audio constructor would not be
  // recorded and sample would not find it.
  Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    const el = create.call(this, tag, options);
    // An HTML document accepts the tag in either case, so the name is lowered before comparing.
    if (tag.toLowerCase() === 'audio') made.push(el as HTMLAudioElement);
    return el;
  } as typeof Document.prototype.createElement;
}

interface Sample {
  /** The audio element's clock, ms. */
  time: number;
  /**
   * Also true when no narration element exists yet, so waiting for false proves that audio was
   * found and is playing.
   */
  paused: boolean;
  src: string;
  /** The paragraph marked current, or null. */
  current: string | null;
}

/** The story audio element and the highlighted paragraph, read together in one task. */
function sample(page: Page): Promise<Sample> {
  // The whole reading happens in one synchronous page function, so neither the clock nor the
  // highlight can be updated by the app between the two.
  return page.evaluate(() => {
    const audios = (window as unknown as { __audios: HTMLAudioElement[] }).__audios;
    // Other audio elements are passed over by their address; if several narration elements exist,
    // the earliest made is the one sampled.
    const audio = audios.find((a) => a.src.includes('/standin/narration/')) ?? null;
    // Screens stay in the document when covered, so the list is searched from its end for the last
    // one that is not hidden.
    const reader = [...document.querySelectorAll('.route-page')].reverse().find((p) => !(p as HTMLElement).hidden);
    const current = reader?.querySelector('[aria-current="true"]')?.getAttribute('data-paragraph') ?? null;
    // currentTime is in seconds: 7.2504 becomes 7250 ms. With no narration element the time is 0.
    return { time: Math.round((audio?.currentTime ?? 0) * 1000), paused: audio?.paused ?? true, src: audio?.src ?? '', current };
  });
}

/** Paragraph starts (s) of the first pages, as the stand-in's narration has them. */
const starts: Record<string, number[]> = { s1c1p1: [0, 7, 14, 21, 28], s1c2p1: [0, 6, 11, 18, 25] };

/** Which paragraph the boundary rule highlights at `ms`: the earlier one keeps its last second. */
function expectedIndex(pageStarts: number[], ms: number): number {
  // The rule works on whole seconds, so 7,999 ms still counts as second 7.
  const s = Math.trunc(ms / 1000);
  const last = pageStarts.length - 1;
  // The last paragraph has no following start to bound it, so it is taken as soon as its own start
  // is reached.
  if (s >= pageStarts[last]) return last;
  // Both ends are inclusive and the first match wins. With starts 0, 7, 14, a time of 7,400 ms
  // gives second 7, which fits 0 to 7 and returns index 0; 8,000 ms fails that range and returns
  // index 1.
  for (let i = 0; i < last; i++) if (pageStarts[i] <= s && s <= pageStarts[i + 1]) return i;
  return 0;
}

/** Opening a chapter brings an interstitial a moment later; close it as a user would. */
async function closeAd(page: Page): Promise<void> {
  const ad = page.getByTestId('standin-interstitial');
  // The click waits for the ad to arrive, so callers can use this straight after the step that
  // brings it.
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

async function openFox(page: Page, options: { closeAdWithBack?: boolean } = {}): Promise<Locator> {
  await openHome(page);
  // The card's facts lie over the lower part of its cover.
  await page.locator('[data-category="c1"]').getByRole('button', { name: 'The Fox and the Grapes' }).first().click({ position: { x: 30, y: 30 } });
  const reader = page.locator('.route-page[data-route="DetailSTORY"]');
  await expect(reader.getByRole('heading', { name: 'The Fox and the Grapes' })).toBeVisible();
  // The back variant lets a test check that the history step closes the ad and leaves the reader
  // standing.
  if (options.closeAdWithBack) {
    const ad = page.getByTestId('standin-interstitial');
    // The ad has to be on screen before going back; too early, the same step would leave the
    // reader instead.
    await expect(ad).toBeVisible();
    await page.goBack();
    await expect(ad).toBeHidden();
  } else {
    await closeAd(page);
  }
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
    let compared = 0;
    // Twenty rounds, each waiting for 400 ms more narration, cover at least 8 s of audio however
    // slow the machine is.
    for (let i = 0; i < 20; i++) {
      const s = await sample(page);
      if (s.current) seen.add(s.current);
      // Near a whole second the highlight may lag just behind the clock, so those samples are not
      // compared. At 7,900 ms the remainder is 900 and the sample is skipped; at 8,300 ms it is
      // 300 and paragraph s1c1p1n2 is expected.
      const ms = s.time % 1000;
      if (ms > 150 && ms < 850) {
        expect(s.current).toBe(`s1c1p1n${expectedIndex(starts.s1c1p1, s.time) + 1}`);
        compared++;
      }
      // The next sample is taken 400 ms of narration later.
      await expect.poll(async () => (await sample(page)).time).toBeGreaterThanOrEqual(s.time + 400);
    }
    // Eight seconds of narration: the highlight has moved on at least once.
    expect(compared).toBeGreaterThan(8);
    // The first sample is past 500 ms, so the twentieth is past 500 + 19 × 400 = 8,100 ms, beyond
    // the 8 s at which the boundary rule moves to the second paragraph.
    expect(seen.has('s1c1p1n2')).toBe(true);

    await reader.locator('[data-paragraph="s1c1p1n4"]').click();
    await expect.poll(async () => (await sample(page)).time).toBeGreaterThanOrEqual(21_000);
    // The tap lands at 21 s, which still belongs to the third paragraph under the boundary rule;
    // the fourth becomes current from 22 s, hence the longer wait.
    await expect.poll(async () => (await sample(page)).current, { timeout: 5_000 }).toBe('s1c1p1n4');
    expect((await sample(page)).paused).toBe(false);
  });

  test('in-text search counts case-insensitively and steps through the hits; the font size changes the text', async ({ page }) => {
    // Back closes the full-screen ad, not the reader under it.
    const reader = await openFox(page, { closeAdWithBack: true });
    // Checked again after the ad has gone, since a back step that went too far would have closed
    // the reader as well.
    await expect(reader).toBeVisible();
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
    await reader.getByRole('button', { name: 'Search in the text' }).click();
    const field = reader.getByPlaceholder('Search here...');
    // Typed in capitals while the text has small letters, so a case-sensitive search would find
    // nothing.
    await field.fill('GRAPES');
    const search = reader.getByTestId('reader-search');
    await expect(search).toContainText('3 results');
    await expect(reader.locator('mark')).toHaveText(['grapes', 'grapes', 'grapes']);
    // Each jump shows its hit under the pinned header.
    await expect(reader.locator('mark').nth(2)).toBeInViewport();
    await search.getByRole('button', { name: 'Next result' }).click();
    await expect(search).toContainText('1/3 results');
    // nth counts from zero: with the counter at 1/3, the mark looked for is the second in text
    // order.
    await expect(reader.locator('mark').nth(1)).toBeInViewport();
    await search.getByRole('button', { name: 'Next result' }).click();
    await expect(search).toContainText('2/3 results');
    await search.getByRole('button', { name: 'Previous result' }).click();
    await expect(search).toContainText('1/3 results');
    await field.fill('wolf');
    await expect(search).toContainText('Not found!');
    // A search without hits has to clear the marks of the one before it, not just change the
    // message.
    await expect(reader.locator('mark')).toHaveCount(0);
    await search.getByRole('button', { name: 'Close search' }).click();
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);

    const first = reader.locator('[data-paragraph="s1c1p1n1"]');
    await expect(first).toHaveCSS('font-size', '18px');
    await reader.getByRole('button', { name: 'Audio settings' }).click();
    const sheet = page.getByTestId('audio-sheet');
    const size = sheet.getByRole('slider', { name: 'Font size' });
    // The slider is driven by keys, which need the focus but no pixel positions.
    await size.focus();
    for (let i = 0; i < 3; i++) await size.press('PageUp');
    // The lookahead accepts any size but 18.00, so this waits until the new value has been drawn
    // without fixing how far a key press goes.
    await expect(sheet).toContainText(/Font size: (?!18\.00)/);
    // The computed size comes as text such as 20px; parseFloat drops the unit, and the text's real
    // size is compared instead of the sheet's label.
    const fontSize = Number.parseFloat(await first.evaluate((el) => getComputedStyle(el).fontSize));
    expect(fontSize).toBeGreaterThan(18);
  });

  test('the chapter picker switches chapters; at the end of a page auto-play moves to the next chapter', async ({ page }) => {
    const reader = await openFox(page);
    await reader.getByRole('button', { name: 'Chapter: 1' }).click();
    const list = page.getByRole('dialog').filter({ hasText: 'Chapters' });
    await list.getByText('Sour Grapes').click();
    await expect(reader.getByRole('button', { name: 'Chapter: 2' })).toBeVisible();
    await expect(reader.locator('[data-paragraph="s1c2p1b0"]')).toBeVisible();
    // The address is matched in part because the element's src reads back as a full URL with the
    // host in front.
    await expect.poll(async () => (await sample(page)).src).toContain('/standin/narration/s1c2p1.ogg');
    // The ad has to be gone before the chapter button is pressed again, as it covers the screen.
    await closeAd(page);

    await reader.getByRole('button', { name: 'Chapter: 2' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Chapters' }).getByText('A Hot Afternoon').click();
    await expect(reader.getByRole('button', { name: 'Chapter: 1' })).toBeVisible();
    await closeAd(page);
    // Near the end of the first page: tap its last paragraph (28 s of 34 s) and let it finish.
    await reader.locator('[data-paragraph="s1c1p1n5"]').click();
    await expect.poll(async () => (await sample(page)).current, { timeout: 5_000 }).toBe('s1c1p1n5');
    // From 28 s about 6 s of the 34 s page remain, so the 15 s limit leaves room for the change of
    // chapter.
    await expect(reader.getByRole('button', { name: 'Chapter: 2' })).toBeVisible({ timeout: 15_000 });
    await expect.poll(async () => (await sample(page)).src).toContain('/standin/narration/s1c2p1.ogg');
    // A new source alone could still be loading or stopped; a moving clock shows that the next
    // chapter plays.
    await expect.poll(async () => (await sample(page)).time, { timeout: 10_000 }).toBeGreaterThan(300);
  });

  test('closed, the story plays on in the home bar; the bar controls it, reopens the live reader and stops it', async ({ page }) => {
    // Collected from before the story opens, so the count taken later can show whether reopening
    // the reader loads anything again.
    const chapterRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/chapter') || r.url().includes('/api/pageContent')) chapterRequests.push(r.url());
    });
    const reader = await openFox(page);
    await expect.poll(async () => (await sample(page)).time, { timeout: 15_000 }).toBeGreaterThan(1_000);
    // Role names match in part by default, so exact keeps Back from also matching a longer name
    // such as Back 10 seconds.
    await reader.getByRole('button', { name: 'Back', exact: true }).click();
    // A closed screen brings an interstitial.
    await closeAd(page);

    const bar = page.getByTestId('story-player-bar');
    await expect(bar).toBeVisible();
    await expect(bar.getByTestId('story-bar-name')).toHaveText('The Fox and the Grapes');
    await expect(bar.getByTestId('story-bar-chapter')).toHaveText('A Hot Afternoon');
    // Leaving the reader must not stop the audio: the same narration element is still running
    // behind the bar.
    expect((await sample(page)).paused).toBe(false);

    await bar.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect.poll(async () => (await sample(page)).paused).toBe(true);
    await bar.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await sample(page)).paused).toBe(false);

    const before = (await sample(page)).time;
    await bar.getByRole('button', { name: 'Forward 10 seconds' }).click();
    // The target is counted from the whole second: from 4,600 ms the expected minimum is 4,000 +
    // 10,000 = 14,000 ms.
    await expect.poll(async () => (await sample(page)).time).toBeGreaterThanOrEqual(Math.trunc(before / 1000) * 1000 + 10_000);
    const ahead = (await sample(page)).time;
    await bar.getByRole('button', { name: 'Back 10 seconds' }).click();
    // The jump is 10 s back, but narration goes on while the test looks, so 2 s are allowed for
    // it.
    await expect.poll(async () => (await sample(page)).time).toBeLessThan(ahead - 8_000);

    // The slider: three quarters of the way along the 34 s page.
    const slider = bar.getByRole('slider', { name: 'Progress' });
    // The slider role belongs to an input inside the control; the surrounding root has the full
    // track's box, from which a share of the length can be turned into a click position.
    const box = (await slider.locator('xpath=ancestor::span[contains(@class,"MuiSlider-root")]').boundingBox())!;
    // Three quarters of 34 s is 25.5 s; the check below accepts 24 s and later to allow for
    // rounding of the pixel position.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    await expect.poll(async () => (await sample(page)).time).toBeGreaterThanOrEqual(24_000);

    await bar.getByRole('button', { name: 'Next chapter' }).click();
    await expect(bar.getByTestId('story-bar-chapter')).toHaveText('Sour Grapes');
    await closeAd(page);
    await bar.getByRole('button', { name: 'Previous chapter' }).click();
    await expect(bar.getByTestId('story-bar-chapter')).toHaveText('A Hot Afternoon');
    await closeAd(page);
    // The second paragraph is current from 8 s until 15 s, so starting past 8.5 s keeps the exact
    // highlight check below clear of the first change and leaves time before the next.
    await expect.poll(async () => (await sample(page)).time, { timeout: 10_000 }).toBeGreaterThan(8_500);

    // The title reopens the live reader where it is: same page, no new loads, audio going on.
    const loads = chapterRequests.length;
    const at = await sample(page);
    await bar.getByTestId('story-bar-title').click();
    // The reopened reader has a route name of its own, so the locator of the first reader would
    // not find it.
    const live = page.locator('.route-page[data-route="detailStortGlobal"]');
    await expect(live.getByRole('heading', { name: 'The Fox and the Grapes' })).toBeVisible();
    await expect(live.locator('[aria-current="true"]')).toHaveCount(1);
    const now = await sample(page);
    // Same source, a clock that has not gone back and an unchanged request count together show
    // that the running reader was brought back, not a fresh one started.
    expect(now.src).toBe(at.src);
    expect(now.time).toBeGreaterThanOrEqual(at.time);
    expect(now.current).toBe(`s1c1p1n${expectedIndex(starts.s1c1p1, now.time) + 1}`);
    expect(chapterRequests.length).toBe(loads);
    await live.getByRole('button', { name: 'Back', exact: true }).click();
    await closeAd(page);

    await bar.getByRole('button', { name: 'Close the player' }).click();
    await expect(page.getByTestId('story-player-bar')).toBeHidden();
    // sample also reports paused when it finds no narration element, so this holds whether the
    // player pauses the audio or drops its source.
    await expect.poll(async () => (await sample(page)).paused).toBe(true);
    await expect(page.getByRole('button', { name: 'Chat' })).toBeVisible();
  });

  test('the media session shows the story and chapter; its seek actions move the audio by 10 s', async ({ page }) => {
    await openFox(page);
    await expect.poll(async () => (await sample(page)).time, { timeout: 15_000 }).toBeGreaterThan(1_000);
    const metadata = await page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, album: navigator.mediaSession.metadata?.album }));
    expect(metadata).toEqual({ title: 'The Fox and the Grapes', album: 'A Hot Afternoon' });
    // Calls the recorded handler directly, as a page can't press the system's media keys. If the
    // app set no handler, nothing happens and the polls on the clock below fail.
    const press = (action: MediaSessionAction) =>
      page.evaluate((a) => (window as unknown as { __mediaActions: Record<string, MediaSessionActionHandler> }).__mediaActions[a]?.({ action: a }), action);

    const before = (await sample(page)).time;
    await press('seekforward');
    // Counted from the whole second, as the seek may drop the fraction: from 3,700 ms at least
    // 13,000 ms is expected.
    await expect.poll(async () => (await sample(page)).time).toBeGreaterThanOrEqual(Math.trunc(before / 1000) * 1000 + 10_000);
    const ahead = (await sample(page)).time;
    await press('seekbackward');
    await expect.poll(async () => (await sample(page)).time).toBeLessThan(ahead - 8_000);
  });

  test('the audio sheet: speed, quick lookup, loop, sleep timer with a custom time, auto play and "Reset"', async ({ page }) => {
    const reader = await openFox(page);
    await reader.getByRole('button', { name: 'Audio settings' }).click();
    const sheet = page.getByTestId('audio-sheet');
    // Divs that enclose the label match from the outermost inward in document order, so last picks
    // the innermost, the row that also holds the switch. exact keeps Loop apart from Loop this
    // chapter.
    const row = (label: string) => sheet.locator('div', { has: page.getByText(label, { exact: true }) }).last();
    const toggle = (label: string) => row(label).getByRole('switch').click();

    // Speed: 0.25 steps from 0.25 to 3.
    const speed = sheet.getByRole('slider', { name: 'Speed' });
    await expect(sheet).toContainText('Speed x1.00');
    await speed.focus();
    await speed.press('ArrowRight');
    await expect(sheet).toContainText('Speed x1.25');
    // The label alone could change without any effect, so the rate is read from the audio element
    // itself.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios.find((a) => a.src.includes('/narration/'))?.playbackRate)).toBe(1.25);
    // Home and End jump to the slider's limits, which checks the range without counting steps.
    await speed.press('Home');
    await expect(sheet).toContainText('Speed x0.25');
    await speed.press('End');
    await expect(sheet).toContainText('Speed x3.00');

    // Quick lookup and its explanation.
    await expect(sheet).toContainText("You can see the word's meaning with just one tap");
    await toggle('Quick lookup');
    await expect(sheet).not.toContainText("You can see the word's meaning with just one tap");

    // Loop shows its two choices; auto play turns them off again.
    await toggle('Loop');
    await expect(sheet.getByText('Loop this chapter', { exact: true })).toBeVisible();
    await toggle('Loop this chapter');
    // The two loop choices are separate switches, and choosing the chapter must leave the story
    // one off.
    await expect(row('Loop this chapter').getByRole('switch')).toBeChecked();
    await expect(row('Loop this story').getByRole('switch')).not.toBeChecked();
    await expect(sheet.getByText('Auto play next story', { exact: true })).toBeHidden();
    // Loop and auto play exclude each other: turning this on hides the loop choices and brings
    // back the next-story switch.
    await toggle('Auto play next chapter');
    await expect(sheet.getByText('Loop this chapter', { exact: true })).toBeHidden();
    await expect(sheet.getByText('Auto play next story', { exact: true })).toBeVisible();

    // The sleep timer on a fake clock: 15 minutes that count down, then a custom length.
    await page.clock.install();
    // The fake clock is in place before the timer starts, so its countdown runs on that clock and
    // can be moved forward.
    await toggle('Schedule');
    await expect(sheet).toContainText('Time remaining: 15 minutes');
    // The text means minutes and seconds, so this is one minute: 15 becomes 14.
    await page.clock.fastForward('01:00');
    await expect(sheet).toContainText('Time remaining: 14 minutes');
    await sheet.getByRole('button', { name: '15m' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Minutes' }).getByText('Custom').click();
    const minutes = page.getByLabel('Minutes');
    // One value is no number and the other is negative. Both must raise the error and leave the
    // entry dialog open, so the loop can type again without reopening it.
    for (const bad of ['soon', '-5']) {
      await minutes.fill(bad);
      await minutes.press('Enter');
      const error = page.getByRole('dialog').filter({ hasText: 'Invalid time!' });
      await expect(error).toBeVisible();
      await error.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByText('Type your time (minute)')).toBeVisible();
    }
    await minutes.fill('2');
    await minutes.press('Enter');
    await expect(page.getByText('Type your time (minute)')).toBeHidden();
    await expect(sheet).toContainText('Time remaining: 2 minutes');
    // The custom length replaces the preset on the button, so its name changes from 15m to 2m.
    await expect(sheet.getByRole('button', { name: '2m' })).toBeVisible();
    // Narration is confirmed running before the jump; otherwise the pause below could not be
    // credited to the timer.
    expect((await sample(page)).paused).toBe(false);
    // Jumps the full two minutes, which runs the timer out at once; it should pause the audio and
    // switch itself off.
    await page.clock.fastForward('02:00');
    await expect.poll(async () => (await sample(page)).paused).toBe(true);
    await expect(row('Schedule').getByRole('switch')).not.toBeChecked();
    await expect(sheet).not.toContainText('Time remaining');

    // "Reset": speed 1, size 18, loop off, auto play on, sleep timer off, quick lookup on.
    await toggle('Loop');
    // The expired timer had switched itself off, so this turns it on again. With loop on, the
    // speed still at x3.00 and quick lookup off from the earlier steps, Reset has real changes to
    // undo.
    await toggle('Schedule');
    await sheet.getByRole('button', { name: 'Reset' }).click();
    await expect(sheet).toContainText('Speed x1.00');
    await expect(sheet).toContainText('Font size: 18.00');
    await expect(row('Loop').getByRole('switch')).not.toBeChecked();
    await expect(row('Schedule').getByRole('switch')).not.toBeChecked();
    await expect(row('Auto play next chapter').getByRole('switch')).toBeChecked();
    await expect(row('Auto play next story').getByRole('switch')).toBeChecked();
    await expect(row('Quick lookup').getByRole('switch')).toBeChecked();
  });
});

test.describe('synced lyrics', () => {
  /** The spoken lyric line and its band, and the canvas's height, read together. */
  function lyricState(page: Page) {
    return page.evaluate(() => {
      const reader = [...document.querySelectorAll('.route-page')].reverse().find((p) => !(p as HTMLElement).hidden)!;
      const canvas = reader.querySelector('[data-testid="lyric-canvas"]') as HTMLCanvasElement;
      const item = reader.querySelector('li[data-line][aria-current="true"]') as HTMLElement | null;
      // With no current line, line is -1 and the centre is NaN. Comparisons with NaN fail, so the
      // polls using it go on until a line is marked.
      const line = Number(item?.dataset.line ?? -1);
      const top = Number(item?.dataset.top ?? NaN);
      const bottom = Number(item?.dataset.bottom ?? NaN);
      // The band holds the gap above every line but the first.
      const centre = (top + (line > 0 ? 25 : 0) + bottom) / 2;
      return { line, centre, middle: canvas.clientHeight / 2, offset: Number(canvas.dataset.offset) };
    });
  }

  test('"Auto scroll" shows the timed lines: the spoken one follows the audio, a tap seeks, a drag comes back', async ({ page }) => {
    const reader = await openFox(page);
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
    await reader.getByRole('button', { name: 'Auto scroll' }).click();
    const canvas = reader.getByTestId('lyric-canvas');
    await expect(canvas).toBeVisible();
    // The canvas takes the place of the paragraphs, so none of them may remain beside it.
    await expect(reader.locator('[data-paragraph]')).toHaveCount(0);
    await expect(reader.locator('li[data-line]')).toHaveCount(5);

    // Lines start at 0, 7, 14, 21 and 28 s; the spoken line moves on with the audio and sits in the middle.
    await expect.poll(async () => (await lyricState(page)).line, { timeout: 15_000 }).toBe(1);
    expect((await sample(page)).time).toBeGreaterThanOrEqual(7000);
    // The view moves to a new line gradually, so the distance is polled until it is under 2 px.
    await expect.poll(async () => {
      const s = await lyricState(page);
      return Math.abs(s.centre - s.middle);
    }).toBeLessThan(2);

    // The third line's band: the audio jumps to its start.
    const band = await reader.locator('li[data-line="2"]').evaluate((el) => ({ top: Number((el as HTMLElement).dataset.top), bottom: Number((el as HTMLElement).dataset.bottom) }));
    // Aims at the middle of the line's text by leaving out the 25 px gap at the top of its band.
    await canvas.click({ position: { x: 180, y: (band.top + 25 + band.bottom) / 2 } });
    await expect.poll(async () => (await sample(page)).time).toBeGreaterThanOrEqual(14_000);
    // The upper limit shows that the jump went to this line's start and no later one; it leaves 3
    // s for narration that plays on during the check.
    expect((await sample(page)).time).toBeLessThan(17_000);
    await expect.poll(async () => (await lyricState(page)).line).toBe(2);

    // Wait for the view to settle on the spoken line, then drag the lines up.
    await expect.poll(async () => {
      const s = await lyricState(page);
      return Math.abs(s.centre - s.middle);
    }, { timeout: 6_000 }).toBeLessThan(2);
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 180, box.y + box.height * 0.7);
    await page.mouse.down();
    // Ten moves of 12 px take the pointer 120 px up, in small steps so that the page sees a drag
    // and not a single leap.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 180, box.y + box.height * 0.7 - i * 12);
    await page.mouse.up();
    const released = Date.now();
    // First proves that the drag really took the view off the spoken line; without it the return
    // below could pass with nothing having moved.
    await expect.poll(async () => {
      const s = await lyricState(page);
      return Math.abs(s.centre - s.middle);
    }).toBeGreaterThan(40);
    // About 3 s after the fling stops, the view is back on the spoken line.
    await expect.poll(async () => {
      const s = await lyricState(page);
      return Math.abs(s.centre - s.middle);
    }, { timeout: 8_000 }).toBeLessThan(2);
    // The lower limit rules out a view that snaps back as soon as the pointer is let go.
    expect(Date.now() - released).toBeGreaterThan(2500);

    await reader.getByRole('button', { name: 'Auto scroll' }).click();
    await expect(canvas).toBeHidden();
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
  });

  test('word-timed lines sweep word by word, and an empty "//" line is left out', async ({ page }) => {
    await openHome(page);
    await page.locator('[data-category="c1"]').getByRole('button', { name: 'The Lion and the Mouse' }).first().click({ position: { x: 30, y: 30 } });
    const reader = page.locator('.route-page[data-route="DetailSTORY"]');
    await expect(reader.getByRole('heading', { name: 'The Lion and the Mouse' })).toBeVisible();
    await closeAd(page);
    await reader.getByRole('button', { name: 'Auto scroll' }).click();
    const canvas = reader.getByTestId('lyric-canvas');
    await expect(canvas).toBeVisible();
    // Five timed lines, one of them the empty separator.
    await expect(reader.locator('li[data-line]')).toHaveCount(4);
    // The remaining lines keep the numbers they had with the separator counted, so index 2 is a
    // gap: 0, 1, 3 and 4 are left.
    await expect(reader.locator('li[data-line="2"]')).toHaveCount(0);
    // The first line's words are spoken over its first 3 s: the amber grows, then covers the line.
    const widths: number[] = [];
    const width = async () => Number(await canvas.getAttribute('data-highlight'));
    widths.push(await width());
    for (let i = 0; i < 2; i++) {
      // Each round waits for a width above the last one read, so three readings that differ show a
      // gradual sweep instead of one jump to the full line.
      await expect.poll(width).toBeGreaterThan(widths.at(-1)!);
      widths.push(await width());
    }
    expect(widths.at(-1)!).toBeGreaterThan(widths[0]);
    expect(new Set(widths).size).toBeGreaterThan(2);
  });
});

test.describe('reader translation', () => {
  test('signed in: French fills in under each paragraph from the top; Vietnamese shows the human lines', async ({ page, request }) => {
    const user = await newSignedInUser(request, 'Translation Tester');
    await page.addInitScript(recordAudioElements);
    const reader = await openFoxStory(page, { user: user.stored });
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
    const text = reader.getByTestId('story-text');
    // Every paragraph gets a line under it; the lines fill in from the top, so the first is done when the last still waits or is done.
    const seen: string[] = [];
    // Logs the target language of each call to the translation service; void throws away the
    // result of the expression, as a listener returns nothing useful.
    page.on('response', (r) => void (r.url().includes('/standin/translate/') && seen.push(new URL(r.url()).searchParams.get('tl') ?? '')));
    await reader.getByTestId('reading-controls').getByRole('button', { name: 'Translate' }).click();
    const menu = page.getByRole('dialog').filter({ hasText: 'Translate this chapter' });
    await expect(menu.getByRole('button', { name: 'Hide translate' })).toBeVisible();
    await expect(menu.getByRole('button', { name: 'Your language' })).toBeVisible();
    await menu.getByRole('button', { name: 'French' }).click();
    // Five paragraphs and a translated line under each make ten.
    await expect(reader.locator('[data-paragraph]')).toHaveCount(10);
    await expect(text).toContainText('fr: It was the hottest afternoon of the summer');
    await expect(text).toContainText('fr: "Those grapes will be my dinner,"');
    // The request log is compared only once no line is still loading, when all five answers are
    // in.
    await expect(text).not.toContainText('loading...');
    expect(seen).toEqual(['fr', 'fr', 'fr', 'fr', 'fr']);
    await expect(reader.getByTestId('reading-controls')).toContainText('French');

    await reader.getByTestId('reading-controls').getByRole('button', { name: 'French' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Translate this chapter' }).getByRole('button', { name: 'Vietnamese' }).click();
    await expect(text).toContainText('Đó là buổi chiều nóng nhất của mùa hè');
    await expect(text).not.toContainText('fr: ');
    // Still five entries: the Vietnamese lines appeared without any further call to the
    // translation service.
    expect(seen).toHaveLength(5);

    // The button takes the name of the chosen language, so it has to be found by a new name after
    // each choice.
    await reader.getByTestId('reading-controls').getByRole('button', { name: 'Vietnamese' }).click();
    await page.getByRole('dialog').filter({ hasText: 'Translate this chapter' }).getByRole('button', { name: 'Hide translate' }).click();
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
  });
});

test.describe('word-meaning sheet', () => {
  test('a selected word opens the four tabs: search to open outside, streamed explanation, framed pages; a new order lasts', async ({ page, request }) => {
    const user = await newSignedInUser(request, 'Meaning Tester');
    // sample reads the recorded elements, so the recorder must be registered before the story is
    // opened.
    await page.addInitScript(recordAudioElements);
    const reader = await openFoxStory(page, { user: user.stored });
    await expect(reader.locator('[data-paragraph]')).toHaveCount(5);
    const wordRequests: string[] = [];
    page.on('request', (r) => void (r.url().includes('/gpt/gpt_word_html') && wordRequests.push(r.url())));

    await selectWord(page, 'grapes');
    const sheet = page.getByRole('dialog', { name: 'Meaning of grapes' });
    await expect(sheet.getByRole('tab')).toHaveText(['Google', 'Cambridge', 'GPT', 'Wiki']);
    await expect(sheet.getByRole('button', { name: 'Change tab order' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Save word' })).toHaveAttribute('aria-pressed', 'false');
    // Opening the sheet pauses the narration; the matching check for playing on comes after the
    // sheet is closed.
    await expect.poll(async () => (await sample(page)).paused).toBe(true);
    // The search refuses frames: its address and a way out.
    await expect(sheet.getByTestId('meaning-address')).toHaveText(/search\.localhost:\d+\/standin\/web\/search\?q=translate\+%22grapes%22$/);
    await expect(sheet.getByRole('button', { name: 'Open in browser' })).toBeVisible();
    const sheetBox = (await sheet.boundingBox())!;
    // The sheet is measured as a share of the window, so the check holds for any screen size.
    expect(sheetBox.height / page.viewportSize()!.height).toBeGreaterThan(0.85);

    await sheet.getByRole('tab', { name: 'GPT' }).click();
    await expect(sheet.getByTestId('answer-html')).toContainText('The stand-in assistant has no entry for “grapes” yet.');
    await sheet.getByRole('tab', { name: 'Wiki' }).click();
    const wiki = page.frameLocator('[data-testid="meaning-frame-Wiki"]');
    await expect(wiki.getByRole('heading', { name: 'grapes' })).toBeVisible();
    await expect(wiki.locator('#site')).toHaveText('en');
    await expect(sheet.getByTestId('meaning-frame-Wiki')).toHaveAttribute('sandbox', '');
    await expect(sheet.getByTestId('meaning-frame-Wiki')).toHaveAttribute('referrerpolicy', 'no-referrer');
    await sheet.getByRole('tab', { name: 'Cambridge' }).click();
    // The framed page writes this text itself, which shows that scripts run in this frame.
    await expect(page.frameLocator('[data-testid="meaning-frame-Cambridge"]').locator('#scripts')).toHaveText('scripts on');
    await sheet.getByRole('tab', { name: 'GPT' }).click();
    await expect(sheet.getByTestId('answer-html')).toContainText('grapes');
    // The GPT tab was opened twice, yet one request was sent: its answer is kept while other tabs
    // are shown.
    expect(wordRequests).toHaveLength(1);

    // Wiki to the front by keyboard, then "Done".
    await sheet.getByRole('button', { name: 'Change tab order' }).click();
    const order = page.getByRole('dialog', { name: 'Drag & drop to change order' });
    await order.locator('[data-tab-name="Wiki"]').focus();
    // One key at a time, as a person presses them: each step (pick up, every move, drop) is
    // announced before the next key is taken.
    const live = page.locator('[id^="DndLiveRegion-"]');
    const press = async (key: string) => {
      // The announcement is read before the key is sent, so a change after it can be told apart.
      // This relies on no two steps in a row being announced with the same words.
      const before = (await live.textContent()) ?? '';
      await page.keyboard.press(key);
      await expect(live).not.toHaveText(before);
    };
    await press('Space');
    // Wiki starts fourth, so three moves to the left bring it to the front.
    for (let i = 0; i < 3; i++) await press('ArrowLeft');
    await press('Space');
    await expect(order.locator('[data-tab-name]')).toHaveText(['Wiki', 'Google', 'Cambridge', 'GPT']);
    await order.getByRole('button', { name: 'Done' }).click();
    await expect(order).toBeHidden();
    // The new order has to reach the sheet behind the dialog, not just the list in which it was
    // arranged.
    await expect(sheet.getByRole('tab')).toHaveText(['Wiki', 'Google', 'Cambridge', 'GPT']);
    await expect(sheet.getByRole('tab', { name: 'Wiki' })).toHaveAttribute('aria-selected', 'true');
    await expect(wiki.getByRole('heading', { name: 'grapes' })).toBeVisible();

    // "Save word" saves through the reader and says so.
    await sheet.getByRole('button', { name: 'Save word' }).click();
    await expect(page.getByText('Saved "grapes"!')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    // The chip started unpressed, so this shows the save reaching the open sheet without it being
    // reopened.
    await expect(sheet.getByRole('button', { name: 'Save word' })).toHaveAttribute('aria-pressed', 'true');

    // Closing the sheet plays on; the next word's sheet opens on Wiki with the chip unselected.
    await page.mouse.click(180, 20);
    await expect(sheet).toBeHidden();
    // The pause came from the sheet, so closing it has to start the narration again.
    await expect.poll(async () => (await sample(page)).paused).toBe(false);
    await selectWord(page, 'fox');
    const next = page.getByRole('dialog', { name: 'Meaning of fox' });
    await expect(next.getByRole('tab')).toHaveText(['Wiki', 'Google', 'Cambridge', 'GPT']);
    await expect(page.frameLocator('[data-testid="meaning-frame-Wiki"]').getByRole('heading', { name: 'fox' })).toBeVisible();
    // The saved mark belongs to the word: grapes was saved, but fox starts without it, while the
    // tab order carries over.
    await expect(next.getByRole('button', { name: 'Save word' })).toHaveAttribute('aria-pressed', 'false');
  });
});
