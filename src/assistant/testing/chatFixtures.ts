/*
 * Builds what chat tests feed in and compare: personas, reply lines in server-sent event form, and
 * a provider whose network call is replaced. `line` makes single lines, replyOf turns a list of
 * them into a streamed body, and chatProvider serves such replies one per request while it records
 * request bodies and response texts. `view` then reduces a bubble to plain values for comparison.
 */
import { vi } from 'vitest';
import { controlledBody } from '../../core/gpt/testing/controlledBody';
import { IntructionModel } from '../../core/models/IntructionModel';
import type { RemoteState } from '../../core/models/chat/RemoteState';
import type { LineStream } from '../../core/net/LineStream';
import type { ResponseModel } from '../../core/net/ResponseModel';
import { Global } from '../../core/state/Global';
import { ChatScreenProvider } from '../ChatScreenProvider';

/**
 * A function rather than a constant, so each test gets its own instance and cannot change
 * another's.
 */
export const tutor = (): IntructionModel =>
  new IntructionModel({ id: 'friendly_tutor', name: 'Friendly Tutor', welcomeMessage: 'Hello! What would you like to practise today?' });

/**
 * Writes to the Global instance current at the call, so a test that resets Global has to do so
 * first.
 */
export function usePersona(persona: IntructionModel): void {
  Global.instance.appSettingService.intruction = persona;
}

/** Chunk lines as the stand-in writes them. */
export const line = {
  // JSON.stringify escapes quotes and line breaks in the content, so the chunk stays on one line
  // whatever the text.
  text: (content: string) =>
    `data: ${JSON.stringify({ id: 'chatcmpl-standin', object: 'chat.completion.chunk', created: 1, model: 'm', choices: [{ index: 0, delta: { content }, logprobs: null, finish_reason: null }] })}`,
  // The id is inserted without escaping, so it must not contain quotes or backslashes.
  thread: (id: string) => `data: {"thread_id":"${id}"}`,
  // `arguments` is itself a JSON string inside the JSON, so a reader has to parse twice to reach
  // the prompt.
  call: (name: string) => `data: ${JSON.stringify({ role: 'assistant', content: null, function_call: { name, arguments: '{"prompt":"a fox"}' } })}`,
  // The result is encoded twice as well: once into the `content` string and once with the whole
  // line.
  result: (name: string, result: unknown) => `data: ${JSON.stringify({ role: 'function', name, content: JSON.stringify(result) })}`,
  images: (...urls: string[]) => `data: ${JSON.stringify({ data: urls.map((url) => ({ url })) })}`,
  audio: (link: string) => `data: ${JSON.stringify({ us_pronunc: { audio_link: link } })}`,
  error: (message: string) => `data: ${JSON.stringify({ error: { message, type: 'server_error', param: null, code: 'x' } })}`,
  stop: `data: ${JSON.stringify({ id: 'c', object: 'chat.completion.chunk', created: 1, model: 'm', choices: [{ index: 0, delta: {}, logprobs: null, finish_reason: 'stop' }] })}`,
  done: 'data: [DONE]',
};

/** The parts of a bubble a test compares. */
export function view(b: RemoteState) {
  // A missing call or result becomes null instead of undefined, so an expected object can name
  // each key.
  return {
    type: b.typeChat,
    msg: b.msg,
    state: b.stateMsg,
    imgs: b.gptImgs,
    audio: b.audioLink,
    call: (b.functionCall?.['function_call'] as { name?: string } | undefined)?.name ?? null,
    result: (b.functionResult?.['name'] as string | undefined) ?? null,
  };
}

type Reply = () => ResponseModel<LineStream> | Promise<ResponseModel<LineStream>>;

/** A chat provider whose requests get the given replies in turn; every request body is kept. */
export function chatProvider(replies: Reply[] = [], args?: unknown) {
  // `replies` is emptied from the front as requests come in, and it is the caller's own array, so
  // a reply pushed later is still served. One request too many rejects with "no reply left"
  // instead of hanging.
  const provider = new ChatScreenProvider({ name: 'ChatScreen', arguments: args });
  const bodies: Record<string, unknown>[] = [];
  const send = vi.fn(async (_path: string, body: Record<string, unknown>, _token: string) => {
    // A deep copy keeps the body as it was when sent, even if the provider changes the same object
    // afterwards.
    bodies.push(structuredClone(body));
    const next = replies.shift();
    if (!next) throw new Error('no reply left');
    return next();
  });
  provider.requestAPIStream.makeRequestStreamCompletion = send;
  const responses: string[] = [];
  // Listens from the start, so the texts of the whole test are collected in order.
  provider.gptResponseStream.stream.listen((r) => responses.push(r));
  return { provider, send, bodies, responses };
}

/** A reply body carrying `lines`, apart by blank lines, then closed. */
export function replyOf(lines: string[]) {
  // One body is made per call and closed after its lines, so each result serves a single request.
  // An empty list still pushes a blank line pair, which gives a reply without any data line.
  const body = controlledBody();
  return {
    body,
    reply: () => {
      // The lines are pushed in a microtask, after body.reply() has been returned, so the request
      // has its reply before the content arrives.
      queueMicrotask(() => {
        body.push(`${lines.join('\n\n')}\n\n`);
        body.close();
      });
      return body.reply();
    },
  };
}
