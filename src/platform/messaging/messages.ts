/** The notification part of a push message. */
export interface PushNotificationPart {
  title: string;
  body: string;
}

export interface PushMessage {
  data: Record<string, string>;
  notification: PushNotificationPart | null;
  id: string;
}

export type MessageKind = 'foreground' | 'opened';
export type Unsubscribe = () => void;

/** Opens a feed of messages for this install's token; returns the function that closes it. */
export type MessageSource = (
  token: () => Promise<string | null>,
) => (deliver: (kind: MessageKind, message: PushMessage) => void) => () => void;

let counter = 0;

/** A message from outside in our shape: text values only, a notification part only with a title or body. */
export function toPushMessage(raw: unknown): PushMessage {
  const value = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const data: Record<string, string> = {};
  const rawData = value['data'];
  if (typeof rawData === 'object' && rawData !== null) {
    for (const [key, v] of Object.entries(rawData as Record<string, unknown>)) {
      // A key whose value is null counts as absent.
      if (v !== null && v !== undefined) data[key] = typeof v === 'string' ? v : JSON.stringify(v);
    }
  }
  const n = value['notification'];
  const part = typeof n === 'object' && n !== null ? (n as Record<string, unknown>) : null;
  const title = typeof part?.['title'] === 'string' ? part['title'] : null;
  const body = typeof part?.['body'] === 'string' ? part['body'] : null;
  const id = typeof value['id'] === 'string' && value['id'] !== '' ? value['id'] : `message-${Date.now()}-${++counter}`;
  return { data, notification: title !== null || body !== null ? { title: title ?? '', body: body ?? '' } : null, id };
}

/** Listeners by kind; the feed is open while anyone listens. */
export class MessageListeners {
  private readonly byKind: Record<MessageKind, Set<(message: PushMessage) => void>> = { foreground: new Set(), opened: new Set() };
  private close: (() => void) | null = null;

  constructor(private readonly open: ((deliver: (kind: MessageKind, message: PushMessage) => void) => () => void) | null) {}

  get count(): number {
    return this.byKind.foreground.size + this.byKind.opened.size;
  }

  add(kind: MessageKind, listener: (message: PushMessage) => void): Unsubscribe {
    const wrapped = (message: PushMessage) => listener(message);
    this.byKind[kind].add(wrapped);
    if (this.open && !this.close) this.close = this.open((k, m) => this.deliver(k, m));
    return () => {
      this.byKind[kind].delete(wrapped);
      if (this.count === 0 && this.close) {
        this.close();
        this.close = null;
      }
    };
  }

  deliver(kind: MessageKind, message: PushMessage): void {
    for (const listener of [...this.byKind[kind]]) listener(message);
  }
}
