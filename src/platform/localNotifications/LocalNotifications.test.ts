import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebLocalNotifications } from './LocalNotifications';

const note = { id: 7, title: 'A new fable', body: 'The Crow and the Pitcher is here.', channelId: 'high_importance_channel', autoCancel: true };

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebLocalNotifications', () => {
  it('shows through the service worker when one is registered, as phones require', async () => {
    const showNotification = vi.fn(async () => {});
    vi.stubGlobal('navigator', { serviceWorker: { getRegistrations: async () => [{ showNotification }] } });
    const constructed = vi.fn();
    vi.stubGlobal('Notification', constructed);
    await new WebLocalNotifications().schedule(note);
    expect(showNotification).toHaveBeenCalledWith('A new fable', { body: 'The Crow and the Pitcher is here.', tag: '7' });
    expect(constructed).not.toHaveBeenCalled();
  });

  it('falls back to the Notification constructor without a service worker', async () => {
    vi.stubGlobal('navigator', { serviceWorker: { getRegistrations: async () => [] } });
    const constructed = vi.fn();
    vi.stubGlobal('Notification', function (this: unknown, title: string, options: NotificationOptions) {
      constructed(title, options);
    });
    await new WebLocalNotifications().schedule(note);
    expect(constructed).toHaveBeenCalledWith('A new fable', { body: 'The Crow and the Pitcher is here.', tag: '7' });
  });
});
