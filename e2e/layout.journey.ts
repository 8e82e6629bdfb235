/**
 * Every built screen at phone size, upright (360x690) and sideways (690x360): no text out of its
 * box, no covered control, 44 x 44 tap areas, and no critical or serious axe-core violation.
 *
 * To add a screen, add a row to `screens`: a `name`, an `open` that brings the page to the screen
 * from a fresh page (launchHome and the support/ helpers get you most of the way), and, only when
 * needed, `ignore` selectors / `disableRules` with a comment saying why. A journey of your own can
 * also call checkBothOrientations(page) wherever it stands.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome, launchOnLoginScreen, openFoxStory } from './launch';
import { addFavoriteStory, newSignedInUser } from './support/accounts';
import { checkBothOrientations, type ScreenCheckOptions } from './support/layout';
import { openAssistantList, openAssistantSettings, openGrammarWithAnswer, openRoomHistory, openSynonymWithAnswer, openVoicePartner } from './support/assistant';
import { learnerWithWords, openDeleteWordIntro, openFlashCards, openLearning, openListWordSheet, openSavedTab, openSaveWordsWithMeaning } from './support/vocabulary';
import { openCustomWords, openGameList, openTypingGame, openTypingList, openTypingPreview } from './support/typing';
import { openPlacementTest, openStoryTest, startTest } from './support/takeATest';
import { openChannelPage, openPlaylistPage, openRecommendedChannels, openShorts, openVideoHome, openVideoSearch } from './support/videoHome';
import { openMeaningSheet } from './support/meaning';

/**
 * One row of the table below. It carries its own check options, so the whole row is handed to
 * checkBothOrientations as it stands.
 */
interface Screen extends ScreenCheckOptions {
  name: string;
  /**
   * Must resolve only when the screen is really drawn, because the layout check starts straight
   * after it; that is why the rows end by waiting for something visible or for a count. The type
   * of request is borrowed from newSignedInUser, so the two cannot drift apart. Helpers that
   * return a value are wrapped in void to fit the promised result.
   */
  open: (page: Page, request: Parameters<typeof newSignedInUser>[0]) => Promise<void>;
}

/** Makes `paths` fail for this page's own account alone: its requests name it, and the rules do. */
async function failForThisPage(page: Page, request: Parameters<typeof newSignedInUser>[0], email: string, paths: string[]): Promise<void> {
  // Has to come before the page makes the requests that should fail, since the header is added
  // only to requests sent afterwards. It names the account whatever the app's own sign-in state
  // is, so a signed-out page can be matched too.
  await page.setExtraHTTPHeaders({ 'X-Standin-Account': email });
  for (const path of paths) {
    // Each path gets its own rule, tied to the email and lasting for all later requests. The
    // result is checked at once, as a rule that was not accepted would otherwise show up later as
    // a missing error message on the screen.
    expect((await request.post('/__standin/fail', { data: { path, kind: 'html_500', email, times: 'always' } })).ok()).toBe(true);
  }
}

/** The first lesson of the home strip, with the meaning intro closed. */
async function openFirstLesson(page: Page, user?: Record<string, string>): Promise<void> {
  // Without a user, launchHome stores none and the lesson is opened signed out.
  await launchHome(page, { user });
  await page.getByTestId('video-card').first().click();
  await page.getByRole('button', { name: 'Understand' }).click();
}

/**
 * Takes the page alone on purpose of its signature: the table calls open with the page and the
 * request, and openFoxStory would take that second argument as launch options. It also drops the
 * returned reader, which callers find again by its route.
 */
async function openFox(page: Page): Promise<void> {
  await openFoxStory(page);
}

/**
 * Each row becomes a test of its own with the name as its title, so names must differ from one
 * another. Rows share no state: each starts from a fresh page and, where it needs one, creates its
 * own user.
 */
