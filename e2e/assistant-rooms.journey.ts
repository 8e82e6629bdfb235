/*
 * Plays one long visit to the assistants: the list, the grammar room with its history, a forced
 * failure, translation, writing and the synonym screen. One signed-in user serves the whole test,
 * and each part starts from the list that the part before it returned to, so the order of the
 * steps matters. A request listener collects history calls and room bodies in two arrays, which
 * lets later checks compare the screen with what was really sent.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { newSignedInUser } from './support/accounts';

/**
 * Kept in display order: the first three are the left column and the last three the right, so
 * moving an entry changes what the column checks expect.
 */
const descriptions: [string, string][] = [
  ['Nuvi Grammar', 'Help you to correct grammar mistakes'],
  ['Synonym Assistant', 'Help you find the similar words and the meaning of each words'],
  ['Nuvi Translation', 'Help translate paragraph'],
  ['Nuvi Writing', 'Write anything you want (passages, essays...)'],
  ['Nuvi Talk', 'Do you want to get better at english?'],
  ['Nuvi Friend', "Let's chat. I'll help you to improve your conversation skills"],
];

/**
 * Lookups go through one page's container, so buttons that share a name, such as Back or Send, are
 * told apart by data-route.
 */
const route = (page: Page, name: string): Locator => page.locator(`.route-page[data-route="${name}"]`);

/** A page opened from the list brings an interstitial a second after it closes. */
async function backToList(page: Page, from: string): Promise<void> {
  await route(page, from).getByRole('button', { name: 'Back' }).click();
  const ad = page.getByTestId('standin-interstitial');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
  await expect(route(page, 'assistantList')).toBeVisible();
}

async function openCard(page: Page, title: string, routeName: string): Promise<Locator> {
  // Anchored at the start only, because the button's name goes on after the title with the
  // description.
  await route(page, 'assistantList').getByRole('button', { name: new RegExp(`^${title}`) }).click();
  const opened = route(page, routeName);
  await expect(opened).toBeVisible();
  return opened;
}

async function chooseLanguage(room: Locator, page: Page, name: string): Promise<void> {
  // Needs a room that still shows en_US. Once a language is chosen the button carries that name,
  // so a second call on the same room would find nothing to click.
  await room.getByRole('button', { name: 'en_US' }).click();
  await page.getByRole('button', { name }).click();
  await expect(room.getByRole('button', { name })).toBeVisible();
}

