import { Provider } from '../provider/Provider';
import { StreamController } from '../reactive/StreamController';
import { RequestAPI } from '../net/RequestAPI';
import { RequestAPIStream } from '../net/RequestAPIStream';
import { MethodType } from '../net/MethodType';
import type { RouteSettings } from '../navigation/Route';
import type { BuildContext } from '../navigation/BuildContext';
import { ChatHistory, type Data } from '../models/chat/ChatHistory';
import { RoomModel } from '../models/chat/RoomModel';
import type { RemoteState } from '../models/chat/RemoteState';
import { Global } from '../state/Global';
import { signedInToken } from '../state/session';
import { MsgDialog } from '../ui/dialogs/MsgDialog';
import {
  decodeDataToResponse,
  decodeToCharactor,
  extractAudio,
  extractContentWords,
  extractThreadUd,
  extractUrlImgs,
} from './streamDecoders';

/** The base of every provider that shows a streamed answer of the assistant. */
export class GptBaseProvider extends Provider {
  /** Installed by a screen that wants part of itself rebuilt on demand. */
  stateSetter: ((fn: () => void) => void) | null = null;
  /** The answer so far. Both streams stay open for the provider's life. */
  readonly gptResponseStream = new StreamController<string>({ broadcast: true });
  /** The whole message list after each change. */
  readonly listMsgStream = new StreamController<RemoteState[]>({ broadcast: true });
  requestAPIStream = new RequestAPIStream();
  requestAPI = new RequestAPI();

  constructor(settings: RouteSettings = {}) {
    super(settings);
  }

  decodeToCharactor(bytes: Uint8Array): string[] {
    return decodeToCharactor(bytes);
  }

  decodeDataToResponse(bytes: Uint8Array): string {
    return decodeDataToResponse(bytes);
  }

  extractContentWords(text: string): string {
    return extractContentWords(text);
  }

  extractAudio(text: string): string {
    return extractAudio(text);
  }

  extractUrlImgs(text: string): string[] {
    return extractUrlImgs(text);
  }

  extractThreadUd(text: string): string {
    return extractThreadUd(text);
  }

  /** The history items of one assistant room, from the room cache or from the backend. */
  async getHistory(context: BuildContext | null, room: string): Promise<Data[]> {
    const cached = Global.instance.listRoom?.find((r) => r.type === room);
    if (cached) return cached.listHistory;

    const token = signedInToken();
    if (token === null) {
      // Histories belong to an account: ask for a sign-in rather than send a request bound to fail.
      MsgDialog.showErrorLogin();
      return [];
    }
    const result = await new RequestAPI().makeRequest('/gpt/chat_history', (json) => ChatHistory.fromJson(json), {
      methodType: MethodType.get,
      params: { thread_id: null, limit: 30, page: 1, type: room },
      headers: { Authorization: `Bearer ${token}` },
    });
    const items = result.dataResponse?.data;
    if (result.error === null && items != null) {
      const global = Global.instance;
      // Two loads of one room in flight must not leave two entries: the rooms' request removes only one.
      global.listRoom = (global.listRoom ?? []).filter((r) => r.type !== room);
      global.listRoom.push(new RoomModel(room, items));
      return items;
    }
    // An answer without its list (an empty body, say) is a failure too, not an empty history.
    const status = result.error?.status ?? result.status;
    const message = result.error?.errorMessage ?? 'the answer holds no history';
    if (status !== 502) {
      MsgDialog.showError(`Get histories failed!\nstatus:${String(status)},error:${String(message)}`, { context });
    }
    return [];
  }
}
