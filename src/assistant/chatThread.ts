import type { RemoteState } from '../core/models/chat/RemoteState';
import { ThreadModel } from '../core/models/chat/ThreadModel';
import { isJsonObject } from '../core/models/json';
import { ErrorModel } from '../core/net/ErrorModel';
import { MethodType } from '../core/net/MethodType';
import type { RequestAPI } from '../core/net/RequestAPI';
import { Global } from '../core/state/Global';
import { GetListMessageModel } from './data/GetListMessageModel';

/** What the chat's route arguments say; a field left out says nothing about it. */
export interface ChatArguments {
  threadId: string | null;
  initText?: string;
  isTalk?: boolean;
}

/** Null for arguments of no known form: they change nothing. */
export function readChatArguments(args: unknown): ChatArguments | null {
  if (args === null || args === undefined || typeof args === 'string') return { threadId: (args as string | null | undefined) ?? null };
  if (!isJsonObject(args)) return null;
  const thread = args['threadId'];
  const read: ChatArguments = {
    threadId: thread === undefined || thread === null ? null : typeof thread === 'string' ? thread : JSON.stringify(thread),
  };
  if (typeof args['initText'] === 'string') read.initText = args['initText'];
  if (typeof args['isTalk'] === 'boolean') read.isTalk = args['isTalk'];
  return read;
}

/** A thread's bubbles: the very list kept this run, the backend's (oldest first), or why it failed. */
export type ThreadLoad = { kept: RemoteState[] } | { loaded: RemoteState[] } | { failed: string };

export async function loadThread(requestAPI: RequestAPI, token: string | null, threadId: string): Promise<ThreadLoad> {
  const cached = Global.instance.listThread.find((t) => t.threadId === threadId);
  if (cached) return { kept: cached.listMsg };
  const result = await requestAPI.makeRequest(
    '/gpt/list_message',
    (json) => (isJsonObject(json) && json['status'] === 200 ? GetListMessageModel.fromJson(json) : ErrorModel.fromJson(isJsonObject(json) ? json : {})),
    { methodType: MethodType.get, params: { thread_id: threadId }, headers: { Authorization: `Bearer ${token ?? ''}` } },
  );
  const model = result.dataResponse;
  // The backend lists the newest message first.
  if (result.error === null && model instanceof GetListMessageModel) return { loaded: model.listMsg.reverse() };
  const message = model instanceof ErrorModel ? model.errorMessage : (result.error?.errorMessage ?? result.message);
  return { failed: message || 'msg err getListMsg null' };
}

/** Keeps the conversation for the rest of the run under its thread. */
export function keepThread(threadId: string | null, list: RemoteState[]): void {
  const global = Global.instance;
  global.listThread = global.listThread.filter((t) => t.threadId !== threadId);
  global.listThread.push(new ThreadModel(threadId, list));
}
