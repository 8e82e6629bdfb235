import { RemoteState, TypeChat } from '../core/models/chat/RemoteState';
import type { IntructionModel } from '../core/models/IntructionModel';
import { imgMarker } from './data/GetListMessageModel';

/** The placeholder text of an answer that has not arrived. */
export const noResponse = 'No response';
/** The id of the learner's own persona, whose prompt always goes along. */
export const customIntructionID = 'customIntructionID';
/** How many bubbles of the conversation one request carries. */
export const historyWindow = 30;
export const chatCompletionPath = '/gpt/chat_completion';

/** What a caller may change about one message's request. */
export interface SendOptions {
  customInstruction?: string | null;
  onDone?: () => void;
  /** Accepted and ignored: talk mode decides the type. */
  type?: string;
  url?: string;
}

/** The image links a bubble carries as the learner's attachments. */
export function uploadedLinks(bubble: RemoteState): string[] {
  const value = bubble.uploadNotifier?.value;
  if (Array.isArray(value) && value.length > 0) return value;
  return bubble.listImgPicker ?? [];
}

/** "[img]" and the links in brackets, the backend's stored form of a message's pictures. */
export function imagesPart(links: readonly string[]): string {
  return `${imgMarker}[${links.join(', ')}]`;
}

/**
 * What the history sends as an entry's content, or null for an entry that is left out:
 * placeholders and empty texts are never sent back. A learner's message with pictures goes with
 * its links (also when nothing was typed), so the backend sees them.
 */
export function historyContent(bubble: RemoteState): string | null {
  const text = bubble.historyText ?? bubble.msg;
  if (text === null) {
    const links = uploadedLinks(bubble);
    return links.length > 0 ? imagesPart(links) : '';
  }
  if (text === noResponse) return null;
  const links = bubble.typeChat === TypeChat.send ? uploadedLinks(bubble) : [];
  if (links.length > 0) return text + imagesPart(links);
  return text === '' ? null : text;
}

/**
 * The "messages" of a request: the newest entries of the conversation (so the message just typed
 * is always among them), each with its tool call and tool result first.
 */
export function setMapParams(history: readonly RemoteState[]): Record<string, unknown>[] {
  const sendable: { bubble: RemoteState; content: string }[] = [];
  for (const bubble of history) {
    const content = historyContent(bubble);
    if (content !== null) sendable.push({ bubble, content });
  }
  const messages: Record<string, unknown>[] = [];
  for (const { bubble, content } of sendable.slice(-historyWindow)) {
    if (bubble.functionCall) messages.push(bubble.functionCall);
    if (bubble.functionResult) messages.push(bubble.functionResult);
    const assistant = bubble.typeChat === TypeChat.recieve || bubble.typeChat === TypeChat.function_call;
    messages.push({ role: assistant ? 'assistant' : 'user', content });
  }
  return messages;
}

export interface ChatBodyOptions {
  threadId: string | null;
  type: string;
  persona: IntructionModel;
  /** The id sent as "intruction_id"; the persona's own unless a conversation carries another. */
  intructionId: string | null;
  customInstruction?: string | null;
  messages: Record<string, unknown>[];
}

/** The streamed chat body, keys in the order the backend reads them. */
export function chatBody(options: ChatBodyOptions): Record<string, unknown> {
  const body: Record<string, unknown> = {
    stream: true,
    thread_id: options.threadId,
    type: options.type,
    intruction_id: options.intructionId,
  };
  const custom = options.persona.id === customIntructionID ? options.persona.intruction : options.customInstruction;
  if (options.persona.id === customIntructionID || (options.customInstruction !== undefined && options.customInstruction !== null)) {
    body.custom_intruction = custom ?? null;
  }
  body.messages = options.messages;
  return body;
}
