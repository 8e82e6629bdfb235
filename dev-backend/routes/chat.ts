/*
 * Answers assistant chat requests from canned content instead of a model. A chat request passes an
 * account check, body checks and a thread check; then a reply is picked from the request type and
 * the wording of the last user message, stored in its thread and streamed as event lines. Threads,
 * uploads, talk turns and recorded bodies stay in memory for the life of the created routes, and
 * later requests read them back. A fault mode has to be posted before the chat request it should
 * affect. Two handlers pass on to another handler for the same path, so registration order
 * matters.
 */
import { Hono } from 'hono';
import { serveStatic } from '@hono/node-server/serve-static';
import { randomBytes } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { StandInState } from '../state';
import { avatarSvg, coverSvg } from '../content/images';
import { personas } from '../content/personas';
import {
  chatAudioPath,
  customPrefix,
  drawAnswer,
  drawnPictures,
  fableAnswer,
  generatedImagePath,
  overloadAnswer,
  pronounceAnswer,
  pronouncedWords,
  readImagesAnswer,
  seedPictures,
  talkReplies,
  notHeardReply,
} from '../content/chat/replies';
import { streamedReply } from './gptStream';
import { jsonBody, type Json } from './jsonBody';
import { htmlErrorPage } from '../faults';
import { audioLine, data, endLines, errorLine, imagesLine, sseBody, textLines, threadLine, toolCall, toolResult } from './chatLines';
import { ChatThreads, type StoredEntry } from './chatThreads';
import { recognisedImage, maxUploadBytes } from './uploadKinds';
import { hintMessages, readStoryPrompt, storyHelpAnswer } from '../content/chat/storyHelp';


/**
 * Resolved from this module's own location, so the clips are found whatever directory the process
 * was started in.
 */
const audioDir = join(dirname(fileURLToPath(import.meta.url)), '../content/chat/audio');

/** A file part, whichever Blob class made it. */
function isFile(value: unknown): value is Blob {
  // Checks the shape instead of using instanceof. A plain text form field arrives as a string and
  // fails here.
  return typeof value === 'object' && value !== null && typeof (value as Blob).arrayBuffer === 'function' && typeof (value as Blob).size === 'number';
}

const unauthorized = { status: 401, message: 'Unauthorized' };

/** The reply to one chat request: its lines and the entries the thread keeps. */
interface Reply {
  lines: string[];
  /**
   * Leaves out the user's own message, which the route puts in front when it stores the exchange.
   */
  entries: StoredEntry[];
  /**
   * The whole answer as plain text; a new thread keeps it as its first answer.
   */
  text: string;
}

/**
 * Searches backwards, passing over null items, other roles and non-string content. With no match
 * it gives an empty string, which leads buildReply to the persona answer unless the request is a
 * talk or a story.
 */
function lastUserText(messages: unknown[]): string {
  for (let i = messages.length - 1; i >= 0; i--) {
    const m = messages[i] as Json | null;
    if (m && m['role'] === 'user' && typeof m['content'] === 'string') return m['content'];
  }
  return '';
}

/** The bracketed links after "[img]" in a stored user text. */
function linkCount(content: string): number {
  // "Look[img][a, b]" leaves "[a, b]", then "a, b", and counts 2. Without the marker the rest is
  // empty; splitting that still yields one blank item, which the filter drops, giving 0.
  const after = content.split('[img]')[1] ?? '';
  return after
    .replace(/[[\]]/g, '')
    .split(',')
    .filter((l) => l.trim() !== '').length;
}

/**
 * The branch order is the priority: talk, story, attached images, drawing, pronouncing, overload,
 * persona. So "draw this[img][a]" is answered as one read image, not as a drawing.
 */
