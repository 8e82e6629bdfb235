/*
 * Reads streamed chat-completion chunks into typed objects and writes them back as JSON. The two
 * free functions handle the members that a chunk and a stored history record have in common, so
 * both stay in step when a field changes there. A chunk's choices each hold a delta with the new
 * piece of text, and an error object, when present, is read beside them. Known fields are checked
 * strictly and throw on a wrong type, while logprobs, finish_reason and param pass through
 * unchecked.
 */
import { asObject, optionalInt, optionalList, optionalText, type JsonObject } from '../json';
import { listText } from './listText';

/** The members a streamed chunk shares with a chat-history record. */
export interface CompletionFields {
  id: string | null;
  object: string | null;
  created: number | null;
  model: string | null;
  system_fingerprint: string | null;
  choices: Choices[] | null;
}

/**
 * Assigns straight into the given object, so if a later field throws, the earlier ones are already
 * set; callers here pass a fresh object and drop it on failure.
 */
export function readCompletionFields(json: JsonObject, into: CompletionFields): void {
  into.id = optionalText(json['id'], 'id');
  into.object = optionalText(json['object'], 'object');
  into.created = optionalInt(json['created'], 'created');
  into.model = optionalText(json['model'], 'model');
  into.system_fingerprint = optionalText(json['system_fingerprint'], 'system_fingerprint');
  into.choices = optionalList(json['choices'], (item) => Choices.fromJson(item), 'choices');
}

export function completionFieldsJson(from: CompletionFields): JsonObject {
  const out: JsonObject = {
    id: from.id,
    object: from.object,
    created: from.created,
    model: from.model,
    system_fingerprint: from.system_fingerprint,
  };
  // Null choices leave the key out, while an empty list is kept as [].
  if (from.choices !== null) out.choices = from.choices.map((c) => c.toJson());
  return out;
}

/** One chunk of a streamed chat-completion answer. */
export class StreamingData implements CompletionFields {
  id: string | null = null;
  object: string | null = null;
  created: number | null = null;
  model: string | null = null;
  system_fingerprint: string | null = null;
  choices: Choices[] | null = null;
  error: ErrorChatModel | null = null;

  static fromJson(value: unknown): StreamingData {
    const json = asObject(value, 'chunk');
    const data = new StreamingData();
    readCompletionFields(json, data);
    // The whole chunk is passed on because ErrorChatModel picks out the error member itself. The
    // null test has to come first, as asObject would throw on a chunk with "error": null.
    data.error = json.error !== undefined && json.error !== null ? ErrorChatModel.fromJson(json) : null;
    return data;
  }

  /** Never writes "error": the chunk's error is only read. */
  toJson(): JsonObject {
    return completionFieldsJson(this);
  }

  /**
   * The nested text forms combine: one choice whose delta content is Hi gives "choices: [delta:
   * content: Hi]".
   */
  toString(): string {
    return `choices: ${listText(this.choices)}`;
  }
}

export class Choices {
  index: number | null = null;
  delta: Delta | null = null;
  logprobs: unknown = null;
  finish_reason: unknown = null;

  static fromJson(value: unknown): Choices {
    const json = asObject(value, 'choice');
    const choice = new Choices();
    choice.index = optionalInt(json['index'], 'index');
    // A choice without a delta is valid and keeps null; a delta that is not an object fails the
    // chunk.
    choice.delta = json['delta'] == null ? null : Delta.fromJson(asObject(json['delta'], 'delta'));
    // The ?? operator turns only undefined into null, so values such as false, 0 or empty text
    // survive.
    choice.logprobs = json['logprobs'] ?? null;
    choice.finish_reason = json['finish_reason'] ?? null;
    return choice;
  }

  toJson(): JsonObject {
    const out: JsonObject = { index: this.index };
    if (this.delta !== null) out.delta = this.delta.toJson();
    out.logprobs = this.logprobs;
    out.finish_reason = this.finish_reason;
    return out;
  }

  toString(): string {
    return `delta: ${String(this.delta)}`;
  }
}

export class Delta {
  role: string | null = null;
  content: string | null = null;

  /**
   * Either member may be missing: {"content": "Hi"} gives a null role and the content Hi. The
   * content is kept untrimmed, so spaces between pieces are not lost.
   */
  static fromJson(json: JsonObject): Delta {
    const delta = new Delta();
    delta.role = optionalText(json['role'], 'role');
    delta.content = optionalText(json['content'], 'content');
    return delta;
  }

  toJson(): JsonObject {
    return { role: this.role, content: this.content };
  }

  toString(): string {
    return `content: ${String(this.content)}`;
  }
}

/** The "error" member of an error chunk, read from the chunk itself. */
export class ErrorChatModel {
  error: ChatError | null = null;

  static fromJson(chunk: JsonObject): ErrorChatModel {
    const model = new ErrorChatModel();
    model.error = ChatError.fromJson(asObject(chunk.error, '"error"'));
    return model;
  }

  toJson(): JsonObject {
    // Without an error the result is an empty object, not one with a null error key.
    return this.error === null ? {} : { error: this.error.toJson() };
  }
}

/** Exported as `Error` too; named apart here so the global Error stays usable. */
export class ChatError {
  message: string | null = null;
  type: string | null = null;
  param: unknown = null;
  code: string | null = null;

  static fromJson(json: JsonObject): ChatError {
    const error = new ChatError();
    error.message = optionalText(json['message'], 'message');
    error.type = optionalText(json['type'], 'type');
    error.param = json['param'] ?? null;
    // Only text or null is accepted, so a numeric code such as 429 throws and the chunk's error
    // cannot be read.
    error.code = optionalText(json['code'], 'code');
    return error;
  }

  toJson(): JsonObject {
    return { message: this.message, type: this.type, param: this.param, code: this.code };
  }
}

export { ChatError as Error };
