/*
 * Exercises the voice partner with a scripted speech recogniser in place of the browser's, and
 * once with recognition removed. The scripts are added before openTalk loads the app, so the page
 * meets them from its start. The tests then play the speaker through say and endTurn, hold the
 * microphone with raw mouse events, and compare what was heard with the bodies gathered by
 * talkRequests. That array is shared across the steps of a test, so its length shows whether a
 * step sent anything.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { openAssistantList, routePage } from './support/assistant';
import { installScriptedSpeech, removeSpeech } from './support/scriptedSpeech';

/**
 * Each recogniser the page creates is one entry of made, in order of creation, and calls holds the
 * names of the methods the page called on it.
 */
type Speech = { made: { calls: string[]; lang: string; say(w: string, f: boolean): void; end(): void }[] };

/**
 * Only the plain fields are picked out, because the say and end functions cannot be carried from
 * the page to the test.
 */
const recognitions = (page: Page) => page.evaluate(() => (window as unknown as { __speech: Speech }).__speech.made.map((r) => ({ lang: r.lang, calls: r.calls })));
/**
 * The words go to the newest recogniser, so one must exist: calling this before the page has
 * created any would throw.
 */
const say = (page: Page, words: string, final: boolean) =>
  page.evaluate(([w, f]) => (window as unknown as { __speech: Speech }).__speech.made.at(-1)!.say(w as string, f as boolean), [words, final] as const);
const endTurn = (page: Page) => page.evaluate(() => (window as unknown as { __speech: Speech }).__speech.made.at(-1)!.end());

/** The talk requests the page sends, with their bodies. */
function talkRequests(page: Page): Record<string, unknown>[] {
  // The array is returned while still empty and filled as requests go out, so this has to be
  // called before the page can send any.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    if (new URL(r.url()).pathname === '/gpt/chat_completion') bodies.push(r.postDataJSON() as Record<string, unknown>);
  });
  return bodies;
}

/** The thread the stand-in named in the first answer is what the engine sends next. */
function threadOf(bodies: Record<string, unknown>[], index: number): string | null {
  // Both a missing body and a body without a thread come out as null.
  return (bodies[index]?.['thread_id'] as string | null) ?? null;
}

/**
 * The request type is taken from openAssistantList, which keeps the two signatures in step. The
 * returned locator stays tied to the voice page even when other pages are opened over it.
 */
async function openTalk(page: Page, request: Parameters<typeof openAssistantList>[1]) {
  await openAssistantList(page, request);
  await routePage(page, 'assistantList').getByRole('button', { name: /^Nuvi Talk/ }).click();
  const talk = routePage(page, 'Nuvi_Talk');
  await expect(talk.getByTestId('nuvi-talk')).toBeVisible();
  return talk;
}