function buildReply(body: Json, origin: string, talkTurn: () => number, storyPath = false): Reply {
  const messages = body['messages'] as unknown[];
  const userText = lastUserText(messages);
  const lower = userText.toLowerCase();
  const custom = typeof body['custom_intruction'] === 'string' ? body['custom_intruction'] : null;
  // The story path answers the quoted text; the chat says which instruction it follows.
  const story = storyPath && custom !== null ? readStoryPrompt(custom) : null;
  // A story path request whose instruction can't be read as a story prompt still gets the prefix
  // and goes through the ordinary branches.
  const prefix = custom !== null && !story ? customPrefix(custom) : '';
  const lines: string[] = [];
  const entries: StoredEntry[] = [];
  // Sends a tool step and stores it in the same order. The stored call entry has null content and
  // drops the name and arguments; the function entry keeps the result as a JSON string.
  const tool = (name: string, args: Json, result: unknown): void => {
    const call = toolCall(name, args);
    const res = toolResult(name, result);
    lines.push(data(call), data(res));
    entries.push({ role: 'assistant', content: null }, { role: 'function', name, content: res['content'] as string });
  };
  let text: string;
  let audioAfter: string | null = null;

  if (body['type'] === 'talk') {
    // Looks at the newest message alone, unlike lastUserText. An empty list, or one ending with
    // another role, gets the not-heard reply.
    const newest = messages[messages.length - 1] as Json | null | undefined;
    const heard = newest?.['role'] === 'user';
    // talkTurn runs only when something was heard, so an unheard request uses up no turn. The
    // remainder starts the replies again after the last one.
    const reply = heard ? talkReplies[talkTurn() % talkReplies.length] : notHeardReply;
    text = prefix + reply.text;
    audioAfter = `${origin}${chatAudioPath}/${reply.clip}`;
  } else if (story) {
    text = storyHelpAnswer(story.text, story.instruction);
  } else if (userText.includes('[img]')) {
    const count = linkCount(userText);
    tool('read_images', { count }, { count });
    text = prefix + readImagesAnswer(count);
  } else if (lower.includes('draw') || lower.includes('picture of')) {
    const links = drawnPictures.map((p) => `${origin}${generatedImagePath}/${p}.svg`);
    tool('create_image_link', { prompt: 'a clever fox' }, { data: links.map((url) => ({ url })) });
    lines.push(imagesLine(links));
    text = prefix + drawAnswer;
  } else if (lower.includes('pronounce')) {
    // The first match in list order wins, not the first in the message; with no match the first
    // listed word is used.
    const word = pronouncedWords.find((w) => lower.includes(w)) ?? pronouncedWords[0];
    const link = `${origin}${chatAudioPath}/${word}.ogg`;
    tool('audio_pronounce', { word }, { us_pronunc: { audio_link: link } });
    lines.push(audioLine(link));
    text = prefix + pronounceAnswer(word);
  } else if (lower.includes('overload')) {
    const parts = textLines(prefix + overloadAnswer);
    // Puts the error after at most three text lines and sends at most three more, while the stored
    // entry holds the full text.
    lines.push(...parts.slice(0, 3), errorLine, ...parts.slice(3, 6));
    lines.push(...endLines);
    text = prefix + overloadAnswer;
    entries.push({ role: 'assistant', content: text });
    // Returns here because the shared tail below would send the text and end lines a second time.
    return { lines, entries, text };
  } else {
    const persona = personas.find((p) => p.id === body['intruction_id']);
    // An unknown persona id is used as the name itself; "Assistant" appears when no id was sent.
    text = prefix + fableAnswer(persona?.name ?? String(body['intruction_id'] ?? 'Assistant'));
  }
  lines.push(...textLines(text));
  // The clip has to precede the end lines, since "[DONE]" closes the stream.
  if (audioAfter !== null) lines.push(audioLine(audioAfter));
  lines.push(...endLines);
  entries.push({ role: 'assistant', content: text });
  return { lines, entries, text };
}

/**
 * The assistant chat: the streamed answer, threads and their stored messages, picture uploads,
 * generated pictures and answer clips, and a record of what each account sent.
 */