const screens: Screen[] = [
  {
    name: 'login',
    open: (page) => launchOnLoginScreen(page),
  },
  {
    // The stand-in's chooser over the login screen's loading dialog, as a new user meets them.
    name: 'account chooser',
    open: async (page) => {
      await launchOnLoginScreen(page);
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      // The chooser is left open and no account is picked; its Cancel button being visible shows
      // that the dialog has its contents.
      await expect(page.getByRole('dialog', { name: 'Choose an account' }).getByRole('button', { name: 'Cancel' })).toBeVisible();
    },
  },
  {
    name: 'start-up short-video sheet',
    open: async (page) => {
      // localStorage belongs to an origin, so the app's page must be open before the value can be
      // written, and the reload then starts the app with it.
      await page.goto('/');
      await page.evaluate(() => localStorage.setItem('lorivo.user_info_onboarding', JSON.stringify(JSON.stringify({ finished: true }))));
      await page.reload();
      // launchHome cannot be used here, as it closes the sheet that this row is about. Only the
      // review prompt is dismissed, which leaves the short video on top.
      await page.getByRole('button', { name: 'Not now' }).click();
      await expect(page.getByRole('dialog', { name: 'Short video' }).getByTestId('short-player')).toBeVisible();
    },
  },
  { name: 'home', open: (page) => launchHome(page) },
  {
    name: 'side menu',
    open: async (page, request) => {
      // No name is given for the user, so the menu shows the helper's default, the "Layout Tester"
      // awaited below.
      await launchHome(page, { user: (await newSignedInUser(request)).stored });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(page.getByText('Layout Tester')).toBeVisible();
    },
  },
  {
    name: 'search with results',
    open: async (page) => {
      await launchHome(page);
      await page.getByTestId('home-filter-row').getByRole('button', { name: 'Search' }).click();
      const field = page.getByRole('textbox', { name: 'Story name' });
      await field.fill('the');
      await field.press('Enter');
      // The first page of results holds ten rows; waiting for all of them keeps the check from
      // measuring a list that is still filling.
      await expect(page.getByTestId('search-results').getByTestId('story-row')).toHaveCount(10);
    },
  },
  {
    name: 'favourites',
    open: async (page, request) => {
      const user = await newSignedInUser(request);
      // Added on the server before the launch, so that the list opens with one row instead of its
      // empty state.
      await addFavoriteStory(request, user, '3');
      await launchHome(page, { user: user.stored });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'Favorite Story' }).click();
      await expect(page.getByTestId('favorite-list').getByTestId('story-row')).toHaveCount(1);
    },
  },
  { name: 'reader', open: openFox },
  {
    name: 'reader, auto scroll',
    open: async (page) => {
      await openFox(page);
      // Controls are looked up inside the reader's route, because other pages of the app may stay
      // in the document beneath it with buttons of the same name.
      const reader = page.locator('.route-page[data-route="DetailSTORY"]');
      await reader.getByRole('button', { name: 'Auto scroll' }).click();
      await expect(reader.getByTestId('lyric-canvas')).toBeVisible();
    },
  },
  {
    name: 'comments, from a story card',
    open: async (page, request) => {
      await launchHome(page, { user: (await newSignedInUser(request)).stored });
      // The count is part of the button's name, so this relies on a story in the first category
      // having three comments.
      await page.locator('[data-category="c1"]').getByRole('button', { name: 'Comments 3' }).first().click();
      await expect(page.getByTestId('story-comment').getByTestId('comment-row').first()).toBeVisible();
    },
  },
  {
    name: 'comments, from the reader',
    open: async (page) => {
      await openFox(page);
      await page.locator('.route-page[data-route="DetailSTORY"]').getByRole('button', { name: 'Comments 3' }).click();
      // Opened from the reader, the comments carry a header with the story's running text, so both
      // the header and the first comment are awaited.
      await expect(page.getByTestId('comment-lyric-header').getByTestId('lyric-canvas')).toBeVisible();
      await expect(page.getByTestId('story-comment').getByTestId('comment-row').first()).toBeVisible();
    },
  },
  {
    name: 'audio sheet',
    open: async (page) => {
      await openFox(page);
      await page.locator('.route-page[data-route="DetailSTORY"]').getByRole('button', { name: 'Audio settings' }).click();
      await expect(page.getByTestId('audio-sheet')).toBeVisible();
    },
  },
  { name: 'meaning sheet, search tab', open: async (page, request) => void (await openMeaningSheet(page, request)) },
  { name: 'meaning sheet, assistant tab', open: async (page, request) => void (await openMeaningSheet(page, request, 'GPT')) },
  // The framed page is the outside site's, not ours; the frame itself is checked.
  { name: 'meaning sheet, wiktionary frame', open: async (page, request) => void (await openMeaningSheet(page, request, 'Wiki')) },
  {
    name: 'meaning tab order dialog',
    open: async (page, request) => {
      const sheet = await openMeaningSheet(page, request);
      await sheet.getByRole('button', { name: 'Change tab order' }).click();
      // Four movable tabs are expected; a tab added to or taken from the meaning sheet changes
      // this number.
      await expect(page.getByRole('dialog', { name: 'Drag & drop to change order' }).locator('[data-tab-name]')).toHaveCount(4);
    },
  },
  { name: 'assistant list', open: async (page, request) => void (await openAssistantList(page, request)) },
  { name: 'grammar room with an answer', open: async (page, request) => void (await openGrammarWithAnswer(page, request)) },
  { name: 'room history', open: openRoomHistory },
  { name: 'synonym screen with an answer', open: openSynonymWithAnswer },
  { name: 'voice partner', open: async (page, request) => void (await openVoicePartner(page, request)) },
  { name: 'assistant settings', open: (page, request) => openAssistantSettings(page, request) },
  { name: 'assistant settings, persona picker', open: (page, request) => openAssistantSettings(page, request, { picker: true }) },
  { name: 'learning topics', open: async (page, request) => void (await learnerWithWords(page, request), await openLearning(page)) },
  { name: 'saved words tab', open: async (page, request) => void (await openSavedTab(page, request)) },
  { name: 'delete-word introduction', open: openDeleteWordIntro },
  { name: 'saved words with an explanation', open: openSaveWordsWithMeaning },
  { name: 'game list', open: async (page, request) => void (await openGameList(page, request)) },
  { name: 'typing lists', open: async (page, request) => void (await openTypingList(page, request)) },
  { name: 'typing game', open: async (page, request) => void (await openTypingGame(page, request)) },
  { name: 'typing preview', open: openTypingPreview },
  { name: 'custom word list', open: openCustomWords },
  { name: 'flash cards', open: async (page, request) => void (await openFlashCards(page, request)) },
  { name: 'flash cards word list', open: openListWordSheet },
  {
    name: 'story test with the story open',
    open: async (page, request) => {
      await openStoryTest(page, request);
      // The story is opened before the test is started, so the questions are checked with the
      // story text showing.
      await page.getByRole('button', { name: 'View story' }).click();
      await startTest(page);
    },
  },
  { name: 'placement test with answer chips', open: async (page, request) => void (await openPlacementTest(page, request), await startTest(page)) },
  {
    name: 'chat page',
    open: async (page, request) => {
      await launchHome(page, { user: (await newSignedInUser(request)).stored });
      await page.getByRole('button', { name: 'Chat' }).click();
      // A new user's chat opens with a single assistant message, so exactly one bubble means that
      // the greeting has arrived and nothing else has.
      await expect(page.locator('.route-page[data-route="ChatScreen"]').getByTestId('bubble-assistant')).toHaveCount(1);
    },
  },
  {
    name: 'video page, captions and related videos failed',
    open: async (page, request) => {
      const user = await newSignedInUser(request);
      // Both paths name lvVideo0001, which must therefore be the first lesson of the home strip.
      // The rules are in place before the launch, so the first load of captions and related videos
      // already fails.
      await failForThisPage(page, request, user.email, ['/standin/youtube/videos/lvVideo0001/captions', '/standin/youtube/videos/lvVideo0001/related']);
      // The user is not passed on: the lesson runs signed out, and the header alone ties its
      // requests to the failing account.
      await openFirstLesson(page);
      await expect(page.getByTestId('caption-error')).toBeVisible();
      await expect(page.getByTestId('related-error')).toBeVisible();
    },
  },
  {
    name: 'video settings, favourite check failed',
    open: async (page, request) => {
      const user = await newSignedInUser(request);
      await failForThisPage(page, request, user.email, ['/api/favorite/get_is_favorite_video']);
      // Unlike the captions row, this one stores the user, so the favourite check is made for a
      // signed-in learner and meets the failure rule.
      await openFirstLesson(page, user.stored);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expect(page.getByTestId('favorite-check-error')).toBeVisible();
    },
    // The sheet's barrier lies over the player as over the rest of the page.
    ignore: ['[data-player-frame]'],
  },
  {
    name: 'favourite videos, one not loaded',
    open: async (page, request) => {
      const user = await newSignedInUser(request);
      // Two favourites are stored, but lvDeleted01 cannot be loaded, so the list shows one video
      // and one notice in its place.
      expect((await request.post('/__standin/favorite_videos', { data: { user_id: user.id, video_ids: ['lvVideo0001', 'lvDeleted01'] } })).ok()).toBe(true);
      await launchHome(page, { user: user.stored });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByRole('button', { name: 'Favorite Video' }).click();
      // A dialog comes up over the favourites and has to be closed first, or it would be checked
      // instead of the list.
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      await expect(page.getByTestId('favorite-not-loaded')).toBeVisible();
    },
  },
  { name: 'video home', open: openVideoHome },
  { name: 'video home, recommended channels', open: openRecommendedChannels },
  { name: 'video home, channel page', open: openChannelPage },
  { name: 'video home, playlist page', open: openPlaylistPage },
  { name: 'video search', open: openVideoSearch },
  // The player's frame fills the page under its own tap area, which takes the taps.
  { name: 'short videos', open: openShorts, ignore: ['[data-testid="embedded-player"]'] },
  {
    name: 'device screen',
    open: async (page, request) => {
      await launchHome(page, { user: (await newSignedInUser(request)).stored });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      // More than one button can match "Account", and a click on several matches is an error, so
      // the first is taken.
      await page.getByRole('button', { name: 'Account' }).first().click();
      // The heading is matched with a digit after the dash, so the check waits until the number of
      // devices is known.
      await expect(page.getByText(/Devices - \d/)).toBeVisible();
    },
  },
];

test.describe('screens at phone size', () => {
  for (const screen of screens) {
    test(screen.name, async ({ page, request }) => {
      // The request is passed to each row, though rows without a user or server data leave it
      // unused.
      await screen.open(page, request);
      // Runs on the page exactly as open left it, with dialogs and sheets still showing, and both
      // orientations share that one opening.
      await checkBothOrientations(page, screen);
    });
  }
});
