/*
 * Checks which call each notification class makes: the web one against stubbed navigator and
 * Notification globals, the Capacitor one against a mocked plugin module. The cases share one note
 * and one channel, so the expected arguments show which fields are passed on and which are
 * dropped. Stubbed globals are undone after each test, but the plugin's mocks keep their recorded
 * calls from one test to the next unless a test clears them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, WebLocalNotifications, type NotificationChannel } from './LocalNotifications';

/**
 * vi.mock is lifted above the imports, so the object its factory returns is made in vi.hoisted,
 * which runs just as early.
 */
const plugin = vi.hoisted(() => ({ createChannel: vi.fn(async () => {}), schedule: vi.fn(async () => ({ notifications: [] })) }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

const note = { id: 7, title: 'A new fable', body: 'The Crow and the Pitcher is here.', channelId: 'high_importance_channel', autoCancel: true, showWhen: true };
const channel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 3,
  sound: true,
  audioUsage: 'notification',
  vibration: true,
  badge: true,
  lights: false,
};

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
    // The numeric id 7 arrives as the string tag '7'; channelId, autoCancel and showWhen have no
    // part in the web call.
    expect(showNotification).toHaveBeenCalledWith('A new fable', { body: 'The Crow and the Pitcher is here.', tag: '7' });
    expect(constructed).not.toHaveBeenCalled();
  });

  it('falls back to the Notification constructor without a service worker', async () => {
    vi.stubGlobal('navigator', { serviceWorker: { getRegistrations: async () => [] } });
    const constructed = vi.fn();
    // A plain function, because schedule calls it with `new`, which an arrow function does not
    // allow; it hands its arguments to the spy.
    vi.stubGlobal('Notification', function (this: unknown, title: string, options: NotificationOptions) {
      constructed(title, options);
    });
    await new WebLocalNotifications().schedule(note);
    expect(constructed).toHaveBeenCalledWith('A new fable', { body: 'The Crow and the Pitcher is here.', tag: '7' });
  });
});

describe('CapacitorLocalNotifications', () => {
  it('makes the channel with vibration and no lights, leaving Android its default sound and badge', async () => {
    await new CapacitorLocalNotifications().createChannel(channel);
    // No sound file: the channel keeps the default notification sound and its notification usage.
    expect(plugin.createChannel).toHaveBeenCalledWith({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 3,
      vibration: true,
      lights: false,
    });
    await new CapacitorLocalNotifications().schedule(note);
    // showWhen is absent here because schedule only checks it and does not pass it to the plugin.
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 7, title: 'A new fable', body: 'The Crow and the Pitcher is here.', channelId: 'high_importance_channel', autoCancel: true }],
    });
  });

  it.each([
    ['no sound', { sound: false }],
    ['no badge', { badge: false }],
  ])('refuses a channel with %s, which the plugin cannot make', async (_name, change) => {
    // The test above left a call on this shared mock, which would fail the not-called check below.
    plugin.createChannel.mockClear();
    await expect(new CapacitorLocalNotifications().createChannel({ ...channel, ...change })).rejects.toThrow();
    expect(plugin.createChannel).not.toHaveBeenCalled();
  });
});
