import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { launchHome } from './launch';
import { newSignedInUser } from './support/accounts';
import { routePage } from './support/assistant';
import { checkBothOrientations } from './support/layout';

async function openChat(page: Page, request: Parameters<typeof newSignedInUser>[0]) {
  const user = await newSignedInUser(request, 'Chat Tester');
  await launchHome(page, { user: user.stored });
  await page.getByRole('button', { name: 'Chat' }).click();
  const chat = routePage(page, 'ChatScreen');
  // Waits for the loaded chat. With a single string this check needs exactly one matching element,
  // so it also holds a new chat to one assistant bubble.
  await expect(chat.getByTestId('bubble-assistant')).toContainText('Hello! What would you like to practise today?');
  return { chat, user };
}

/** A page opened by name brings the stand-in interstitial a second after it closes (a thread replacing it too). */
async function closeAd(page: Page): Promise<void> {
  const ad = page.getByTestId('standin-interstitial');
  // The click waits for the button to appear, so the delay before the ad needs no pause here.
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toBeHidden();
}

/**
 * Returns right after the click, with the answer still to come; callers wait for the text they
 * expect. fill replaces whatever the field held.
 */
async function send(chat: ReturnType<typeof routePage>, text: string) {
  await chat.getByPlaceholder('Type something...').fill(text);
  await chat.getByRole('button', { name: 'Send' }).click();
}

test('a conversation: streamed answers, translation, pictures, a clip, search and a persona switch', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // Counts translation requests, to show that bringing back a translation does not ask for it
  // again.
  const translations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/standin/translate/')) translations.push(r.url());
  });
  const { chat } = await openChat(page, request);
  await expect(chat.getByText('Friendly Tutor')).toBeVisible();
  // Nothing has been typed yet, so Send has to show as inactive.
  await expect(chat.getByRole('button', { name: 'Send' })).toHaveAttribute('data-active', 'false');
  await checkBothOrientations(page);

  await send(chat, 'What does sour grapes mean?');
  await expect(chat.getByTestId('bubble-user').first()).toContainText('What does sour grapes mean?');
  await expect(chat.getByTestId('live-answer')).toBeVisible();
  // The welcome bubble has the same test id, so the answer is picked out by its text.
  const answer = chat.getByTestId('bubble-assistant').filter({ hasText: 'chùm nho chua' });
  await expect(answer.getByTestId('bubble-text')).toContainText('chùm nho chua', { timeout: 20_000 });
  // The live bubble disappears when the answer is finished; the translation below then works on
  // the complete text.
  await expect(chat.getByTestId('live-answer')).toHaveCount(0);

  await answer.getByRole('button', { name: 'Translate' }).click();
  await expect(answer.getByTestId('bubble-translation')).toBeVisible();
  await expect(answer.getByTestId('bubble-translation')).toHaveCSS('color', 'rgb(255, 235, 59)');
  // The button is a toggle: shown, hidden, shown again. Three presses must leave one recorded
  // request.
  await answer.getByRole('button', { name: 'Translate' }).click();
  await expect(answer.getByTestId('bubble-translation')).toHaveCount(0);
  await answer.getByRole('button', { name: 'Translate' }).click();
  await expect(answer.getByTestId('bubble-translation')).toBeVisible();
  expect(translations).toHaveLength(1);

  await send(chat, 'Draw a fox');
  const pictures = chat.getByTestId('bubble-images');
  await expect(pictures.getByRole('img')).toHaveCount(2, { timeout: 20_000 });
  await expect(chat.getByText('Here are two pictures of a clever fox.')).toBeVisible({ timeout: 20_000 });
  const tile = await pictures.getByRole('img').first().boundingBox();
  // boundingBox gives null for an element that is not visible, and the 0 then fails the check.
  // Rounding lets a width such as 89.6 pass as 90.
  expect(Math.round(tile?.width ?? 0)).toBeGreaterThanOrEqual(90);

  await send(chat, 'How do you pronounce weather?');
  const clip = chat.getByTestId('answer-audio');
  // The length is already shown as one second before Play has been pressed.
  await expect(clip.getByTestId('answer-audio-time')).toHaveText('00:00/00:01', { timeout: 20_000 });
  await expect(chat.getByText('Listen and repeat: weather.')).toBeVisible({ timeout: 20_000 });
  await clip.getByRole('button', { name: 'Play' }).click();
  await expect(clip.getByRole('button', { name: 'Pause' })).toBeVisible();
  // Nothing is clicked here: Play has to come back by itself when the clip ends. The press after
  // it shows that a finished clip can be started again.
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
  // Previous counts upwards, from 1/3 to 2/3.
  await chat.getByRole('button', { name: 'Previous result' }).click();
  await expect(chat.getByTestId('search-result-row')).toContainText('Message 2/3');
  // Clearing empties the text but leaves the bar open; closing the search is what brings the input
  // row back.
  await chat.getByRole('button', { name: 'Clear search' }).click();
  await expect(chat.getByRole('textbox', { name: 'Search...' })).toHaveValue('');
  await expect(chat.getByTestId('search-bar')).toHaveAttribute('data-open', 'true');
  await chat.getByRole('button', { name: 'Close search' }).click();
  await expect(chat.getByPlaceholder('Type something...')).toBeVisible();

  // Another persona: its welcome bubble alone, a new title, and the next message opens a new thread.
  await chat.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'Story Teller' }).click();
  await expect(chat.getByText('Story Teller')).toBeVisible();
  // The count comes first because it waits for the old bubbles to go; the text check after it
  // needs a single match.
  await expect(chat.getByTestId('bubble-assistant')).toHaveCount(1);
  await expect(chat.getByTestId('bubble-assistant')).toContainText('Shall I tell you a story?');
  expect(errors).toEqual([]);
});

