/*
 * Drives the chat screen end to end, once as one long conversation and once through its picture
 * and scan menus. Each test gets a signed-in account of its own from openChat, which also hands
 * back a locator for the chat page, and send types and submits through that locator. The steps
 * build on one another: bubble counts, search totals and the last recorded request all depend on
 * the messages sent earlier, so adding or moving a message changes what later lines must expect.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { routePage } from './support/assistant';
import { checkBothOrientations } from './support/layout';

/**
 * Returns only after the greeting is on screen, so callers start from a drawn chat. The user is
 * handed back as well because the picture test looks up its recorded requests by email.
 */
async function openChat(page: Page, request: Parameters<typeof newSignedInUser>[0]) {
  const user = await newSignedInUser(request, 'Chat Tester');
  await launchHome(page, { user: user.stored });
  await page.getByRole('button', { name: 'Chat' }).click();
  const chat = routePage(page, 'ChatScreen');
  await expect(chat.getByTestId('bubble-assistant')).toContainText('Hello! What would you like to practise today?');
  return { chat, user };
}

async function send(chat: ReturnType<typeof routePage>, text: string) {
  await chat.getByPlaceholder('Type something...').fill(text);
  await chat.getByRole('button', { name: 'Send' }).click();
}

test('a conversation: streamed answers, translation, pictures, a clip, search and a persona switch', async ({ page, request }) => {
  // Two minutes for the whole test, since several single steps may each wait up to 20 s for an
  // answer.
  test.setTimeout(120_000);
  const errors: string[] = [];
  // Both listeners go on before openChat, so errors and requests during the launch are collected
  // too; the error list is compared only at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  const translations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/standin/translate/')) translations.push(r.url());
  });
  const { chat } = await openChat(page, request);
  await expect(chat.getByText('Friendly Tutor')).toBeVisible();
  await expect(chat.getByRole('button', { name: 'Send' })).toHaveAttribute('data-active', 'false');
  await checkBothOrientations(page);

  await send(chat, 'What does sour grapes mean?');
  await expect(chat.getByTestId('bubble-user').first()).toContainText('What does sour grapes mean?');
  await expect(chat.getByTestId('live-answer')).toBeVisible();
  // The locator is looked up afresh at each use, so it matches nothing until a bubble holds this
  // text, and the greeting bubble is filtered out.
  const answer = chat.getByTestId('bubble-assistant').filter({ hasText: 'chùm nho chua' });
  await expect(answer.getByTestId('bubble-text')).toContainText('chùm nho chua', { timeout: 20_000 });
  // The live bubble has to be gone before the finished one is used: the answer now stands in an
  // ordinary assistant bubble.
  await expect(chat.getByTestId('live-answer')).toHaveCount(0);

  await answer.getByRole('button', { name: 'Translate' }).click();
  await expect(answer.getByTestId('bubble-translation')).toBeVisible();
  await expect(answer.getByTestId('bubble-translation')).toHaveCSS('color', 'rgb(255, 235, 59)');
  await answer.getByRole('button', { name: 'Translate' }).click();
  await expect(answer.getByTestId('bubble-translation')).toHaveCount(0);
  await answer.getByRole('button', { name: 'Translate' }).click();
  await expect(answer.getByTestId('bubble-translation')).toBeVisible();
  // Shown, hidden and shown again with a single request in the list: the second showing must reuse
  // the translation already fetched.
  expect(translations).toHaveLength(1);

  await send(chat, 'Draw a fox');
  const pictures = chat.getByTestId('bubble-images');
  await expect(pictures.getByRole('img')).toHaveCount(2, { timeout: 20_000 });
  await expect(chat.getByText('Here are two pictures of a clever fox.')).toBeVisible({ timeout: 20_000 });
  const tile = await pictures.getByRole('img').first().boundingBox();
  // boundingBox gives null for a picture that is not visible; the fallback of 0 then fails the
  // check. Rounding lets a width of 89.6 count as 90.
  expect(Math.round(tile?.width ?? 0)).toBeGreaterThanOrEqual(90);

  await send(chat, 'How do you pronounce weather?');
  const clip = chat.getByTestId('answer-audio');
  await expect(clip.getByTestId('answer-audio-time')).toHaveText('00:00/00:01', { timeout: 20_000 });
  await expect(chat.getByText('Listen and repeat: weather.')).toBeVisible({ timeout: 20_000 });
  await clip.getByRole('button', { name: 'Play' }).click();
  await expect(clip.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Nobody clicks Pause here, so the return of Play means the clip ran to its end. The click after
  // it proves that a finished clip can be started again.
  await expect(clip.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
  await clip.getByRole('button', { name: 'Play' }).click();
  await expect(clip.getByRole('button', { name: 'Pause' })).toBeVisible();
  await checkBothOrientations(page, { ignore: ['[data-testid="live-answer"]'] });

  // Search: the input row becomes the result row; "fox" is in three bubbles.
  await chat.getByRole('button', { name: 'Search messages' }).click();
  await expect(chat.getByTestId('search-result-row')).toBeVisible();
  await chat.getByRole('textbox', { name: 'Search...' }).fill('fox');
  await expect(chat.getByTestId('search-result-row')).toContainText('Message 1/3');
  await expect(chat.locator('mark', { hasText: 'fox' })).toHaveCount(3);
  // Going to the previous result raises the number, from 1/3 to 2/3: results are numbered
  // backwards through the conversation.
  await chat.getByRole('button', { name: 'Previous result' }).click();
  await expect(chat.getByTestId('search-result-row')).toContainText('Message 2/3');
  // Clearing empties the field but leaves the search bar open; only closing it brings the message
  // field back.
  await chat.getByRole('button', { name: 'Clear search' }).click();
  await expect(chat.getByRole('textbox', { name: 'Search...' })).toHaveValue('');
  await expect(chat.getByTestId('search-bar')).toHaveAttribute('data-open', 'true');
  await chat.getByRole('button', { name: 'Close search' }).click();
  await expect(chat.getByPlaceholder('Type something...')).toBeVisible();

  // Another persona: its welcome bubble alone, a new title, and the next message opens a new thread.
  await chat.getByRole('button', { name: 'Chat menu' }).click();
  // Menu items are looked up from the page, not from the chat locator, so they are found wherever
  // the menu is drawn.
  await page.getByRole('menuitem', { name: 'Story Teller' }).click();
  await expect(chat.getByText('Story Teller')).toBeVisible();
  // The count comes first for a reason: it waits until the old conversation's bubbles are gone,
  // and the text check below fails if its locator matches more than one.
  await expect(chat.getByTestId('bubble-assistant')).toHaveCount(1);
  await expect(chat.getByTestId('bubble-assistant')).toContainText('Shall I tell you a story?');
  expect(errors).toEqual([]);
});