export function chatRoutes(state: StandInState): Hono {
  const app = new Hono();
  const threads = new ChatThreads();
  /** Request bodies per account, newest last. */
  const requests = new Map<number, { path: string; body: Json }[]>();
  const uploads = new Map<string, { bytes: Uint8Array; type: string }>();
  /** Talk turns per account: each learner's first spoken answer is the same, whoever else talks. */
  const talkCounts = new Map<number, number>();
  /** The next reply's fault per account ('' for everyone), set through the rooms' stream switch. */
  const nextMode = new Map<string, string>();

  // The stream switch of the rooms: the chat's answers honour the same modes, each used once.
  app.post('/__standin/gpt', async (c, next) => {
    const body = await jsonBody(c);
    const mode = body?.['mode'];
    const email = body?.['email'];
    if (typeof mode === 'string') nextMode.set(typeof email === 'string' ? email.trim().toLowerCase() : '', mode);
    // Passes on so that another handler for this path gives the response. This one must be
    // registered ahead of any that answers without passing on.
    await next();
  });
  // Looks for the account's own mode first, then the shared one. Deleting it on use means a shared
  // mode affects just the first account to take it.
  const takeMode = (email: string): string => {
    for (const key of [email.toLowerCase(), '']) {
      const mode = nextMode.get(key);
      // A stored "normal" counts as no mode, so an account set to "normal" still picks up a
      // waiting shared fault.
      if (mode !== undefined && mode !== 'normal') {
        nextMode.delete(key);
        return mode;
      }
    }
    return 'normal';
  };

  const streamed = (path: string) =>
    app.post(path, async (c) => {
      const who = state.userForAuthorization(c.req.header('Authorization'));
      if (!who) return c.json(unauthorized, 401);
      const body = await jsonBody(c);
      if (!body || !Array.isArray(body['messages'])) return c.json({ status: 400, message: 'messages is required' }, 400);
      if (body['type'] !== 'friend' && body['type'] !== 'talk') return c.json({ status: 400, message: 'type must be friend or talk' }, 400);
      const list = requests.get(who.userId) ?? [];
      // Recorded before the thread check and the faults, so requests refused with 404 or failed by
      // html_500 are listed too; those refused with 400 or 401 are not.
      list.push({ path, body });
      requests.set(who.userId, list);

      const asked = typeof body['thread_id'] === 'string' ? body['thread_id'] : null;
      if (asked !== null && !threads.mayUse(who.userId, asked)) return c.json({ status: 404, message: 'Thread not found' }, 404);
      // Taken after the checks above, so a refused request does not use up a waiting mode.
      const mode = takeMode(state.accounts.get(who.userId)?.email ?? '');
      // Leaves before the reply is built: no talk turn is counted and no thread changes.
      if (mode === 'html_500') return c.html(htmlErrorPage, 500);
      const origin = new URL(c.req.url).origin;
      const talkTurn = () => {
        // Returns the count before raising it, so an account's first heard talk is turn 0.
        const turn = talkCounts.get(who.userId) ?? 0;
        talkCounts.set(who.userId, turn + 1);
        return turn;
      };
      const reply = buildReply(body, origin, talkTurn, path === '/api/test_story');
      // Nine lines put the error at index 4, with the end lines still last. The stored entries are
      // unaffected.
      if (mode === 'error_chunk') reply.lines.splice(Math.floor(reply.lines.length / 2), 0, errorLine);
      const userEntry: StoredEntry = { role: 'user', content: lastUserText(body['messages']) };
      // A new thread must be created before the append: append would make a missing one itself,
      // marked as not created, and the history would leave it out. That is what happens to an
      // unknown id sent by the client.
      const threadId = asked ?? threads.create(who.userId, userEntry.content ?? '', reply.text);
      threads.append(who.userId, threadId, [userEntry, ...reply.entries]);
      // Tells the client the new thread's id ahead of the answer, so its next request can name it.
      const lines = asked === null ? [threadLine(threadId), ...reply.lines] : reply.lines;
      return streamedReply(sseBody(lines), { delayMs: 3, fault: mode, signal: c.req.raw.signal });
    });
  streamed('/gpt/chat_completion');
  streamed('/api/test_story');

  app.get('/api/list_hint_message', (c) => {
    if (!state.userForAuthorization(c.req.header('Authorization'))) return c.json(unauthorized, 401);
    return c.json({ status: 200, message: 'success', data: hintMessages });
  });

  app.get('/__standin/gpt/requests', (c) => {
    const account = state.accountByEmail(c.req.query('email'));
    if (!account) return c.json({ message: 'unknown account' }, 404);
    return c.json({ requests: requests.get(account.id) ?? [] });
  });

  app.get('/gpt/list_message', (c) => {
    const who = state.userForAuthorization(c.req.header('Authorization'));
    if (!who) return c.json(unauthorized, 401);
    const threadId = c.req.query('thread_id') ?? '';
    if (!threads.mayUse(who.userId, threadId)) return c.json({ status: 404, message: 'Thread not found' }, 404);
    const origin = new URL(c.req.url).origin;
    return c.json({ status: 200, message: 'success', data: threads.list(who.userId, threadId, origin) });
  });

  // New threads lead the "friend" history, ahead of the seeds the history route holds.
  app.get('/gpt/chat_history', async (c, next) => {
    // Runs the history route first, because its finished response is what gets extended below.
    await next();
    const who = state.userForAuthorization(c.req.header('Authorization'));
    // A missing, zero or non-numeric page counts as page 1. Later pages pass unchanged, so the
    // account's own threads are not repeated there.
    if (!who || c.req.query('type') !== 'friend' || (Number(c.req.query('page') ?? 1) || 1) > 1 || c.res.status !== 200) return;
    const own = threads.historyItems(who.userId, state.accounts.get(who.userId)?.email ?? '');
    if (own.length === 0) return;
    // Reads a clone, since a body can be read once and the original must stay sendable if the next
    // check returns.
    const answer = (await c.res.clone().json()) as Json;
    if (!Array.isArray(answer['data'])) return;
    c.res = new Response(JSON.stringify({ ...answer, data: [...own, ...answer['data']] }), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });

  app.post('/gpt/upload_file', async (c) => {
    const who = state.userForAuthorization(c.req.header('Authorization'));
    if (!who) return c.json(unauthorized, 401);
    // Turns away a declared oversize body before parsing it. The extra 65,536 bytes leave room for
    // the form data around the file; a missing header counts as 0, so the file's real size is
    // checked again below.
    if (Number(c.req.header('Content-Length') ?? 0) > maxUploadBytes + 64 * 1024) return c.json({ status: 413, message: 'File too large' }, 413);
    let file: unknown;
    try {
      file = (await c.req.parseBody())['file'];
    } catch {
      // A body that can't be parsed is handled like a missing file and gets the 400 below.
      file = null;
    }
    if (!isFile(file)) return c.json({ status: 400, message: 'file is required' }, 400);
    if (file.size > maxUploadBytes) return c.json({ status: 413, message: 'File too large' }, 413);
    const bytes = new Uint8Array(await file.arrayBuffer());
    // Decided from the bytes, not from the file name or the type the client declared. The result
    // supplies both the extension and the type served later.
    const kind = recognisedImage(bytes);
    if (!kind) return c.json({ status: 415, message: 'Only images can be uploaded' }, 415);
    const name = `${randomBytes(6).toString('hex')}.${kind.ext}`;
    uploads.set(name, { bytes, type: kind.type });
    const origin = new URL(c.req.url).origin;
    return c.json({
      status: 200,
      message: 'success',
      data: { file_link: `${origin}/standin/uploads/${name}`, gs_link: `gs://lorivo-standin/uploads/${name}` },
    });
  });

  // Uploads come back on the app's own origin: only as the image kind they were recognised as.
  app.get('/standin/uploads/:name', (c) => {
    const stored = uploads.get(c.req.param('name'));
    if (!stored) return c.json({ message: 'Not found' }, 404);
    // The slice copies the bytes, so the response gets a buffer separate from the stored one.
    return c.body(stored.bytes.slice().buffer, 200, {
      'Content-Type': stored.type,
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'",
      'Cache-Control': 'no-store',
    });
  });

  // The order matters, as a picture's position feeds the number passed to coverSvg: 30 for the
  // first, 100 for the second.
  const pictures = [...drawnPictures, ...seedPictures];
  app.get(`${generatedImagePath}/:file`, (c) => {
    const name = c.req.param('file').replace(/\.svg$/, '');
    const index = pictures.indexOf(name as (typeof pictures)[number]);
    if (index < 0) return c.json({ message: 'Not found' }, 404);
    // "fox-1" becomes "A clever fox 1". Just the last character is taken, so the numbering works
    // for single digits.
    const title = name.startsWith('fox') ? `A clever fox ${name.slice(-1)}` : `Sour grapes ${name.slice(-1)}`;
    return c.body(coverSvg(title, 30 + index * 70), 200, { 'Content-Type': 'image/svg+xml' });
  });

  app.get('/standin/images/default-avatar.svg', (c) => c.body(avatarSvg('Nuvi', 200), 200, { 'Content-Type': 'image/svg+xml' }));

  app.use(
    `${chatAudioPath}/*`,
    serveStatic({ root: audioDir, rewriteRequestPath: (path) => path.slice(chatAudioPath.length) }),
  );
  // Must follow the static handler, which passes on when it finds no file; the request then ends
  // here as a JSON 404.
  app.get(`${chatAudioPath}/*`, (c) => c.json({ message: 'Not found' }, 404));

  return app;
}
