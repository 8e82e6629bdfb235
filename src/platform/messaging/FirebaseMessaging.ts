import { toPushMessage, type PushMessage, type Unsubscribe } from './messages';
import type { PushMessaging, PushPermission } from './PushMessaging';
import { serviceWorkerOpenedMessages } from './serviceWorkerMessages';

type Plugin = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;

/**
 * Firebase Cloud Messaging through the Capacitor plugin: the native SDK in the Android package,
 * the JS SDK in a browser. A browser cannot subscribe itself to a topic (FCM only allows that
 * from a server), so there the subscription fails and the caller logs it.
 */
export class FirebaseMessaging implements PushMessaging {
  private plugin: Promise<Plugin> | null = null;

  constructor(
    /** The web push key; the Android SDK needs none. */
    private readonly vapidKey: string = '',
    private readonly isNative: () => boolean = isNativePlatform,
    /** The web push service worker, registered on first use; null where there is none. */
    private readonly serviceWorker: () => Promise<ServiceWorkerRegistration | null> = async () => null,
  ) {}

  private load(): Promise<Plugin> {
    this.plugin ??= import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);
    return this.plugin;
  }

  async permissionStatus(): Promise<PushPermission> {
    const status = await (await this.load()).checkPermissions();
    return toPermission(status.receive);
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await (await this.load()).requestPermissions();
    return toPermission(status.receive);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.load()).subscribeToTopic({ topic });
  }

  /**
   * Android hands out a token without asking. A browser's getToken would raise the permission
   * prompt, so there a token is asked for only once the permission is granted.
   */
  async getToken(): Promise<string | null> {
    const plugin = await this.load();
    if (this.isNative()) return (await plugin.getToken()).token;
    if (this.vapidKey === '' || (await this.permissionStatus()) !== 'granted') return null;
    const registration = await this.serviceWorker();
    return (await plugin.getToken({ vapidKey: this.vapidKey, ...(registration ? { serviceWorkerRegistration: registration } : {}) })).token;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listen('notificationReceived', listener);
  }

  /** Android reports taps itself; in a browser only the app's own service worker may say so. */
  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe {
    if (this.isNative()) return this.listen('notificationActionPerformed', listener);
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) return () => {};
    return serviceWorkerOpenedMessages(navigator.serviceWorker, listener);
  }

  // Background messages are shown by the system on Android and by the service worker on the web.
  setBackgroundHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  private listen(event: 'notificationReceived' | 'notificationActionPerformed', listener: (message: PushMessage) => void): Unsubscribe {
    let removed = false;
    const handle = this.load().then((plugin) =>
      plugin.addListener(event as 'notificationReceived', (e: { notification: { title?: string; body?: string; data?: unknown; id?: string } }) =>
        listener(toPushMessage({ data: e.notification.data, notification: e.notification, id: e.notification.id })),
      ),
    );
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h.remove());
    };
  }
}

function toPermission(state: string): PushPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() ?? false;
}