test('pictures: two picked, one removed, sent and seen; a scanned question fills the field', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { chat, user } = await openChat(page, request);
  await chat.getByRole('button', { name: 'Pictures' }).click();
  await page.getByRole('menuitem', { name: 'Take image' }).click();
  // The wait starts before the click that opens the chooser, or the event could be missed. It is
  // not awaited yet, as that would block before the click.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(['e2e/fixtures/photo.png', 'e2e/fixtures/question.png']);
  await expect(page.getByRole('dialog', { name: 'Choose a picture' })).toHaveCount(0);
  await expect(chat.getByTestId('picked-tile')).toHaveCount(2);
  await checkBothOrientations(page);
  await chat.getByRole('button', { name: 'Remove picture 1' }).click();
  await expect(chat.getByTestId('picked-tile')).toHaveCount(1);

  await send(chat, 'Look');
  await expect(chat.getByTestId('bubble-user').getByRole('img')).toHaveCount(1, { timeout: 20_000 });
  await expect(chat.getByText('I can see 1 picture.')).toBeVisible({ timeout: 20_000 });
  const recorded = (await (await request.get(`/__standin/gpt/requests?email=${encodeURIComponent(user.email)}`)).json()) as {
    requests: { body: { messages: { content: string }[] } }[];
  };
  // Both anchors matter: the text must be followed by exactly one picture mark, so a removed
  // picture that was still sent would fail the match. The port may be any number.
  expect(recorded.requests.at(-1)?.body.messages.at(-1)?.content).toMatch(/^Look\[img\]\[http:\/\/127\.0\.0\.1:\d+\/standin\/uploads\/[0-9a-f]+\.png\]$/);

  await chat.getByRole('button', { name: 'Pictures' }).click();
  await page.getByRole('menuitem', { name: 'Scan text' }).click();
  const scan = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await scan).setFiles(['e2e/fixtures/question.png']);
  // A loose match, as scanned text can vary in spacing and signs: "12 + 30" passes, while "30 +
  // 12" does not.
  await expect(chat.getByPlaceholder('Type something...')).toHaveValue(/12.*30/, { timeout: 30_000 });
  // A scanned picture is only read for its text; it must not be left attached to the next message.
  await expect(chat.getByTestId('picked-tile')).toHaveCount(0);
});
