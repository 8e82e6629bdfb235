import { describe, expect, it, vi } from 'vitest';
import { toPushMessage, type MessageKind, type PushMessage } from './messages';
import { RecordingMessaging } from './PushMessaging';
import { openedMessageType, serviceWorkerOpenedMessages } from './serviceWorkerMessages';

describe('opened messages on the web', () => {
  it('takes them from the service worker and ignores the same shape posted to the window', async () => {
    // A bare EventTarget is enough, because the code under test only adds and removes a 'message'
    // listener on it.
    const container = new EventTarget() as ServiceWorkerContainer;
    const seen: PushMessage[] = [];
    const stop = serviceWorkerOpenedMessages(container, (m) => seen.push(m));
    const payload = { type: openedMessageType, message: { data: { story_name: 'The Lion and the Mouse' }, id: 'sw-1' } };

    window.postMessage(payload, '*');
    // window.postMessage delivers in a later task, so the test yields once; checked at once, the
    // empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);

    container.dispatchEvent(new MessageEvent('message', { data: payload }));
    container.dispatchEvent(new MessageEvent('message', { data: { type: 'other', message: {} } }));
    expect(seen).toEqual([{ data: { story_name: 'The Lion and the Mouse' }, notification: null, id: 'sw-1' }]);
    stop();
    container.dispatchEvent(new MessageEvent('message', { data: payload }));
    expect(seen).toHaveLength(1);
  });
});

describe('toPushMessage', () => {
  // Each row is raw input, expected data and expected notification. The null entry is dropped and
  // 3 becomes '3', a lone title gets an empty body, a notification with neither is null, and a
  // non-object reads as an empty message.
  it.each([
    [{ data: { a: 'x', n: null, k: 3 } }, { a: 'x', k: '3' }, null],
    [{ notification: { title: 'T' } }, {}, { title: 'T', body: '' }],
    [{ notification: {} }, {}, null],
    ['junk', {}, null],
  ])('reads %j', (raw, data, notification) => {
    const m = toPushMessage(raw);
    expect([m.data, m.notification]).toEqual([data, notification]);
    // No row carries an id, so each message must get a generated one.
    expect(m.id).not.toBe('');
  });
});

describe('the stand-in messaging', () => {
  it('opens the feed with the first listener for this token and closes it with the last', async () => {
    let deliver: (kind: MessageKind, m: PushMessage) => void = () => {};
    const close = vi.fn();
    const tokens: (string | null)[] = [];
    const messaging = new RecordingMessaging('granted', () => {}, 'granted', async () => 'abc', {
      // The outer function runs in the constructor and the inner one when the first listener is
      // added. The second listener reuses the open feed, which is why only one token is recorded.
      source: (token) => (d) => {
        void token().then((t) => tokens.push(t));
        deliver = d;
        return close;
      },
    });
    const seen: string[] = [];
    const a = messaging.onForegroundMessage((m) => seen.push(`fg ${m.id}`));
    const b = messaging.onOpenedMessage((m) => seen.push(`open ${m.id}`));
    deliver('opened', toPushMessage({ id: 'x' }));
    deliver('foreground', toPushMessage({ id: 'y' }));
    await vi.waitFor(() => expect(tokens).toHaveLength(1));
    expect(seen).toEqual(['open x', 'fg y']);
    expect(tokens).toEqual(['standin-push-abc']);
    a();
    expect(close).not.toHaveBeenCalled();
    b();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The in-memory permission and answer are both 'granted', so 'prompt' in the first row and
  // 'denied' in the second can only come from the browser API.
  it.each([
    ['default', 'granted', 'prompt', 'granted'],
    ['denied', 'denied', 'denied', 'denied'],
  ])('follows the browser permission %s', async (before, answer, status, after) => {
    const api = { permission: before as NotificationPermission, requestPermission: vi.fn(async () => answer as NotificationPermission) };
    const messaging = new RecordingMessaging('granted', () => {}, 'granted', undefined, { notificationApi: api });
    expect(await messaging.permissionStatus()).toBe(status);
    expect(await messaging.requestPermission()).toBe(after);
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });
});
