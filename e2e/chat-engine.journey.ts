/*
 * Drives a chat engine inside a real browser page without going through the app's screens: a
 * bundled probe is injected as a script, and the steps call it through page.evaluate and read back
 * plain snapshots. beforeAll must fill the shared bundle before a test opens the probe. The first
 * test follows one thread through text, generated pictures, uploads, translation, closing and
 * reopening; the second reads text from a picture and watches which files the page requests.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bundleProbe } from './support/bundleProbe';

/**
 * Crosses from the page to the test through page.evaluate, so it holds plain serialisable values.
 * Null marks what a bubble does not have, such as msg on a bubble of pictures.
 */
type Bubble = {
  type: string;
  msg: string | null;
  state: string | null;
  imgs: string[] | null;
  picked: string[] | null;
  audio: string | null;
  call: boolean;
  result: boolean;
};
type Sample = {
  threadId: string | null;
  answering: boolean;
  bubbles: Bubble[];
  dialogs: string[];
  pickedErrors: string[];
  /**
   * A sequence of states, not the current one: the test reads the first entry and takes the last
   * as the array of uploaded links.
   */
  uploadStates: unknown[];
  kept: (string | null)[];
};
/**
 * What the bundle puts on window as chatProbe. The tests reach it through a cast, so the compiler
 * does not compare this type with the probe itself; a change there has to be repeated here.
 */
type Probe = {
  open(token: string, args?: unknown): Promise<void>;
  /**
   * Each picture is [file name, base64 content, MIME type].
   */
  send(text: string, images?: [string, string, string][]): void;
  sample(): Sample;
  close(): Promise<void>;
  forgetThreads(): void;
  translateLast(): Promise<string | null>;
  scan(name: string, base64: string): Promise<string>;
};

const email = 'sam.okafor@lorivo.test';
/**
 * Resolved against this module's URL, so the directory the run is started from does not matter.
 */
const fixture = (name: string) => readFileSync(fileURLToPath(new URL(`./fixtures/${name}`, import.meta.url))).toString('base64');
let bundle = '';

/** The engine has no page yet: bundle it once for the page, as the app's build would. */
test.beforeAll(async () => {
  bundle = await bundleProbe('chatProbe.ts', 'chatProbeBundle');
});

/**
 * Gets a token for the fixed email, loads the app, then injects the bundle and opens the probe.
 * The script has to be added after goto, because a navigation discards what was on window.
 */
async function openProbe(page: Page, args: unknown = null): Promise<void> {
  const issued = await page.request.post('/__standin/token', { data: { email } });
  const { token } = (await issued.json()) as { token: string };
  await page.goto('/');
  await page.addScriptTag({ content: bundle });
  // The callback runs in the page and cannot see the test's variables, so both values travel in as
  // one array.
  await page.evaluate(([t, a]) => (window as unknown as { chatProbe: Probe }).chatProbe.open(t as string, a), [token, args] as const);
}

/**
 * send resolves when the call in the page returns, not when the answer is complete; follow it with
 * answered().
 */
const probe = (page: Page) => ({
  sample: () => page.evaluate(() => (window as unknown as { chatProbe: Probe }).chatProbe.sample()),
  send: (text: string, images: [string, string, string][] = []) =>
    page.evaluate(([t, i]) => (window as unknown as { chatProbe: Probe }).chatProbe.send(t as string, i as [string, string, string][]), [text, images] as const),
});

/**
 * Polls until the engine stops answering, then takes a fresh sample. It relies on answering being
 * true already when send returns, or the first poll would pass on the state before the message.
 */
async function answered(page: Page): Promise<Sample> {
  const { sample } = probe(page);
  await expect.poll(async () => (await sample()).answering, { timeout: 20_000 }).toBe(false);
  return sample();
}

