import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FirebaseMessaging } from './FirebaseMessaging';
import { RecordingMessaging } from './PushMessaging';

/**
 * vi.mock is moved above the ordinary declarations, so the object its factory returns is created
 * in vi.hoisted, which runs early enough too.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn(async () => ({ receive: 'prompt' })),
  getToken: vi.fn(async (_options?: { vapidKey?: string }) => ({ token: 'fcm-1' })),
}));
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: plugin }));

beforeEach(() => {
  plugin.getToken.mockClear();
  // A value set by mockResolvedValue outlives its case, and mockClear on getToken does not touch
  // it, so the default is put back here.
  plugin.checkPermissions.mockResolvedValue({ receive: 'prompt' });
});

describe('push tokens', () => {
  it('Android hands out its token without asking', async () => {
    // The key is empty and the permission is still 'prompt', yet the token comes: the native
    // branch returns before either is looked at.
    expect(await new FirebaseMessaging('', () => true).getToken()).toBe('fcm-1');
    expect(plugin.getToken).toHaveBeenCalledWith();
  });

  it.each([
    ['no web push key', '', 'granted', null],
    ['the permission not yet given', 'key-1', 'prompt', null],
    ['the permission denied', 'key-1', 'denied', null],
    ['a key and the permission', 'key-1', 'granted', 'fcm-1'],
  ])('a browser with %s gets %j', async (_name, key, permission, expected) => {
    plugin.checkPermissions.mockResolvedValue({ receive: permission });
    expect(await new FirebaseMessaging(key, () => false).getToken()).toBe(expected);
    // Asking without the permission would raise the browser's prompt.
    expect(plugin.getToken).toHaveBeenCalledTimes(expected === null ? 0 : 1);
    if (expected !== null) expect(plugin.getToken).toHaveBeenCalledWith({ vapidKey: 'key-1' });
  });

  it('the stand-in gives a token made from the install id at once', async () => {
    const messaging = new RecordingMessaging('prompt', () => {}, 'granted', async () => 'abc');
    expect(await messaging.getToken()).toBe('standin-push-abc');
    expect(messaging.permissionRequests).toBe(0);
  });
});
