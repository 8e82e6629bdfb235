/*
 * Checks two moments at which the chat page has to show the right bubbles. The first test speaks
 * on the voice page and then opens the written chat, expecting the same conversation without a
 * list request; the second holds back a picture upload to look at the bubble waiting for its
 * answer. Speech goes in through an object on window and the upload is paused by a route handler,
 * so the tests decide when each event happens.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { openVoicePartner, routePage } from './support/assistant';

type Speech = { made: { say(w: string, f: boolean): void }[] };
/**
 * Speaks through the newest entry of made. With made still empty this throws in the page, so wait
 * for an entry first.
 */
const say = (page: Page, words: string) => page.evaluate((w) => (window as unknown as { __speech: Speech }).__speech.made.at(-1)!.say(w, true), words);

test('voice to chat: the written chat shows every bubble the voice page had, the clip too, without asking the backend', async ({ page, request }) => {
  await page.context().grantPermissions(['microphone']);
  const talk = await openVoicePartner(page, request);
  const mic = talk.getByTestId('mic-button');
  const box = (await mic.boundingBox())!;
  // Held down rather than clicked: the words have to be spoken between mouse down and mouse up,
  // because the release sends them.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(talk.getByText('release to send')).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __speech: Speech }).__speech.made.length)).toBeGreaterThan(0);
  await say(page, 'I like green tea');
  await expect(talk.getByTestId('heard-text')).toHaveText('I like green tea');
  await page.mouse.up();
  await expect(talk.getByTestId('talk-answer')).toContainText('That sounds lovely!');
  await expect(talk.getByTestId('talk-answer').getByTestId('answer-audio')).toBeVisible();

  const loads: string[] = [];
  // Attached before the switch to the chat, so a load made during the transition is caught too.
  page.on('request', (r) => void (new URL(r.url()).pathname === '/gpt/list_message' && loads.push(r.url())));
  await talk.getByRole('button', { name: 'Chat' }).click();
  const chat = page.locator('.route-page').last();
  await expect(chat.getByTestId('chat-screen')).toBeVisible();
  // Oldest at the top: the welcome, what was said, the answer with its clip and its text.
  const assistant = chat.getByTestId('bubble-assistant');
  // In the document the bubbles run newest first, the reverse of the screen: last() is the welcome
  // and first() the latest answer.
  await expect(assistant.last()).toHaveText('Hello! What would you like to practise today?');
  await expect(chat.getByTestId('bubble-user')).toHaveText(['I like green tea']);
  await expect(assistant.first()).toContainText('That sounds lovely!');
  await expect(assistant.first().getByTestId('answer-audio')).toBeVisible();
  await expect(assistant.first().getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(assistant).toHaveCount(2);
  expect(loads).toEqual([]);
});

test('an upload: the new answer bubble waits with the dots, never the answer before, until the pictures are up', async ({ page, request }) => {
  test.setTimeout(90_000);
  const user = await newSignedInUser(request, 'Upload Tester');
  await launchHome(page, { user: user.stored });
  await page.getByRole('button', { name: 'Chat' }).click();
  const chat = routePage(page, 'ChatScreen');
  await chat.getByPlaceholder('Type something...').fill('What does sour grapes mean?');
  await chat.getByRole('button', { name: 'Send' }).click();
  // A locator is looked up again at each use, so this one moves on to a newer bubble once the next
  // message is sent.
  const answer = chat.getByTestId('bubble-assistant').first();
  await expect(answer.getByTestId('bubble-text')).toContainText('chùm nho chua', { timeout: 20_000 });
  await expect(chat.getByTestId('live-answer')).toHaveCount(0);

  // The upload is held until the waiting bubble has been seen.
  let release!: () => void;
  // A promise runs its executor at once, so release is set before the route handler or the test
  // needs it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/gpt/upload_file', async (route) => {
    await held;
    await route.continue();
  });
  const button = chat.getByRole('button', { name: 'Pictures' });
  // The button stands on the field's white fill: it must not be white itself.
  expect(await button.evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(255, 255, 255)');
  await button.click();
  await page.getByRole('menuitem', { name: 'Take image' }).click();
  // The wait starts before the click that opens the chooser; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(['e2e/fixtures/photo.png']);
  await expect(chat.getByTestId('picked-tile')).toHaveCount(1);
  await chat.getByPlaceholder('Type something...').fill('Look');
  await chat.getByRole('button', { name: 'Send' }).click();

  // Now finds the bubble added for the new message, which must show the dots and none of the
  // earlier answer.
  const waiting = chat.getByTestId('bubble-assistant').first();
  await expect(chat.getByTestId('bubble-user').first()).toContainText('Look');
  await expect(waiting.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(waiting).not.toContainText('chùm nho chua');
  // The earlier answer is still in the chat, exactly once, in its own bubble.
  await expect(chat.getByText(/chùm nho chua/)).toHaveCount(1);
  release();
  await expect(chat.getByTestId('bubble-user').first().getByRole('img')).toHaveCount(1, { timeout: 20_000 });
  await expect(chat.getByTestId('bubble-assistant').first()).toContainText('I can see 1 picture.', { timeout: 20_000 });
});
