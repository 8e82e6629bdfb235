import { openedMessageType } from './serviceWorkerMessages';

/** Where Cloud Messaging keeps a message inside the notification it showed. */
const fcmKey = 'FCM_MSG';

export interface WindowClientLike {
  focus(): Promise<WindowClientLike | null>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<WindowClientLike | null>;
}

export interface NotificationClickLike {
  readonly action?: string;
  readonly notification: { readonly data?: unknown; close(): void };
  stopImmediatePropagation(): void;
}

/**
 * A tap on a notification the service worker showed for a push message: the app's window is
 * focused and told which message it was; with no window open the app starts, and a start from a
 * message is not routed.
 */
export async function handleNotificationClick(event: NotificationClickLike, clients: ClientsLike, appUrl: string): Promise<void> {
  const data = event.notification.data as Record<string, unknown> | null | undefined;
  const payload = data?.[fcmKey] as { data?: unknown; notification?: unknown; fcmMessageId?: unknown } | undefined;
  if (!payload || event.action) return;
  // The messaging SDK's own handler would open a link instead; this one speaks to the app.
  event.stopImmediatePropagation();
  event.notification.close();
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const client = windows[0] ? await windows[0].focus() : null;
  if (!client) {
    await clients.openWindow(appUrl);
    return;
  }
  client.postMessage({
    type: openedMessageType,
    message: { data: payload.data, notification: payload.notification ?? null, id: typeof payload.fcmMessageId === 'string' ? payload.fcmMessageId : '' },
  });
}