test('pictures: two picked, one removed, sent and seen; a scanned question fills the field', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { chat, user } = await openChat(page, request);
  await chat.getByRole('button', { name: 'Pictures' }).click();
  await page.getByRole('menuitem', { name: 'Take image' }).click();
  // Waiting begins before the click, since the event may fire as soon as Gallery is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  // These paths are relative to the directory the run is started from, which must be the one that
  // holds e2e.
  await (await chooser).setFiles(['e2e/fixtures/photo.png', 'e2e/fixtures/question.png']);
  await expect(page.getByRole('dialog', { name: 'Choose a picture' })).toHaveCount(0);
  await expect(chat.getByTestId('picked-tile')).toHaveCount(2);
  await checkBothOrientations(page);
  await chat.getByRole('button', { name: 'Remove picture 1' }).click();
  await expect(chat.getByTestId('picked-tile')).toHaveCount(1);

  await send(chat, 'Look');
  await expect(chat.getByTestId('bubble-user').getByRole('img')).toHaveCount(1, { timeout: 20_000 });
  await expect(chat.getByText('I can see 1 picture.')).toBeVisible({ timeout: 20_000 });
  // Reads the requests recorded under this account's email; the last message of the last request
  // is the one just sent.
  const recorded = (await (await request.get(`/__standin/gpt/requests?email=${encodeURIComponent(user.email)}`)).json()) as {
    requests: { body: { messages: { content: string }[] } }[];
  };
  // Exactly one link may follow the text, so the removed picture must not be among them. The port
  // and the hexadecimal file name are left open by the pattern.
  expect(recorded.requests.at(-1)?.body.messages.at(-1)?.content).toMatch(/^Look\[img\]\[http:\/\/127\.0\.0\.1:\d+\/standin\/uploads\/[0-9a-f]+\.png\]$/);

  await chat.getByRole('button', { name: 'Pictures' }).click();
  await page.getByRole('menuitem', { name: 'Scan text' }).click();
  const scan = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await scan).setFiles(['e2e/fixtures/question.png']);
  // Recognition runs before the field is filled, hence the long timeout. The dot does not match a
  // line break, so 12 and 30 have to stand in that order on one line.
  await expect(chat.getByPlaceholder('Type something...')).toHaveValue(/12.*30/, { timeout: 30_000 });
  // A scan leaves its text in the field and no picture waiting to be sent.
  await expect(chat.getByTestId('picked-tile')).toHaveCount(0);
});

test('the pictures of an answer: grid, pager with its counter, download, close', async ({ page, request }) => {
  test.setTimeout(90_000);
  const { chat } = await openChat(page, request);
  await send(chat, 'Draw a fox');
  await expect(chat.getByText('Here are two pictures of a clever fox.')).toBeVisible({ timeout: 20_000 });
  // A picture in the bubble opens the grid first; the grid then opens the pager at the chosen
  // picture, so the second of two reads 2/2.
  await chat.getByTestId('bubble-images').getByRole('button', { name: 'Picture 1' }).click();
  const grid = page.getByTestId('image-grid');
  await expect(grid.getByRole('button', { name: /^Open picture/ })).toHaveCount(2);
  await grid.getByRole('button', { name: 'Open picture 2' }).click();
  const viewer = page.getByTestId('image-viewer');
  await expect(viewer.getByTestId('image-counter')).toHaveText('2/2');
  await checkBothOrientations(page);
  // A swipe back: the pager scrolls one page to the left.
  await viewer.getByTestId('image-pager').evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
  // The counter has to follow the scroll position, not just the picture the pager was opened on.
  await expect(viewer.getByTestId('image-counter')).toHaveText('1/2');
  // The file name is checked on the browser's download event, so a message on the screen alone
  // would not be enough.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Download' }).first().click();
  expect((await download).suggestedFilename()).toBe('fox-1.svg');
  await expect(page.getByText(/File downloaded succes!/)).toBeVisible();
  await expect(page.getByText(/\/standin\/images\/generated\/fox-1\.svg/)).toBeVisible();
  // The last Close on the page belongs to the download message; the viewer stays open for its own
  // Close below.
  await page.getByRole('button', { name: 'Close' }).last().click();
  await viewer.getByRole('button', { name: 'Close' }).first().click();
  await expect(viewer).toHaveCount(0);
  // Closing the viewer leads back to the grid, not straight to the chat.
  await expect(grid).toBeVisible();
});

