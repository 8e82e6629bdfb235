/** The notification permission as the platform reports it. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/** What the home screen needs of push messaging: the permission and a topic subscription. */
export interface PushMessaging {
  permissionStatus(): Promise<PushPermission>;
  /** Asks the user; alert, badge and sound where the platform lets the app choose. */
  requestPermission(): Promise<PushPermission>;
  subscribeToTopic(topic: string): Promise<void>;
  /** This install's push token, or null where getting one would need a permission prompt. */
  getToken(): Promise<string | null>;
}

/**
 * Without a cloud project: keeps the permission in memory and records the topics, so a run
 * without Firebase behaves like a phone that has granted nothing yet.
 */
export class RecordingMessaging implements PushMessaging {
  readonly topics: string[] = [];
  permissionRequests = 0;

  constructor(
    public permission: PushPermission = 'prompt',
    private readonly log: (line: string) => void = () => {},
    /** What the user answers when asked. */
    private readonly answer: PushPermission = 'granted',
    /** The per-install id the stand-in token is made from; a phone gives its token without asking. */
    private readonly installId: () => Promise<string> = async () => 'install',
  ) {}

  async getToken(): Promise<string | null> {
    return `standin-push-${await this.installId()}`;
  }

  async permissionStatus(): Promise<PushPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    this.permission = this.answer;
    this.log(`notification permission: ${this.permission}`);
    return this.permission;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
    this.log(`subscribed to topic ${topic}`);
  }
}
