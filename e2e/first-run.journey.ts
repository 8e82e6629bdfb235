/*
 * Walks a fresh profile through its first run: welcome, survey, an optional placement test, the
 * progress screen and the login screen. The tests share `answerSurvey` and `waitOutProgress` and
 * differ in what happens between them: the learner declines the test, takes all of it, or stops it
 * early. The survey answers are followed from the taps to local storage and, after signing in, to
 * the backend. Random draws in the page are fixed before it loads, so that the progress climb is
 * predictable.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, expectSplashShown } from './fixtures';
import { signInAs } from './launch';
import { checkBothOrientations } from './support/layout';

const welcome = (page: Page) => page.getByTestId('welcome-screen');
const survey = (page: Page) => page.getByTestId('onboarding-screen');
const home = (page: Page) => page.getByTestId('home-page');
const endText = 'Great! Would you like to take a test before we start?';

/**
 * Reads the survey the app keeps in local storage. The value is JSON text wrapped in a JSON
 * string, so the first parse gives a string and the second the object. Before anything is stored
 * it returns null, which lets a caller poll until the answers arrive.
 */
async function storedSurvey(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('lorivo.user_info_onboarding');
    return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as Record<string, unknown>);
  });
}

/**
 * Picks a choice once it is at rest: each question's title springs to its size over half a
 * second and moves the choices below it, so on a busy machine a tap could land where one was.
 */
async function pick(page: Page, choice: string): Promise<void> {
  const radio = page.getByRole('radio', { name: choice });
  // The empty start value can't equal a reading, so at least two readings are needed, the second
  // about 300 ms after the first. Positions A, B, B give false, false, true. A radio that is not
  // visible reads as "null" and does not count as being at rest, however often that repeats.
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await radio.boundingBox());
      const same = box !== 'null' && box === last;
      last = box;
      return same;
    }, { message: `"${choice}" comes to rest`, intervals: [300] })
    .toBe(true);
  await radio.check();
}

/** Answers the stand-in's five questions; checks each kind of question at phone size on the way. */
async function answerSurvey(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Where are you from?' })).toBeVisible();
  // Continue is tapped with no country chosen on purpose: the survey must ask for an answer and
  // stay on the question.
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('Could you please answer the question?')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();

  const search = page.getByRole('textbox', { name: 'search' });
  // Part of a name in small letters is enough to narrow the list to one country.
  await search.fill('viet');
  const rows = page.getByTestId('country-list').getByRole('button');
  await expect(rows).toHaveCount(1);
  await rows.first().click();
  const flag = page.getByRole('img', { name: 'Vietnam' });
  await expect(flag).toBeVisible();
  // The flag's picture is fetched on its own and fills the box.
  await expect(flag.locator('img')).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load, but its natural width is then 0.
  // Both checks are needed to show that the flag has arrived.
  expect(await flag.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Clear search' }).click();
  // Every country of the world, each with its flag once its row nears the screen.
  await expect(rows).toHaveCount(250);
  await expect(rows.first().locator('img')).toHaveJSProperty('complete', true);
  // The list scrolls inside its area: the button under it stays on the screen.
  await expect(page.getByRole('button', { name: 'Continue' })).toBeInViewport();
  await checkBothOrientations(page);
  await page.getByRole('button', { name: 'Continue' }).click();

  // Given a list, `toHaveText` wants exactly these headings, so the question before must have left
  // the page.
  await expect(page.getByRole('heading')).toHaveText(['How old are you?']);
  const age = page.getByRole('textbox', { name: 'Age' });
  await expect(age).toBeFocused();
  await expect(age).toHaveAttribute('inputmode', 'numeric');
  // The keys are sent one at a time, as from a keyboard, so the field's own filter sees each of
  // them. The letters are dropped and "21" is left.
  await age.pressSequentially('a2b1c');
  await expect(age).toHaveValue('21');
  await checkBothOrientations(page);
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByRole('heading')).toHaveText(['What is your English level?']);
  await expect(page.getByRole('radio')).toHaveCount(3);
  // The three picks from here on are stored as numbers in text: Beginner as "0", 15 minutes as "1"
  // and Reading as "2". Picking something else changes what the tests expect to find stored and
  // uploaded.
  await pick(page, 'Beginner');
  await checkBothOrientations(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await pick(page, '15 minutes');
  await page.getByRole('button', { name: 'Continue' }).click();
  await pick(page, 'Reading');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText(endText)).toBeVisible();
}

