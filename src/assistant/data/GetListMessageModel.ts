/*
 * Turns the stored messages of a thread into chat bubbles. The list reader hands each entry to
 * Data, which checks its field types and builds a bubble from its role, content and tool name;
 * bubbles marked as not visible are then dropped. Text entries may have image links split off,
 * while function entries are decoded as JSON and yield pictures or a clip. The order of the body
 * is kept, so a caller that wants the oldest first has to reverse the list.
 */
import { isHttpUrl } from '../../core/gpt/streamDecoders';
import { listText } from '../../core/models/gpt/listText';
import { asObject, isJsonObject, optionalText, type JsonObject } from '../../core/models/json';
import { RemoteState, TypeChat } from '../../core/models/chat/RemoteState';

/** The marker between a stored user text and its bracketed image links. */
export const imgMarker = '[img]';

/** One stored message of a thread, as GET "/gpt/list_message" lists it. */
export class Data {
  _id: string | null = null;
  thread_id: string | null = null;
  role: string | null = null;
  /** After `fromJson`, the text without the image links. */
  content: string | null = null;
  name: string | null = null;
  /** The bubble this entry becomes. */
  bubble!: RemoteState;

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'stored message');
    const data = new Data();
    data._id = optionalText(json['_id'], '_id');
    data.thread_id = optionalText(json['thread_id'], 'thread_id');
    data.role = optionalText(json['role'], 'role');
    data.content = optionalText(json['content'], 'content');
    data.name = optionalText(json['name'], 'name');
    // Has to come after the other fields, since toBubble reads role, content and name, and may
    // shorten content.
    data.bubble = data.toBubble();
    return data;
  }

  /** Text before the first "[img]", and the trimmed links in brackets after it. */
  static separateImgsFromContent(content: string): { text: string; links: string[] } {
    const parts = content.split(imgMarker);
    const text = parts[0];
    const after = (parts[1] ?? '').replace(/[[\]]/g, '');
    const links = after
      .split(',')
      .map((l) => l.trim())
      .filter((l) => l !== '');
    return { text, links };
  }

  private toBubble(): RemoteState {
    const bubble = new RemoteState({ typeChat: this.role === 'user' ? TypeChat.send : TypeChat.recieve, showTranslate: false });
    const content = this.content;
    // An entry without content, such as a tool call, still gets a bubble, but the list reader
    // filters it out.
    if (content === null) {
      bubble.visible = false;
      return bubble;
    }
    if (this.role !== 'function') {
      if (content.includes(imgMarker)) {
        const { text, links } = Data.separateImgsFromContent(content);
        // From here on the links live only on the bubble, so toJson writes the text without them.
        this.content = text;
        bubble.msg = text;
        bubble.listImgPicker = links;
      } else {
        bubble.msg = content;
      }
      return bubble;
    }
    let decoded: JsonObject | null = null;
    try {
      const value: unknown = JSON.parse(content);
      // Valid JSON that is not an object, such as a bare 5, leaves decoded null and is shown as
      // plain text below.
      if (isJsonObject(value)) decoded = value;
    } catch {
      decoded = null;
    }
    // Only undecoded content becomes text; a decoded result leaves the message unset, so raw JSON
    // does not appear in the bubble.
    if (decoded === null) bubble.msg = content;
    switch (this.name) {
      case 'create_image_link': {
        const list = decoded?.['data'];
        // Items that are not objects map to null and are removed by the link filter together with
        // other unusable links, so the list may end up empty.
        if (Array.isArray(list)) bubble.gptImgs = list.map((d) => (isJsonObject(d) ? d['url'] : null)).filter(httpLink);
        break;
      }
      case 'audio_pronounce': {
        const pronunc = decoded?.['us_pronunc'];
        const link = isJsonObject(pronunc) ? pronunc['audio_link'] : null;
        // Links reach an audio player only when they are http(s).
        if (httpLink(link)) bubble.audioLink = link;
        break;
      }
      case 'read_images':
        bubble.visible = false;
        break;
      default:
        break;
    }
    return bubble;
  }

  toJson(): JsonObject {
    return { _id: this._id, thread_id: this.thread_id, role: this.role, content: this.content };
  }
}

/**
 * Being a type guard, it also narrows the filtered picture list to strings.
 */
function httpLink(value: unknown): value is string {
  return typeof value === 'string' && isHttpUrl(value);
}

/** The answer of GET "/gpt/list_message": the shown entries as bubbles, newest first as sent. */
export class GetListMessageModel {
  listMsg: RemoteState[] = [];

  static fromJson(value: unknown): GetListMessageModel {
    const json = asObject(value, 'message list');
    const model = new GetListMessageModel();
    const list = json['data'];
    // An absent or null list means an empty thread, while any other value that is not an array is
    // an error.
    if (list === undefined || list === null) return model;
    if (!Array.isArray(list)) throw new TypeError('data is not a list');
    // Comparing with false keeps bubbles whose flag was never set. An entry that fails to parse
    // throws out of the map, so no partial list is returned.
    model.listMsg = list.map((item) => Data.fromJson(item).bubble).filter((b) => b.visible !== false);
    return model;
  }

  toString(): string {
    return `listMsg: ${listText(this.listMsg)}, `;
  }
}
