/*
 * Runs the notification tap handler against plain objects in place of the worker's event and
 * window clients. A tap on a push message either posts to an open window or opens the app's
 * address. Other taps must pass through untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { handleNotificationClick, type WindowClientLike } from './notificationClick';
import { openedMessageType } from './serviceWorkerMessages';

function click(data: unknown, action = '') {
  return { action, notification: { data, close: vi.fn() }, stopImmediatePropagation: vi.fn() };
}

/**
 * The message sits under the key the handler looks for; its fcmMessageId 'm-1' comes out as the id
 * of the posted message.
 */
const fcm = { FCM_MSG: { data: { story_name: 'The Lion and the Mouse' }, notification: { title: 'T', body: 'B' }, fcmMessageId: 'm-1' } };

describe('a tap on a push notification in the service worker', () => {
  it('focuses the open window and tells it which message it was', async () => {
    const posted: unknown[] = [];
    // focus resolves to the window itself because the handler posts to whatever focus returns, and
    // a null there would make it open a new window.
    const win: WindowClientLike = { focus: async () => win, postMessage: (m) => posted.push(m) };
    const openWindow = vi.fn(async () => null);
    const event = click(fcm);
    await handleNotificationClick(event, { matchAll: async () => [win], openWindow }, 'https://app.example/');
    expect(event.stopImmediatePropagation).toHaveBeenCalled();
    expect(event.notification.close).toHaveBeenCalled();
    expect(posted).toEqual([{ type: openedMessageType, message: { data: { story_name: 'The Lion and the Mouse' }, notification: { title: 'T', body: 'B' }, id: 'm-1' } }]);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('starts the app without routing when no window is open', async () => {
    const openWindow = vi.fn(async () => null);
    await handleNotificationClick(click(fcm), { matchAll: async () => [], openWindow }, 'https://app.example/');
    expect(openWindow).toHaveBeenCalledWith('https://app.example/');
  });

  it.each([
    ['not from a push message', click({ other: 1 })],
    ['on an action button', click(fcm, 'reply')],
  ])('leaves a tap %s alone', async (_name, event) => {
    // The handler returns before it looks for windows, so an uncalled matchAll together with an
    // unstopped event shows that other listeners still get the tap.
    const matchAll = vi.fn(async () => []);
    await handleNotificationClick(event, { matchAll, openWindow: vi.fn(async () => null) }, '/');
    expect(event.stopImmediatePropagation).not.toHaveBeenCalled();
    expect(matchAll).not.toHaveBeenCalled();
  });
});