/** The progress screen climbs to 100 %, then the login screen replaces it. */
async function waitOutProgress(page: Page): Promise<void> {
  const circle = page.getByTestId('circular-percent');
  // The climb must be caught at its 20 % mark, so this has to run straight after the step that
  // opens the progress screen. The layout check then happens while the number is still free to
  // rise.
  await expect(circle).toHaveText('20%');
  await checkBothOrientations(page);
  await expect(circle).toHaveText('100%', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible({ timeout: 5_000 });
}

/**
 * Creates an account that does not exist yet. The time and a random number keep addresses apart
 * between runs; this code runs in the test process, so the fixed `Math.random` of the page does
 * not reach it.
 */
async function newAccount(request: APIRequestContext): Promise<string> {
  const email = `first-run-${Date.now()}-${Math.floor(Math.random() * 1e6)}@lorivo.test`;
  expect((await request.post('/__standin/accounts', { data: { email, display_name: 'New Learner' } })).ok()).toBe(true);
  return email;
}

test.describe('first run', () => {
  // An init script runs in each new document before the page's own scripts, so the fixed draw is
  // there from the start and again after a reload.
  test.beforeEach(async ({ page }) => {
    // Every draw is the smallest step, so the climb takes eight ticks: time enough to check the screen.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
  });

  test('a fresh profile runs welcome, survey and progress to the login screen, skips to home, and a reload lands on home', async ({ page }) => {
    // The listener is attached before the first navigation, so no early request is missed. Each
    // entry is the target language and the text, joined by a colon.
    const translations: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/translate_a/single')) translations.push(`${url.searchParams.get('tl')}:${url.searchParams.get('q')}`);
    });
    await page.goto('/');
    await expectSplashShown(page);
    await expect(welcome(page)).toBeVisible();
    await expect(welcome(page).getByRole('heading', { name: 'Stories every night' })).toBeVisible();
    await expect(welcome(page).getByText('Minh Anh')).toBeVisible();
    await expect(welcome(page).locator('[data-active]')).toHaveCount(4);
    // The whole list is compared, so a second translation request sent before this matches would
    // make it fail.
    await expect.poll(() => translations).toEqual(['en:Mỗi tối tôi nghe một câu chuyện trước khi ngủ.']);
    await checkBothOrientations(page);

    await page.getByRole('button', { name: "Let's get started!" }).click();
    await expect(survey(page)).toBeVisible();
    await answerSurvey(page);
    // Polled, because the answers may be written a moment after the last screen appears.
    await expect.poll(() => storedSurvey(page)).toEqual({
      fcm_token: [expect.stringMatching(/^standin-push-/)],
      language: 'VN',
      age: '21',
      english_level: '0',
      learning_time: '1',
      improve_wish_skill: '2',
    });
    await checkBothOrientations(page);

    await page.getByRole('button', { name: 'Maybe later' }).click();
    await waitOutProgress(page);
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(home(page)).toBeVisible();

    await page.reload();
    await expectSplashShown(page);
    await expect(home(page)).toBeVisible();
    // Home has been seen by now, so a zero count here can't just mean that the page is still
    // empty.
    await expect(welcome(page)).toHaveCount(0);
  });

  test('a fresh profile takes the whole placement test before signing in, then goes on to progress and the login screen', async ({ page }) => {
    // Records the Authorization header of each call to the tutor, with null where there is none,
    // so that calls without it are counted too.
    const tutorCalls: (string | null)[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/test_your_grammar') tutorCalls.push(r.headers()['authorization'] ?? null);
    });
    await page.goto('/');
    await page.getByRole('button', { name: "Let's get started!" }).click();
    await answerSurvey(page);
    await page.getByRole('button', { name: 'Okay, that sounds great!' }).click();
    // From here to the end of this test the name `test` means the screen, not the imported test
    // function.
    const test = page.getByTestId('take-a-test-screen');
    const chips = page.getByTestId('test-options').getByRole('button');
    await expect(test.getByText('Welcome to the test, are you ready?')).toBeVisible();
    await chips.filter({ hasText: 'Start' }).click();
    for (const [question, options] of [
      ['Question 1:', ['I go', 'I goes', 'I going']],
      ['Question 2:', ['walk', 'walks', 'walking']],
      ['Question 3:', ['was', 'were', 'are']],
    ] as const) {
      await expect(test.getByTestId('test-bubble-tutor').filter({ hasText: question })).toBeVisible();
      // Waiting for the new options before tapping keeps the tap from landing on a chip of the
      // question before.
      await expect(chips).toHaveText([...options]);
      await chips.first().click();
    }
    // Four calls have been made at this point: one for Start and one for each of the three
    // answers.
    await expect(chips).toHaveText(['DONE']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(test.getByText('No response')).toHaveCount(0);
    // Nobody is signed in yet: the test's requests carry no Authorization at all.
    expect(tutorCalls).toEqual([null, null, null, null]);
    await chips.first().click();
    await expect(test).toHaveCount(0);
    await waitOutProgress(page);
  });

  test('the placement-test path reaches the login screen, and signing in uploads the stored survey', async ({ page, request }) => {
    // The account is created first, so that it exists when the learner signs in at the end.
    const email = await newAccount(request);
    await page.goto('/');
    await page.getByRole('button', { name: "Let's get started!" }).click();
    await answerSurvey(page);
    await page.getByRole('button', { name: 'Okay, that sounds great!' }).click();
    await expect(page.getByText('Welcome to the test, are you ready?')).toBeVisible();
    await page.getByRole('button', { name: 'Stop the test' }).click();
    // Names match by substring unless `exact` is set, so a plain "Stop" would also match the "Stop
    // the test" button.
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await waitOutProgress(page);

    await signInAs(page, email);
    await expect(home(page)).toBeVisible();
    // The upload follows the sign-in on its own time, so the backend is asked until it holds the
    // survey. The answers are the ones kept in local storage, with `platform` added. The address
    // is encoded because it contains an "@".
    await expect
      .poll(async () => ((await (await request.get(`/__standin/accounts/survey?email=${encodeURIComponent(email)}`)).json()) as { survey: unknown }).survey)
      .toEqual({
        fcm_token: [expect.stringMatching(/^standin-push-/)],
        language: 'VN',
        age: '21',
        english_level: '0',
        learning_time: '1',
        improve_wish_skill: '2',
        platform: 'android',
      });
  });
});