test('history: the current room, a kept thread from the run, the same thread from the backend after a reload, a new chat', async ({ page, request }) => {
  test.setTimeout(120_000);
  const { chat } = await openChat(page, request);
  await send(chat, 'What does sour grapes mean?');
  await expect(chat.getByTestId('bubble-text').first()).toContainText('chùm nho chua', { timeout: 20_000 });
  await send(chat, 'Draw a fox');
  await expect(chat.getByText('Here are two pictures of a clever fox.')).toBeVisible({ timeout: 20_000 });

  await chat.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'History' }).click();
  const first = page.getByTestId('history-entry').first();
  await expect(first).toContainText('Current room');
  await expect(first).toContainText('What does sour grapes mean?');
  // Choosing the current room closes the history and leaves the conversation as it was.
  await first.click();
  await expect(page.getByTestId('history-entry')).toHaveCount(0);
  await expect(chat.getByText('Here are two pictures of a clever fox.')).toBeVisible();

  // Back home and a new chat: the earlier thread comes from the run's cache, with its pictures.
  await chat.getByRole('button', { name: 'Back' }).click();
  await closeAd(page);
  await page.getByRole('button', { name: 'Chat' }).click();
  const second = routePage(page, 'ChatScreen');
  await second.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'History' }).click();
  const listRequests: string[] = [];
  // Attached after the history is open, so what it collects comes from choosing the entry. It
  // stays attached through the reload below.
  page.on('request', (r) => void (r.url().includes('/gpt/list_message') && listRequests.push(r.url())));
  // The room now open is filtered out by its label, and first() keeps the click to one entry if
  // several carry the same question.
  await page.getByTestId('history-entry').filter({ hasText: 'What does sour grapes mean?' }).filter({ hasNotText: 'Current room' }).first().click();
  await expect(second.getByTestId('bubble-images').getByRole('img')).toHaveCount(2);
  expect(listRequests).toEqual([]);

  // After a reload the thread is read from the backend.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The start-up popups come once home has been drawn: the short-video sheet over the review prompt.
  await expect(page.getByTestId('short-player')).toBeVisible();
  // The browser's Back takes the sheet away and leaves home in place; after that the review prompt
  // can be answered.
  await page.goBack();
  await expect(page.getByTestId('short-player')).toBeHidden();
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByRole('button', { name: 'Chat' }).click();
  const third = routePage(page, 'ChatScreen');
  await third.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'History' }).click();
  await page.getByTestId('history-entry').filter({ hasText: 'What does sour grapes mean?' }).filter({ hasNotText: 'Current room' }).first().click();
  await expect(third.getByTestId('bubble-images').getByRole('img')).toHaveCount(2, { timeout: 10_000 });
  // The list was still empty just before the reload, so an entry here is a read from the backend
  // made since then.
  expect(listRequests.length).toBeGreaterThan(0);
  await closeAd(page);

  await third.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'History' }).click();
  await page.getByText('Create new chat').click();
  // One assistant bubble means that nothing of the earlier thread has been carried over.
  await expect(routePage(page, 'ChatScreen').getByTestId('bubble-assistant')).toHaveCount(1);
});