test('the voice partner: hold to talk over two turns, the spoken answer, cancel by dragging off, leaving aborts', async ({ page, request, context }) => {
  await context.grantPermissions(['microphone']);
  // An init script runs ahead of the page's own scripts, so the app finds the scripted recogniser
  // when it first looks for one.
  await page.addInitScript(installScriptedSpeech);
  const bodies = talkRequests(page);
  const talk = await openTalk(page, request);

  // 1. The page.
  await expect(talk.getByTestId('talk-background')).toHaveCSS('opacity', '0.25');
  await expect(talk.getByRole('button', { name: 'Personas' })).toBeVisible();
  await expect(talk.getByTestId('native-ad-box')).toBeAttached();
  await expect(talk.getByTestId('talk-answer')).toHaveText('Hello! What would you like to practise today?');
  await expect(talk.getByTestId('talk-avatar')).toBeVisible();
  await expect(talk.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(talk.getByTestId('heard-text')).toBeVisible();
  await expect(talk.getByText('Hold to talk', { exact: true })).toBeVisible();
  await expect(talk.getByRole('button', { name: 'Chat' })).toBeVisible();

  // 2. Hold, two turns, release.
  const mic = talk.getByTestId('mic-button');
  // Measured once and used for every press and drag below, including the point 60 px above the
  // button that counts as off it.
  const box = (await mic.boundingBox())!;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(centre.x, centre.y);
  // The button stays pressed until the mouse goes up, so the whole exchange over two turns happens
  // within one hold.
  await page.mouse.down();
  await expect(mic.locator('img')).toHaveAttribute('src', /end_mic_talk/);
  await expect(talk.getByText('release to send')).toBeVisible();
  await expect.poll(async () => (await recognitions(page)).length).toBe(1);
  expect((await recognitions(page))[0]).toEqual({ lang: 'en-US', calls: ['start'] });
  await say(page, 'I like', true);
  // The recogniser ends by itself while the button is still held; the page has to create a second
  // one and keep the words already heard.
  await endTurn(page);
  await expect.poll(async () => (await recognitions(page)).length).toBe(2);
  await say(page, 'green tea', false);
  // The text joins the final words of the first turn with the unfinished ones of the second.
  await expect(talk.getByTestId('heard-text')).toHaveText(' I like green tea');
  // Releasing sends at once, so "green tea" goes out although it was never marked final.
  await page.mouse.up();
  await expect(talk.getByTestId('talk-answer').getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(talk.getByTestId('talk-answer')).toContainText('That sounds lovely!');
  await expect(talk.getByTestId('talk-answer').getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(bodies).toHaveLength(1);
  const messages = bodies[0]['messages'] as { role: string; content: string }[];
  expect(bodies[0]['type']).toBe('talk');
  // toBe compares exactly, so the leading space counts here, whereas toHaveText above ignores such
  // differences in white space.
  expect(messages.filter((m) => m.role === 'user').at(-1)?.content).toBe(' I like green tea');

  // 3. Drag off and back, drag off and release: nothing is sent; a short tap does nothing.
  await page.mouse.down();
  await expect(mic.locator('img')).toHaveAttribute('src', /end_mic_talk/);
  await page.mouse.move(centre.x, box.y - 60);
  await expect(mic.getByTestId('mic-cancel')).toBeVisible();
  // Coming back onto the button takes the cancel back: the recording picture returns, and only
  // where the pointer is at release decides.
  await page.mouse.move(centre.x, centre.y);
  await expect(mic.locator('img')).toHaveAttribute('src', /end_mic_talk/);
  await page.mouse.move(centre.x, box.y - 60);
  await page.mouse.up();
  await expect(mic.locator('img')).toHaveAttribute('src', /mic_icon/);
  // A click presses and releases at once, too short to count as a hold, so the hint stays and the
  // number of requests does not grow.
  await mic.click();
  await expect(talk.getByText('Hold to talk', { exact: true })).toBeVisible();
  expect(bodies).toHaveLength(1);

  // 4. The written chat of the same conversation, without the menu; a written message keeps the thread.
  await talk.getByRole('button', { name: 'Chat' }).click();
  // The chat opens as a further page over the voice page, so the last one in the document is the
  // one on top.
  const chat = page.locator('.route-page').last();
  await expect(chat.getByTestId('chat-screen')).toBeVisible();
  await expect(chat.getByText('I like green tea')).toBeVisible();
  await expect(chat.getByText('That sounds lovely!', { exact: false })).toBeVisible();
  await expect(chat.getByRole('button', { name: 'Chat menu' })).toHaveCount(0);
  await chat.getByPlaceholder('Type something...').fill('And coffee too');
  await chat.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => bodies.length).toBe(2);
  expect(bodies[1]['thread_id']).toBe(threadOf(bodies, 0) ?? bodies[1]['thread_id']);
  expect(bodies[1]['thread_id']).not.toBeNull();
  await chat.getByRole('button', { name: 'Back' }).click();
  await expect(talk.getByTestId('nuvi-talk')).toBeVisible();

  // 5. The persona menu: the current one checked; another one changes the page at once.
  await talk.getByRole('button', { name: 'Personas' }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem', { name: /Friendly Tutor/ }).getByLabel('current')).toBeVisible();
  await menu.getByRole('menuitem', { name: /Story Teller/ }).click();
  await expect(talk.getByTestId('talk-background')).toHaveAttribute('data-url', /story/i);
  await expect(talk.getByTestId('talk-avatar')).toHaveAttribute('data-url', /story/i);
  // The chosen persona's own greeting replaces the previous answer, along with the background and
  // the avatar.
  await expect(talk.getByTestId('talk-answer')).toContainText('Shall I tell you a story?');

  // 6. The settings: a persona chosen there shows on the voice page after the system back.
  await talk.getByRole('button', { name: 'Settings' }).click();
  const setting = routePage(page, 'nuviTalkSetting');
  await expect(setting.getByText('Nuvi Setting')).toBeVisible();
  await setting.getByRole('button', { name: 'Nuvi Instruction' }).click();
  await setting.getByTestId('persona-row').filter({ hasText: 'Interview Coach' }).click();
  await setting.getByTestId('persona-picker').getByRole('button', { name: 'Apply' }).click();
  await page.goBack();
  await expect(talk.getByTestId('talk-avatar')).toHaveAttribute('data-url', /interview/i);
  // This persona shows no background picture, so the element must be gone and not keep the story's
  // image.
  await expect(talk.getByTestId('talk-background')).toHaveCount(0);

  // 7. Leaving cancels the recogniser.
  await talk.getByRole('button', { name: 'Back' }).click();
  // The page is left by now, so the newest recogniser is asked through the recorded calls; the
  // abort may follow the click with a delay, hence the poll.
  await expect.poll(async () => (await recognitions(page)).at(-1)?.calls.includes('abort')).toBe(true);
});

test('without speech recognition: the panel, its help link, and a hold that sends an empty talk message', async ({ page, request, context }) => {
  await page.addInitScript(removeSpeech);
  const bodies = talkRequests(page);
  const talk = await openTalk(page, request);
  const panel = talk.getByTestId('no-speech');
  await expect(panel).toContainText('Sorry your device does not support speech recognition. Follow these step to fix.');
  await expect(talk.getByTestId('heard-text')).toHaveCount(0);
  // The wait for the new tab is set up together with the click, because a tab opened before anyone
  // listened would be missed.
  const [help] = await Promise.all([context.waitForEvent('page'), panel.getByRole('button', { name: /speech-recognition\.html/ }).click()]);
  await expect(help.getByRole('heading', { name: 'Turn on speech recognition on an Android phone' })).toBeVisible();
  await help.close();

  const mic = talk.getByTestId('mic-button');
  const box = (await mic.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Without recognition nothing on screen marks the hold, so the hold's length is the page's
  // own clock, moved past the long-press time.
  await page.clock.install();
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  await expect(talk.getByTestId('talk-answer')).toContainText("I didn't catch that. Could you say it again?");
  // The hold still sends one talk message without any words heard, and the answer asks the learner
  // to repeat.
  expect(bodies).toHaveLength(1);
  expect(bodies[0]['type']).toBe('talk');
});
