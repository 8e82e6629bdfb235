import { toPushMessage, type PushMessage, type Unsubscribe } from './messages';

/** What the app's service worker posts when a notification it showed is tapped. */
export const openedMessageType = 'push-opened';

/**
 * Opened messages from the app's own service worker. Only the service-worker container's
 * "message" events count: a page or frame can post to `window`, but not as our worker.
 */
export function serviceWorkerOpenedMessages(container: ServiceWorkerContainer, listener: (message: PushMessage) => void): Unsubscribe {
  const onMessage = (event: MessageEvent) => {
    const payload = event.data as { type?: unknown; message?: unknown } | null;
    if (payload?.type !== openedMessageType) return;
    listener(toPushMessage(payload.message));
  };
  container.addEventListener('message', onMessage as EventListener);
  return () => container.removeEventListener('message', onMessage as EventListener);
}