test('the conversation engine streams, uploads and keeps threads in Chromium', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const listRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/gpt/list_message')) listRequests.push(r.url());
  });
  await openProbe(page);
  const { send } = probe(page);

  await send('What does sour grapes mean?');
  let state = await answered(page);
  expect(state.threadId).toMatch(/^thread_\d+$/);
  expect(state.bubbles.at(-1)).toMatchObject({ type: 'recieve', state: 'done' });
  expect(state.bubbles.at(-1)?.msg).toContain('chùm nho chua');

  await send('Draw a fox');
  state = await answered(page);
  // One request gives two bubbles here: the pictures without text, then the words that go with
  // them.
  const [pictures, words] = state.bubbles.slice(-2);
  expect(pictures).toMatchObject({ msg: null, state: 'done', call: true, result: true });
  expect(pictures.imgs?.map((u) => new URL(u).pathname)).toEqual(['/standin/images/generated/fox-1.svg', '/standin/images/generated/fox-2.svg']);
  expect(words).toMatchObject({ msg: 'Here are two pictures of a clever fox.', state: 'done' });

  const png = fixture('question.png');
  // Two pictures and a text file: the text file has to drop out, leaving two links and one entry
  // in pickedErrors.
  await send('Look', [
    ['a.png', png, 'image/png'],
    ['b.png', fixture('photo.png'), 'image/png'],
    ['c.txt', Buffer.from('not a picture').toString('base64'), 'text/plain'],
  ]);
  state = await answered(page);
  expect(state.uploadStates[0]).toBe('');
  const links = state.uploadStates.at(-1) as string[];
  expect(links).toHaveLength(2);
  expect(state.pickedErrors).toEqual(['msg err uploadimg null']);
  expect(state.bubbles.at(-1)?.msg).toBe('I can see 2 pictures.');
  const recorded = (await (await page.request.get(`/__standin/gpt/requests?email=${encodeURIComponent(email)}`)).json()) as {
    requests: { body: { messages: { role: string; content: string }[] } }[];
  };
  const lastUser = recorded.requests.at(-1)?.body.messages.at(-1);
  // The links travel inside the message text: two links a and b give "Look[img][a, b]".
  expect(lastUser).toEqual({ role: 'user', content: `Look[img][${links.join(', ')}]` });
  // The upload is served back as the picture it is.
  const served = await page.request.get(links[0]);
  expect([served.headers()['content-type'], served.headers()['x-content-type-options']]).toEqual(['image/png', 'nosniff']);

  const translation = await page.evaluate(() => (window as unknown as { chatProbe: Probe }).chatProbe.translateLast());
  expect(translation).toBeTruthy();
  expect(translation).not.toBe('I can see 2 pictures.');

  // Kept for the run on close; shown again without a request; with the cache gone, loaded back.
  const threadId = state.threadId;
  await page.evaluate(() => (window as unknown as { chatProbe: Probe }).chatProbe.close());
  await page.evaluate((t) => (window as unknown as { chatProbe: Probe }).chatProbe.open('', { threadId: t }), threadId);
  // The token was copied when the first provider was made; this one reads the kept list only.
  expect(listRequests).toEqual([]);
  expect((await probe(page).sample()).bubbles).toEqual(state.bubbles);

  const issued = await page.request.post('/__standin/token', { data: { email } });
  const { token } = (await issued.json()) as { token: string };
  await page.evaluate(() => (window as unknown as { chatProbe: Probe }).chatProbe.forgetThreads());
  await page.evaluate(([tk, t]) => (window as unknown as { chatProbe: Probe }).chatProbe.open(tk as string, { threadId: t }), [token, threadId] as const);
  // The listener has counted since before the first open, so this one request belongs to the
  // reopening after the cache was forgotten.
  expect(listRequests).toHaveLength(1);
  const reloaded = (await probe(page).sample()).bubbles;
  // Pictures and audio are tested before the sender, so 'user' and 'text' are what remains. Three
  // messages come back as seven bubbles because the drawing request was answered with both
  // pictures and text.
  expect(reloaded.map((b) => (b.imgs ? 'pictures' : b.audio ? 'audio' : b.type === 'send' ? 'user' : 'text'))).toEqual([
    'user',
    'text',
    'user',
    'pictures',
    'text',
    'user',
    'text',
  ]);
  // Index 5 is the third user bubble, the one sent with two pictures; its links have to be
  // recovered from the loaded thread.
  expect(reloaded[5].picked).toEqual(links);
  expect(errors).toEqual([]);
});

test('text is read from a photo with the recogniser served by the app itself', async ({ page }) => {
  test.setTimeout(120_000);
  const ocrFiles: string[] = [];
  const foreign: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/ocr/')) ocrFiles.push(url.pathname);
    // Collects requests to other hosts. The list must stay empty, recogniser files included.
    if (url.hostname !== '127.0.0.1') foreign.push(r.url());
  });
  await openProbe(page);
  const text = await page.evaluate((png) => (window as unknown as { chatProbe: Probe }).chatProbe.scan('question.png', png), fixture('question.png'));
  expect(text).toMatch(/12/);
  expect(text).toMatch(/30/);
  expect(foreign).toEqual([]);
  expect(ocrFiles).toContain('/ocr/worker.min.js');
  // Which core is loaded depends on what the browser supports, so the plain, SIMD and relaxed SIMD
  // builds are all accepted.
  expect(ocrFiles.some((f) => /^\/ocr\/core\/tesseract-core-(relaxedsimd-|simd-)?lstm\.wasm\.js$/.test(f))).toBe(true);
  expect(ocrFiles).toContain('/ocr/lang/eng.traineddata.gz');
});
