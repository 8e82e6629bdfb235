/*
 * Turns a server-sent event stream into a message source that waits for the token, opens the
 * stream with it in the query, and passes parsed events on until the returned function is called.
 */
import { toPushMessage, type MessageKind, type MessageSource } from './messages';

/**
 * The stand-in backend's messages: a server-sent event stream per push token, each event
 * {"kind": "foreground" | "opened", "message": {...}}.
 */
export function eventStreamSource(url: string, log: (line: string) => void = () => {}): MessageSource {
  return (token) => (deliver) => {
    let source: EventSource | null = null;
    let closed = false;
    void token().then((value) => {
      // The feed can be closed while the token is still pending; without this check a stream would
      // open after its close function had already run.
      if (closed || typeof EventSource === 'undefined') return;
      source = new EventSource(`${url}?token=${encodeURIComponent(value ?? '')}`);
      source.onmessage = (event: MessageEvent<string>) => {
        try {
          const parsed = JSON.parse(event.data) as { kind?: unknown; message?: unknown };
          if (parsed.kind !== 'foreground' && parsed.kind !== 'opened') return;
          deliver(parsed.kind as MessageKind, toPushMessage(parsed.message));
        } catch (e) {
          log(`unreadable push event: ${String(e)}`);
        }
      };
    });
    return () => {
      closed = true;
      source?.close();
    };
  };
}
