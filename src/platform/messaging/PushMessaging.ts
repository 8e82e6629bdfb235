import { MessageListeners, type MessageKind, type MessageSource, type PushMessage, type Unsubscribe } from './messages';

export type { PushMessage, PushNotificationPart, MessageKind, MessageSource, Unsubscribe } from './messages';

/** The notification permission as the platform reports it. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** What the app needs of push messaging: the permission, a topic, the token and the messages. */
export interface PushMessaging {
  permissionStatus(): Promise<PushPermission>;
  /** Asks the user; alert, badge and sound where the platform lets the app choose. */
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** This install's push token, or null where getting one would need a permission prompt. */
  getToken(): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app was in the background. */
  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** What runs for a message while the app is in the background (nothing on the web). */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** The browser's Notification API, as far as the stand-in uses it. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

function fromBrowser(permission: NotificationPermission): PushPermission {
  return permission === 'default' ? 'prompt' : permission;
}

/**
 * Without a cloud project. The permission is the browser's own where it has the Notification API
 * (so a test can grant it and a reload keeps it), else held in memory. Topics are recorded, the
 * token is made from the install id, and messages come from `source` (the stand-in backend's
 * event stream), opened once someone listens and closed when the last listener goes.
 */
export class RecordingMessaging implements PushMessaging {
  readonly topics: string[] = [];
  permissionRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private readonly listeners: MessageListeners;

  constructor(
    public permission: PushPermission = 'prompt',
    private readonly log: (line: string) => void = () => {},
    /** What the user answers when asked, where there is no browser to ask. */
    private readonly answer: PushPermission = 'granted',
    /** The per-install id the stand-in token is made from; a phone gives its token without asking. */
    private readonly installId: () => Promise<string> = async () => 'install',
    options: { notificationApi?: NotificationApi | null; source?: MessageSource | null } = {},
  ) {
    this.notificationApi = options.notificationApi ?? null;
    this.listeners = new MessageListeners(options.source ? options.source(() => this.getToken()) : null);
  }

  private readonly notificationApi: NotificationApi | null;

  async getToken(): Promise<string | null> {
    return `standin-push-${await this.installId()}`;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.notificationApi ? fromBrowser(this.notificationApi.permission) : this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    this.permission = this.notificationApi ? fromBrowser(await this.notificationApi.requestPermission()) : this.answer;
    this.log(`notification permission: ${this.permission}`);
    return this.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    this.log(`subscribed to topic ${topic}`);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listeners.add('foreground', listener);
  }

  onOpenedMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.listeners.add('opened', listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** Hands a message to the listeners of its kind, as the event stream does. */
  deliver(kind: MessageKind, message: PushMessage): void {
    this.listeners.deliver(kind, message);
  }

  get listenerCount(): number {
    return this.listeners.count;
  }
}