test('the drawing editor: a red stroke, undo and redo, a square crop, done', async ({ page, request }) => {
  test.setTimeout(90_000);
  const { chat } = await openChat(page, request);
  await chat.getByRole('button', { name: 'Pictures' }).click();
  await page.getByRole('menuitem', { name: 'Take image' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(['e2e/fixtures/photo.png']);
  // Kept for the last step, where a different src shows that Done has replaced the picture in the
  // tile.
  const before = await chat.getByTestId('picked-tile').getByRole('img').getAttribute('src');
  await chat.getByRole('button', { name: 'Edit' }).click();
  const editor = page.getByTestId('drawing-editor');
  await expect(editor.getByRole('radio')).toHaveCount(6);
  await editor.getByRole('radio', { name: 'Colour #f44336' }).click();
  await expect(editor.getByRole('radio', { name: 'Colour #f44336' })).toHaveAttribute('aria-checked', 'true');
  await checkBothOrientations(page, { ignore: ['[data-testid="drawing-canvas"]'] });
  const canvas = editor.getByTestId('drawing-canvas');
  // The mouse works in page coordinates, so the canvas's own position is added to each point
  // below.
  const box = (await canvas.boundingBox())!;
  // Counts the red pixels of the canvas. The data has four bytes a pixel (red, green, blue,
  // alpha), hence the step of 4. The chosen #f44336 is 244, 67, 54, which passes red above 200 and
  // green below 100; the alpha test leaves out fully transparent pixels.
  const red = async () =>
    canvas.evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] < 100 && d[i + 3] > 0) n++;
      return n;
    });
  await page.mouse.move(box.x + 60, box.y + 300);
  await page.mouse.down();
  // Ten short moves draw a slanting line from (60, 300) to (210, 350), measured from the canvas's
  // corner.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 60 + i * 15, box.y + 300 + i * 5);
  await page.mouse.up();
  // The line is about 158 pixels long, so a limit of 50 does not depend on the exact width or
  // edges of the stroke.
  expect(await red()).toBeGreaterThan(50);
  await editor.getByRole('button', { name: 'Undo' }).click();
  // Polled because the canvas may be redrawn after the click has returned. Reaching 0 also shows
  // that the count comes from the stroke and not from the photo.
  await expect.poll(red).toBe(0);
  await editor.getByRole('button', { name: 'Redo' }).click();
  await expect.poll(red).toBeGreaterThan(50);

  await editor.getByRole('button', { name: 'Crop' }).click();
  const cropper = page.getByTestId('cropper');
  await expect(cropper.getByRole('heading', { name: 'Cropper' })).toBeVisible();
  await cropper.getByRole('button', { name: 'Square' }).click();
  await cropper.getByRole('button', { name: 'Apply crop' }).click();
  await expect(cropper).toHaveCount(0);
  const picture = editor.getByRole('img', { name: 'Picture being edited' });
  // An image that has not loaded reports 0 by 0, which would pass as square, so the width is
  // tested first. A difference of up to 2 pixels is accepted: 300 by 302 passes, 300 by 303 does
  // not.
  await expect.poll(async () => picture.evaluate((i: HTMLImageElement) => i.naturalWidth > 0 && Math.abs(i.naturalWidth - i.naturalHeight) <= 2)).toBe(true);
  // The stroke has to survive the crop.
  expect(await red()).toBeGreaterThan(50);
  await editor.getByRole('button', { name: 'Done' }).click();
  await expect(editor).toHaveCount(0);
  await expect(chat.getByTestId('picked-tile')).toHaveCount(1);
  await expect.poll(async () => chat.getByTestId('picked-tile').getByRole('img').getAttribute('src')).not.toBe(before);
});

test('the homework persona: a photo turns the field into "Send", which asks the recognised question', async ({ page, request }) => {
  test.setTimeout(90_000);
  const { chat, user } = await openChat(page, request);
  await chat.getByRole('button', { name: 'Chat menu' }).click();
  await page.getByRole('menuitem', { name: 'Homework Solver' }).click();
  await expect(chat.getByTestId('image-button-plain')).toBeVisible();
  // With this persona the button leads straight to the picture dialog, without the menu used in
  // the other tests.
  await chat.getByTestId('image-button-plain').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles(['e2e/fixtures/question.png']);
  // Without exact, a name is matched as a part of longer names and without regard to case.
  const sendButton = chat.getByRole('button', { name: 'Send', exact: true });
  await expect(sendButton).toHaveText('Send');
  await sendButton.click();
  const bubble = chat.getByTestId('bubble-user').first();
  // The bubble carries the recognised text, so the timeout has to cover the recognition as well.
  await expect(bubble).toContainText(/12.*30/, { timeout: 30_000 });
  await expect(chat.getByPlaceholder('Type something...')).toBeVisible();
  // Polled because the request may be recorded after the bubble is shown; with nothing recorded
  // yet, the fallback does not match and the next try follows. The backend gets a prompt in front
  // of the question, and the pattern lets the text run over several lines.
  await expect.poll(async () => {
    const recorded = (await (await request.get(`/__standin/gpt/requests?email=${encodeURIComponent(user.email)}`)).json()) as {
      requests: { body: { messages: { content: string }[] } }[];
    };
    return recorded.requests.at(-1)?.body.messages.at(-1)?.content ?? '';
  }, { timeout: 20_000 }).toMatch(/^Answer this question:[\s\S]*12[\s\S]*30/);
  await expect(chat.getByTestId('bubble-assistant').first()).not.toContainText('No response', { timeout: 20_000 });
});
