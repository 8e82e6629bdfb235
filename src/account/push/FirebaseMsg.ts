import { pushNamed } from '../../core/navigation/navigation';
import { RequestAPI } from '../../core/net/RequestAPI';
import { StoryREPO } from '../../core/repositories/StoryREPO';
import { logger } from '../../core/state/log';
import type { LocalNotifications, NotificationChannel } from '../../platform/localNotifications/LocalNotifications';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../platform/messaging/PushMessaging';
import type { SiteVideo } from '../../platform/videoSite/VideoSite';
import { FavoriteVideoRepo } from '../../core/repositories/favorite/FavoriteVideoRepo';

export const highImportanceChannel: NotificationChannel = {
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

/** What opening a message needs; each lookup gets a new client and repository. */
export interface PushRouting {
  storyRepo: () => StoryREPO;
  findVideo: (id: string) => Promise<SiteVideo | null>;
  push: (routeName: string, args: Record<string, unknown>) => void;
}

const defaultRouting: PushRouting = {
  storyRepo: () => new StoryREPO(new RequestAPI()),
  findVideo: (id) => new FavoriteVideoRepo(new RequestAPI()).getVideoFromId(id),
  push: (routeName, args) => void pushNamed(null, routeName, { arguments: args }),
};

/** A 32-bit hash, so each message's notification gets an id of its own. */
function hash32(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Background messages need nothing from the app: the system shows them. */
export async function handleBackgroundMsg(_message: PushMessage): Promise<void> {}

/**
 * The push handling of one home screen: the first foreground message shown as a notification,
 * opened messages routed to a story or a video. Its listeners last until `stop`.
 */
export class FirebaseMsg {
  shown = false;
  /** A show is under way: a message arriving meanwhile is not shown too. */
  private showing = false;
  private readonly unsubscribes: Unsubscribe[] = [];
  private stopped = false;

  constructor(
    readonly messaging: PushMessaging,
    readonly localNotifications: LocalNotifications,
    private readonly routing: PushRouting = defaultRouting,
  ) {}

  async initNotifs(): Promise<void> {
    const status = await this.messaging.permissionStatus();
    // A home screen gone before the answer came registers nothing.
    if (this.stopped) return;
    if (status === 'granted') {
      this.showCommentNotif();
      return;
    }
    // Not awaited: the listeners come with a later home screen, once the permission is there.
    void this.messaging.requestPermission().catch((e: unknown) => logger.e('notification permission request failed', e));
  }

  showCommentNotif(): void {
    this.unsubscribes.push(this.messaging.onForegroundMessage((message) => void this.showPushNotification(message)));
    this.unsubscribes.push(this.messaging.onOpenedMessage((message) => void this.openMessage(message)));
    this.messaging.setBackgroundHandler(handleBackgroundMsg);
  }

  /** `shown` is set only once a notification is up, so a failed show leaves the next message its turn. */
  async showPushNotification(message: PushMessage): Promise<void> {
    if (this.shown || this.showing || message.notification === null) return;
    this.showing = true;
    const { title, body } = message.notification;
    try {
      await this.localNotifications.createChannel(highImportanceChannel);
      await this.localNotifications.schedule({
        id: hash32(`${message.id}\n${title}\n${body}`),
        title,
        body,
        channelId: highImportanceChannel.id,
        autoCancel: true,
        showWhen: true,
      });
      this.shown = true;
    } catch (e) {
      logger.e('local notification failed', e);
    } finally {
      this.showing = false;
    }
  }

  /** Routes by the first key present: the featured story, a story by name, or a video. */
  async openMessage(message: PushMessage): Promise<void> {
    const data = message.data;
    const present = (key: string) => data[key] !== undefined && data[key] !== null;
    if (present('detail_story')) {
      const res = await this.routing.storyRepo().getStoryBigHome();
      // A record without its id cannot be opened, as on the home screen: it counts as no story.
      const story = res.error === null ? res.dataResponse : null;
      if (story !== null && story.id !== null) this.routing.push('DetailSTORY', { story });
    } else if (present('story_name')) {
      const res = await this.routing.storyRepo().getListStoriesFromServer({ story_name: data['story_name'] });
      const list = res.dataResponse?.data;
      if (res.dataResponse === null) return;
      if (!list || list.length === 0) {
        logger.e(`no story named ${data['story_name'] ?? ''}`);
        return;
      }
      this.routing.push('DetailSTORY', { story: list[0] });
    } else if (present('video_id')) {
      const video = await this.routing.findVideo(data['video_id']!);
      this.routing.push('youtubeDetailVideo', { video });
    }
  }

  /** Removes the listeners; a registration still waiting for the permission never happens. */
  stop(): void {
    this.stopped = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }
}
