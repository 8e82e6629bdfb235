/*
 * Drives the tutor's chat test in a browser, once from a story and twice as a placement test. Each
 * test opens the page through a helper, taps the chips and waits for the tutor's answer; the chips
 * on show tell the state: Start, answers, DONE or the red restart chip. setTutor changes the
 * tutor's replies and is called before the Start tap that asks for them. After a restart an ad
 * comes up, which closeAd has to clear before the page is used again.
 */
import { test, expect } from './fixtures';
import { checkBothOrientations } from './support/layout';
import { closeAd, openPlacementTest, openStoryTest, setTutor, startTest, testChips, testPage } from './support/takeATest';

/**
 * Browsers report computed colours in rgb() form, so the chip colours are written that way for
 * toHaveCSS.
 */
const blue = 'rgb(21, 101, 192)';
const red = 'rgb(198, 40, 40)';

test.describe('tests with the tutor', () => {
  test('story test: the story panel, three questions, DONE back to the reader with the rating prompt', async ({ page, request }) => {
    const { email, reader } = await openStoryTest(page, request);
    const screen = testPage(page);
    // evaluate reads the style once, without retrying. The story test may have any background but
    // white, while the placement test below must be exactly white.
    expect(await screen.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)');
    await expect(testChips(page)).toHaveText(['Start']);
    await expect(testChips(page).first()).toHaveCSS('background-color', blue);

    // The panel: the page's text, its translation once, the text again, closed.
    let translations = 0;
    // Counts from here on, so requests made while the page opened are left out. void only discards
    // the value of the && expression.
    page.on('request', (r) => void (r.url().includes('translate') && translations++));
    await screen.getByRole('button', { name: 'View story' }).click();
    const panel = screen.getByTestId('story-panel');
    await expect(panel).toContainText(/fox/i);
    // Kept so that the text after the second tap on the translate button can be compared with what
    // was first shown.
    const storyText = (await panel.textContent()) ?? '';
    await panel.getByRole('button', { name: 'Translate the story' }).click();
    await expect(panel).toContainText('vi: ');
    await panel.getByRole('button', { name: 'Translate the story' }).click();
    await expect(panel).toHaveText(storyText);
    // Two taps, one request: the tap that brings the original text back must not ask for a
    // translation.
    expect(translations).toBe(1);
    await screen.getByRole('button', { name: 'View story' }).click();
    // The closed panel stays in the document, so its state is read from aria-hidden and not from a
    // count of zero.
    await expect(panel).toHaveAttribute('aria-hidden', 'true');

    await testChips(page).filter({ hasText: 'Start' }).click();
    await expect(screen.getByText('Would you like to start right now?')).toBeVisible();
    await expect(screen.getByTestId('test-bubble-user')).toHaveText(['Start']);
    await expect(testChips(page)).toHaveText(['I go', 'I goes', 'I going']);
    // Locators are looked up anew at every use. The translated bubble reads "vi: Question 1:",
    // which still holds the filter text, so this locator and the badge beside it go on matching
    // after the translation.
    const question = screen.getByTestId('test-bubble-tutor').filter({ hasText: 'Question 1:' });
    await expect(question).toContainText('The story begins:');
    const original = (await question.textContent()) ?? '';
    const badge = question.locator('..').getByRole('button', { name: 'Translate' });
    await badge.click();
    // The list runs newest first.
    const newest = screen.getByTestId('test-bubble-tutor').first();
    await expect(newest).toContainText('vi: Question 1:');
    await badge.click();
    await expect(newest).toHaveText(original);
    await checkBothOrientations(page);

    // One pass per question, answering with the first chip each time. After the third answer the
    // chips must be down to DONE alone.
    for (let i = 0; i < 3; i++) {
      await testChips(page).first().click();
      await expect(testChips(page).first()).toBeVisible();
    }
    await expect(testChips(page)).toHaveText(['DONE']);
    await testChips(page).first().click();
    await expect(screen).toHaveCount(0);
    await expect(reader).toBeVisible();
    await expect(page.getByText('Would you mind spending a little time rating us?')).toBeVisible();

    // A reply that repeats the template: one red chip that starts the same story test again.
    await page.getByRole('button', { name: 'Not now' }).click();
    // The reader's ad for the route that ended, under the prompt.
    await closeAd(page);
    await reader.getByRole('button', { name: 'Excercise' }).click();
    // Set once the test page is open but before Start, because the tap on Start is what fetches
    // the reply.
    await setTutor(request, email, { reply: 'template' });
    await testChips(page).filter({ hasText: 'Start' }).click();
    await expect(testChips(page)).toHaveText(['SOMETHING WENT WRONG, RESTART THE TEST']);
    await expect(testChips(page).first()).toHaveCSS('background-color', red);
    await testChips(page).first().click();
    await closeAd(page);
    await expect(testPage(page).getByText('Welcome to the test, questions will be related on the story, are you ready?')).toBeVisible();
    // No setTutor call comes between the failed start and this one, yet the same story test must
    // now get a proper first question.
    await startTest(page);
    await expect(testPage(page).getByTestId('test-bubble-tutor').filter({ hasText: 'Question 1:' })).toContainText('The story begins:');
  });

  test('placement test: light page, the stop dialog restarts it or stops it with the progress screen', async ({ page, request }) => {
    await openPlacementTest(page, request);
    expect(await testPage(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await expect(testPage(page).getByRole('button', { name: 'View story' })).toHaveCount(0);
    await startTest(page);
    await checkBothOrientations(page);

    await page.getByRole('button', { name: 'Stop the test' }).click();
    await expect(page.getByText('Would you like to stop the test or restart?')).toBeVisible();
    // Names match as substrings unless exact is set, and "Stop" is also part of "Stop the test".
    for (const name of ['Stop', 'Resart', 'Close']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    await checkBothOrientations(page, { disableRules: ['aria-dialog-name'], ignore: ['.MuiDialog-paper'] });
    await page.getByRole('button', { name: 'Resart' }).click();
    await closeAd(page);
    await expect(testPage(page).getByText('Welcome to the test, are you ready?')).toBeVisible();
    // The lone Start chip shows that the restart went back to the beginning and not to the
    // question that was open.
    await expect(testChips(page)).toHaveText(['Start']);

    await page.getByRole('button', { name: 'Stop the test' }).click();
    await page.getByRole('button', { name: 'Stop', exact: true }).click();
    await expect(testPage(page)).toHaveCount(0);
    await expect(page.locator('.route-page[data-route="personalProcessPercen"]')).toBeVisible();
  });

  test('a reply without braces gives the red chip that restarts the test; with no questions set the tutor offers DONE at once', async ({ page, request }) => {
    const { email } = await openPlacementTest(page, request);
    await setTutor(request, email, { reply: 'no_braces' });
    await testChips(page).filter({ hasText: 'Start' }).click();
    await expect(testChips(page)).toHaveText(['SOMETHING WENT WRONG, RESTART THE TEST']);
    await testChips(page).first().click();
    await closeAd(page);
    await expect(testChips(page)).toHaveText(['Start']);
    // With zero questions the tap on Start has to lead straight to DONE, with no answer chips in
    // between.
    await setTutor(request, email, { questions: 0 });
    await testChips(page).first().click();
    await expect(testChips(page)).toHaveText(['DONE']);
  });
});