test('the assistant list, the three rooms with their history, a failed request and the synonym screen', async ({ page, request }) => {
  const user = await newSignedInUser(request, 'Room Tester');
  // Slow lines, so the cursor and the growing answer can be seen.
  expect((await request.post('/__standin/gpt', { data: { email: user.email, delayMs: 40 } })).ok()).toBe(true);
  const historyRequests: string[] = [];
  const roomBodies: Record<string, unknown>[] = [];
  // Attached before the launch so that no request slips by. The arrays grow through the whole
  // test, which is why later checks filter by type or take the last entry.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/gpt/chat_history') historyRequests.push(url.searchParams.get('type') ?? '');
    // The path is stored beside the JSON body, so one comparison covers both where a request went
    // and what it carried.
    if (['/gpt/grammar_check', '/gpt/translation', '/gpt/writing'].includes(url.pathname)) roomBodies.push({ path: url.pathname, ...(r.postDataJSON() as object) });
  });
  await launchHome(page, { user: user.stored });

  // 1. The list.
  await page.getByRole('button', { name: 'Assistants' }).click();
  const list = route(page, 'assistantList');
  await expect(list.getByText('Nuvi Assistants')).toBeVisible();
  const columns = list.locator('[data-column]');
  // Title and description run together in a card's text, giving a pattern such as "^Nuvi
  // GrammarHelp you to correct grammar mistakes". Without the escaping, "(passages, essays...)"
  // would be read as a group and the real brackets would not match. The array also fixes the
  // number and order of the cards.
  await expect(columns.nth(0).getByRole('button')).toHaveText(descriptions.slice(0, 3).map(([t, d]) => new RegExp(`^${t}${escape(d)}`)));
  await expect(columns.nth(1).getByRole('button')).toHaveText(descriptions.slice(3).map(([t, d]) => new RegExp(`^${t}${escape(d)}`)));
  const [left, right] = [await columns.nth(0).boundingBox(), await columns.nth(1).boundingBox()];
  // The left column ends before the right one begins, and their tops differ by less than a pixel:
  // together this means side by side, not stacked.
  expect(left!.x + left!.width).toBeLessThan(right!.x);
  expect(Math.abs(left!.y - right!.y)).toBeLessThan(1);

  // 2. The grammar room.
  const grammar = await openCard(page, 'Nuvi Grammar', 'CheckGrammarScreen');
  await expect(grammar.getByText('Grammar assistant')).toBeVisible();
  await expect(grammar.getByText('I will fix all grammar errors with any languages!')).toBeVisible();
  const send = grammar.getByRole('button', { name: 'Send' });
  await expect(send).toHaveCSS('background-color', 'rgb(158, 158, 158)');
  await expect(send).toBeDisabled();
  // A tap on it anyway does nothing.
  await send.click({ force: true });
  await expect(grammar.getByText('I will fix all grammar errors with any languages!')).toBeVisible();
  // The forced click skips Playwright's wait for an enabled button, so an empty array here means
  // that the tap led to no room request.
  expect(roomBodies).toHaveLength(0);

  const input = grammar.getByRole('textbox', { name: 'Your text' });
  await input.fill('she go to school every days');
  await chooseLanguage(grammar, page, 'Vietnamese');
  await expect(send).toHaveCSS('background-color', 'rgba(55, 122, 70, 0.61)');
  await send.click();
  // The cursor blinks: it is there, green, though not always shown.
  await expect(grammar.getByTestId('waiting-cursor')).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  const answer = grammar.getByTestId('answer-text');
  await expect(answer).toContainText('Corrected');
  // Measured as soon as the first word is there, while later lines are still on their way. If the
  // answer came in one piece, the length would not grow and the check below would fail.
  const early = (await answer.textContent())!.length;
  await expect(answer).toContainText('capital letter.');
  expect((await answer.textContent())!.length).toBeGreaterThan(early);
  await expect(answer).toContainText('She go to school every days.');
  await expect(answer).toHaveCSS('user-select', 'text');
  await expect(input).toHaveValue('she go to school every days');
  // An exact match: an extra field in the request would fail it as well as a missing one.
  expect(roomBodies.at(-1)).toEqual({ path: '/gpt/grammar_check', stream: true, content: 'she go to school every days', language: 'Vietnamese' });

  // 3. The history sheet, cached until a request finishes.
  const openHistory = async () => {
    await grammar.getByRole('button', { name: 'trailing' }).click();
    const sheet = page.getByTestId('history-sheet');
    await expect(sheet.getByText('History')).toBeVisible();
    // Waits for a row and not just the title, so callers can read the entries at once.
    await expect(sheet.getByTestId('history-entry').first()).toBeVisible();
    return sheet;
  };
  const closeHistory = async () => {
    // A plain click aims at the barrier's centre, where the sheet may lie over it, so this one
    // goes to the top left corner.
    await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('history-sheet')).toBeHidden();
  };
  let sheet = await openHistory();
  const first = sheet.getByTestId('history-entry').first();
  await expect(first).toContainText('she go to school every days');
  await expect(first).not.toContainText('2024-05-02 08:15:00');
  const firstAnswer = first.getByTestId('history-answer');
  await expect(firstAnswer).toHaveCSS('-webkit-line-clamp', '2');
  const folded = (await firstAnswer.boundingBox())!.height;
  await first.click();
  await expect(firstAnswer).toHaveCSS('-webkit-line-clamp', 'none');
  expect((await firstAnswer.boundingBox())!.height).toBeGreaterThan(folded * 2);
  await first.click();
  await expect(firstAnswer).toHaveCSS('-webkit-line-clamp', '2');
  // Kept for the second opening, which must show the same rows while the count of grammar history
  // requests stays at 1.
  const entries = await sheet.getByTestId('history-entry').allTextContents();
  await closeHistory();
  expect(historyRequests.filter((t) => t === 'grammar')).toHaveLength(1);

  sheet = await openHistory();
  await expect(sheet.getByTestId('history-entry')).toHaveText(entries);
  await closeHistory();
  expect(historyRequests.filter((t) => t === 'grammar')).toHaveLength(1);

  await input.fill('he dont like milk');
  await send.click();
  await expect(answer).toContainText('capital letter.');
  // The cache goes when the stream has ended, just after its last line.
  await expect(async () => {
    sheet = await openHistory();
    // The short limit makes an attempt that met the old rows give up after half a second, so the
    // surrounding toPass can try again.
    await expect(sheet.getByTestId('history-entry').first()).toContainText('he dont like milk', { timeout: 500 });
  }).toPass();
  // A lower bound and not exactly 2, because the block above may load the history more than once.
  expect(historyRequests.filter((t) => t === 'grammar').length).toBeGreaterThanOrEqual(2);
  await closeHistory();

  // 5. A failed request shows its message in place of the cursor; "Send" again answers.
  expect((await request.post('/__standin/fail', { data: { path: '/gpt/grammar_check', email: user.email, status: 500 } })).ok()).toBe(true);
  // The last question is still in the box, so Send works without filling it again. This press
  // meets the injected 500 and the next one gets a normal answer.
  await send.click();
  const failure = grammar.getByRole('alert');
  await expect(failure).toHaveText('Injected failure');
  await expect(failure.locator('span')).toHaveCSS('color', 'rgb(244, 67, 54)');
  await expect(grammar.getByTestId('waiting-cursor')).toBeHidden();
  // The typed text must outlast the failure, since the second Send relies on it.
  await expect(input).toHaveValue('he dont like milk');
  await send.click();
  await expect(answer).toContainText('He dont like milk.');
  await expect(failure).toBeHidden();
  await backToList(page, 'CheckGrammarScreen');

  // 4. Translation and writing.
  const translation = await openCard(page, 'Nuvi Translation', 'translation');
  await expect(translation.getByText('Translation assistant')).toBeVisible();
  await expect(translation.getByText('I can translate any languages you want!')).toBeVisible();
  await translation.getByRole('textbox', { name: 'Your text' }).fill('Good morning');
  // This room still starts on en_US: the language picked in the grammar room has not carried over
  // to it.
  await chooseLanguage(translation, page, 'Vietnamese');
  await translation.getByRole('button', { name: 'Send' }).click();
  await expect(translation.getByTestId('answer-text')).toContainText('Chào buổi sáng');
  await backToList(page, 'translation');

  const writing = await openCard(page, 'Nuvi Writing', 'WritingScreen');
  await expect(writing.getByText('Writing assistant')).toBeVisible();
  await expect(writing.getByText('I will write anything you want with any languages!')).toBeVisible();
  await writing.getByRole('textbox', { name: 'Your text' }).fill('a fox and a crow');
  await writing.getByRole('button', { name: 'Send' }).click();
  await expect(writing.getByTestId('answer-text')).toContainText('a fox and a crow');
  // Writing sends its text as description, where the grammar room uses content. toMatchObject
  // ignores additional fields, so the absence of content needs a check of its own.
  expect(roomBodies.at(-1)).toMatchObject({ path: '/gpt/writing', description: 'a fox and a crow' });
  expect(roomBodies.at(-1)).not.toHaveProperty('content');
  await backToList(page, 'WritingScreen');

  // 6. The synonym screen.
  const synonym = await openCard(page, 'Synonym Assistant', 'SymnonymAssistantScreen');
  await expect(synonym.getByTestId('synonym-screen')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(synonym.getByText('Synonym Assistant')).toBeVisible();
  await expect(synonym.getByText('Type the word that you want to know similar words')).toBeVisible();
  const word = synonym.getByRole('textbox', { name: 'Word' });
  const sendIcon = synonym.getByRole('button', { name: 'Send' });
  await expect(sendIcon).toBeDisabled();
  await word.fill('brave');
  await sendIcon.click();
  const shown = synonym.getByTestId('synonym-answer');
  await expect(shown.getByText('brave', { exact: true })).toHaveCSS('color', 'rgb(255, 235, 59)');
  // Unlike the rooms, which keep the question in the box, this screen empties it once the word is
  // sent.
  await expect(word).toHaveValue('');
  await expect(shown).toContainText('Ready to face danger or pain without showing fear.');
  await expect(shown).toContainText('Example: The brave mouse freed the lion from the net.');
  await expect(shown.getByTestId('similar-word')).toHaveCount(2);
  await expect(shown.getByTestId('similar-word').nth(0)).toContainText('1. bold');
  await expect(shown.getByTestId('similar-word').nth(0)).toContainText('Example: It was a bold plan.');
  await expect(shown.getByTestId('similar-word').nth(1)).toContainText('2. fearless');
  await word.fill('slow');
  await sendIcon.click();
  await expect(shown).toContainText('The slow tortoise won the race.');
  // A new answer takes the place of the old one and is not added below it.
  await expect(shown).not.toContainText('brave');
  await backToList(page, 'SymnonymAssistantScreen');
});

/**
 * Can stand below the test that calls it because function declarations are hoisted. Within this
 * module it hides the global function of the same name.
 */
function escape(text: string): string {
  // $& puts the matched character back behind a backslash, so "english?" becomes "english\?".
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
