/*
 * Turns the chat-history answer into typed records and back into plain JSON. Reading runs down the
 * tree: ChatHistory checks the body and hands each list element to Data, which passes its nested
 * object to Data1, and that fills its completion fields with the reader shared with streamed
 * chunks. Absent and null members both end up as null, while a value of the wrong type throws a
 * TypeError that nothing here catches, so one bad item fails the whole read. Writing walks the
 * same tree through the toJson methods.
 */
import { asObject, optionalInt, optionalList, optionalText, type JsonObject } from '../json';
// A stored message carries its choices in the streamed chunk's own shape.
import { Choices, completionFieldsJson, readCompletionFields, type CompletionFields } from '../gpt/StreamingData';

export { Choices, Delta } from '../gpt/StreamingData';

/** The answer of GET "/gpt/chat_history": the history items of one room. */
export class ChatHistory {
  status: number | null = null;
  message: string | null = null;
  data: Data[] | null = null;

  static fromJson(value: unknown): ChatHistory {
    const json = asObject(value, 'chat history');
    const history = new ChatHistory();
    history.status = optionalInt(json['status'], 'status');
    history.message = optionalText(json['message'], 'message');
    history.data = optionalList(json['data'], (item) => Data.fromJson(item), 'data');
    return history;
  }

  toJson(): JsonObject {
    const out: JsonObject = { status: this.status, message: this.message };
    // A null list leaves the key out, whereas an empty list is written as []; status and message
    // are written even when null.
    if (this.data !== null) out.data = this.data.map((d) => d.toJson());
    return out;
  }
}

/** One history item. */
export class Data {
  _id: string | null = null;
  email: string | null = null;
  data: Data1 | null = null;
  type: string | null = null;
  title: string | null = null;
  content: string | null = null;
  date_time: string | null = null;

  static fromJson(value: unknown): Data {
    const json = asObject(value, 'history item');
    const item = new Data();
    item._id = optionalText(json['_id'], '_id');
    item.email = optionalText(json['email'], 'email');
    // The loose comparison catches both undefined and null; any other non-object, such as text or
    // a list, makes asObject throw.
    item.data = json['data'] == null ? null : Data1.fromJson(asObject(json['data'], 'data'));
    item.type = optionalText(json['type'], 'type');
    item.title = optionalText(json['title'], 'title');
    item.content = optionalText(json['content'], 'content');
    item.date_time = optionalText(json['date_time'], 'date_time');
    return item;
  }

  toJson(): JsonObject {
    const out: JsonObject = { _id: this._id, email: this.email };
    if (this.data !== null) out.data = this.data.toJson();
    out.type = this.type;
    out.title = this.title;
    out.content = this.content;
    out.date_time = this.date_time;
    return out;
  }

  toString(): string {
    return `content:${String(this.content)},title:${String(this.title)},type:${String(this.type)}`;
  }
}

/** The chat-completion record of a history item; it carries the thread to reopen. */
export class Data1 implements CompletionFields {
  thread_id: string | null = null;
  id: string | null = null;
  object: string | null = null;
  created: number | null = null;
  model: string | null = null;
  system_fingerprint: string | null = null;
  choices: Choices[] | null = null;

  static fromJson(json: JsonObject): Data1 {
    const record = new Data1();
    record.thread_id = optionalText(json['thread_id'], 'thread_id');
    // Fills the record in place, including its choices, so only thread_id has to be read
    // separately here.
    readCompletionFields(json, record);
    return record;
  }

  /** The thread id is read only: the backend owns it. */
  toJson(): JsonObject {
    // Since thread_id is not among the written fields, a record sent through toJson and back
    // through fromJson comes out with a null thread_id.
    return completionFieldsJson(this);
  }
}
