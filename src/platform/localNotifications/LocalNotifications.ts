/** An Android notification channel; the web has none and ignores it. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance scale; 3 is the default. */
  importance: number;
  /** The phone's default notification sound, played as `audioUsage` audio. */
  sound: boolean;
  audioUsage: 'notification';
  vibration: boolean;
  /** The launcher icon shows a badge for the channel's notifications. */
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  autoCancel: boolean;
  /** The time it was posted is shown with it. */
  showWhen: boolean;
}

/** Shows a notification from inside the app. */
export interface LocalNotifications {
  /** Creates the channel when it does not exist yet. */
  createChannel(channel: NotificationChannel): Promise<void>;
  schedule(notification: LocalNotification): Promise<void>;
}

/**
 * The Notification API. Phones' browsers refuse `new Notification`, so a registered service
 * worker shows it where there is one.
 */
export class WebLocalNotifications implements LocalNotifications {
  async createChannel(_channel: NotificationChannel): Promise<void> {}

  async schedule(n: LocalNotification): Promise<void> {
    // The push worker's scope is its own folder, so it is found among all registrations, not by the page's URL.
    const registration = typeof navigator !== 'undefined' && navigator.serviceWorker ? (await navigator.serviceWorker.getRegistrations())[0] : undefined;
    if (registration) {
      await registration.showNotification(n.title, { body: n.body, tag: String(n.id) });
      return;
    }
    if (typeof Notification === 'undefined') throw new Error('notifications are not supported here');
    new Notification(n.title, { body: n.body, tag: String(n.id) });
  }
}

/** The Android package's local notifications. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private plugin: Promise<typeof import('@capacitor/local-notifications').LocalNotifications> | null = null;

  private load() {
    this.plugin ??= import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
    return this.plugin;
  }

  /**
   * Android keeps an existing channel as it is, so creating it again is harmless. The plugin takes
   * a sound only as a bundled file; without one the channel keeps Android's defaults: the default
   * notification sound with notification audio usage, and a badge. Those are the only ones it can
   * make, so a channel asking for others is refused rather than made differently.
   */
  async createChannel(c: NotificationChannel): Promise<void> {
    if (!c.sound || !c.badge || c.audioUsage !== 'notification') throw new Error(`channel ${c.id}: only the default sound with a badge can be made here`);
    await (await this.load()).createChannel({ id: c.id, name: c.name, description: c.description, importance: c.importance as 3, vibration: c.vibration, lights: c.lights });
  }

  /** The plugin's notifications always show their time. */
  async schedule(n: LocalNotification): Promise<void> {
    if (!n.showWhen) throw new Error('notifications without their time cannot be shown here');
    await (await this.load()).schedule({ notifications: [{ id: n.id, title: n.title, body: n.body, channelId: n.channelId, autoCancel: n.autoCancel }] });
  }
}

/** For tests: records channels and notifications; `failures` makes that many shows fail first. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];

  constructor(private failures = 0) {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push(channel);
  }

  async schedule(notification: LocalNotification): Promise<void> {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('the notification service refused');
    }
    this.shown.push(notification);
  }
}
