/*
 * Drives `FirebaseMsg` with recording fakes and checks which routes it pushes, which notifications
 * it shows and how many listeners it leaves behind. The first group feeds opened messages through
 * a fake routing object and compares the recorded pushes. The second looks at the rule that one
 * notification is shown per instance, including failure and simultaneous arrival. The last holds
 * permission answers open by hand, to test what happens when a home screen goes away or the user
 * answers late.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataSTORY, ListStoryMODEL } from '../../core/models/DataSTORY';
import { ErrorModel } from '../../core/net/ErrorModel';
import { ResponseModel } from '../../core/net/ResponseModel';
import type { StoryREPO } from '../../core/repositories/StoryREPO';
import { FakeLocalNotifications } from '../../platform/localNotifications/LocalNotifications';
import { RecordingMessaging, type PushMessage } from '../../platform/messaging/PushMessaging';
import { fakeVideo } from '../../platform/videoSite/VideoSite';
import { FirebaseMsg, type PushRouting } from './FirebaseMsg';

const featured = new DataSTORY({ id: '2', storyName: 'The Tortoise and the Hare' });
const lion = new DataSTORY({ id: '3', storyName: 'The Lion and the Mouse' });
const video = fakeVideo('lvVideo0001');

/**
 * The cast lets null values into `data`, which its type does not allow but the routing has to
 * handle. Without a notification part the message carries data only. Tests that send several
 * messages give the later ones their own id.
 */
const message = (data: Record<string, string | null>, notification: PushMessage['notification'] = null, id = 'm1'): PushMessage => ({
  data: data as Record<string, string>,
  notification,
  id,
});

/** Fake repositories; `failFeatured` makes the featured-story fetch fail. */
function routing(options: { failFeatured?: boolean; featuredWithoutId?: boolean; videoFound?: boolean } = {}) {
  // Filled by the fakes below and returned as the same arrays, so a test reads them after the call
  // it makes.
  const pushes: [string, Record<string, unknown>][] = [];
  const searches: string[] = [];
  // Holds just the two methods that `openMessage` calls, hence the double cast; using another
  // repository method would fail at run time.
  const repo = {
    // A failure comes back as a response with its `error` set, not as a rejected promise, which is
    // the form `openMessage` checks for.
    getStoryBigHome: async () =>
      options.failFeatured
        ? new ResponseModel<DataSTORY>({ error: new ErrorModel({ errorMessage: 'down' }) })
        : new ResponseModel({ dataResponse: options.featuredWithoutId ? new DataSTORY({ storyName: 'No id' }) : featured }),
    getListStoriesFromServer: async ({ story_name = '' }: { story_name?: string }) => {
      searches.push(story_name);
      // The one known name returns two stories, so a test can tell that the first is opened. Any
      // other name returns an empty list, which is not an error.
      return new ResponseModel({ dataResponse: new ListStoryMODEL(story_name === 'The Lion and the Mouse' ? [lion, featured] : []) });
    },
  } as unknown as StoryREPO;
  const r: PushRouting = {
    storyRepo: () => repo,
    findVideo: async () => (options.videoFound === false ? null : video),
    push: (route, args) => pushes.push([route, args]),
  };
  return { r, pushes, searches };
}

describe('FirebaseMsg opened messages', () => {
  // Each row gives the message data, the fake's options and the expected pushes. `detail_story:
  // '1'` still opens the story with id 2, because only the key's presence counts. A missing story
  // pushes nothing, whereas a missing video still opens its page with null.
  it.each([
    ['"detail_story" before "video_id"', { detail_story: '1', video_id: 'lvVideo0001' }, {}, [['DetailSTORY', { story: featured }]]],
    ['a null "detail_story" falls to "story_name"', { detail_story: null, story_name: 'The Lion and the Mouse' }, {}, [['DetailSTORY', { story: lion }]]],
    ['a name that matches nothing', { story_name: 'no such story' }, {}, []],
    ['a video found', { video_id: 'lvVideo0001' }, {}, [['youtubeDetailVideo', { video }]]],
    ['a video not found', { video_id: 'lvVideo9999' }, { videoFound: false }, [['youtubeDetailVideo', { video: null }]]],
    ['no key it knows', { other: 'x' }, {}, []],
    ['a failed featured fetch', { detail_story: '1' }, { failFeatured: true }, []],
    ['a featured record without an id', { detail_story: '1' }, { featuredWithoutId: true }, []],
  ])('%s', async (_name, data, options, expected) => {
    const h = routing(options);
    await new FirebaseMsg(new RecordingMessaging('granted'), new FakeLocalNotifications(), h.r).openMessage(message(data));
    expect(h.pushes).toEqual(expected);
  });

  it('passes the name as it came to the search', async () => {
    const h = routing();
    // The `&` and `=` would split a query string if the name were pasted in raw, so the search
    // must receive the text whole, as one value.
    await new FirebaseMsg(new RecordingMessaging('granted'), new FakeLocalNotifications(), h.r).openMessage(message({ story_name: 'a&b=c' }));
    expect(h.searches).toEqual(['a&b=c']);
  });
});

describe('FirebaseMsg foreground messages', () => {
  it('shows the first message with a notification part once, on the high-importance channel', async () => {
    const local = new FakeLocalNotifications();
    const msg = new FirebaseMsg(new RecordingMessaging('granted'), local, routing().r);
    // A message without a notification part returns early and does not use up the single turn, as
    // the two checks below confirm.
    await msg.showPushNotification(message({ a: '1' }, null));
    expect(msg.shown).toBe(false);
    expect(local.shown).toEqual([]);
    await msg.showPushNotification(message({}, { title: 'A new fable', body: 'The Crow and the Pitcher is here.' }));
    await msg.showPushNotification(message({}, { title: 'Second', body: 'Not shown' }, 'm2'));
    // Exactly one channel is expected from three messages: the first and the last return before
    // the channel is created.
    expect(local.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 3,
        sound: true,
        audioUsage: 'notification',
        vibration: true,
        badge: true,
        lights: false,
      },
    ]);
    // Only the type of the id is checked here, since it is a hash of the message's id, title and
    // body.
    expect(local.shown).toEqual([
      { id: expect.any(Number), title: 'A new fable', body: 'The Crow and the Pitcher is here.', channelId: 'high_importance_channel', autoCancel: true, showWhen: true },
    ]);
    // Android takes notification ids as signed 32-bit integers, so the hash must be whole and stay
    // below 2147483648 in size.
    expect(Number.isInteger(local.shown[0]!.id) && Math.abs(local.shown[0]!.id) < 2 ** 31).toBe(true);
  });

  it('after a failed show, shows the next message, and then no more', async () => {
    // The argument makes the first show fail; later ones succeed.
    const local = new FakeLocalNotifications(1);
    const msg = new FirebaseMsg(new RecordingMessaging('granted'), local, routing().r);
    await msg.showPushNotification(message({}, { title: 'Lost', body: 'The service refused it.' }));
    // `shown` is set only after scheduling succeeds, and the error is caught inside, so the call
    // above resolves and the turn stays open.
    expect(msg.shown).toBe(false);
    await msg.showPushNotification(message({}, { title: 'Second', body: 'Shown.' }, 'm2'));
    await msg.showPushNotification(message({}, { title: 'Third', body: 'Not shown.' }, 'm3'));
    expect(msg.shown).toBe(true);
    expect(local.shown.map((n) => n.title)).toEqual(['Second']);
  });

  it('shows one of two messages that arrive together', async () => {
    const local = new FakeLocalNotifications();
    const msg = new FirebaseMsg(new RecordingMessaging('granted'), local, routing().r);
    // Both calls start in the same tick. The first runs up to its first await and has set
    // `showing` by then, so the second returns at once although `shown` is still false.
    await Promise.all([
      msg.showPushNotification(message({}, { title: 'First', body: '1' })),
      msg.showPushNotification(message({}, { title: 'Second', body: '2' }, 'm2')),
    ]);
    expect(local.shown.map((n) => n.title)).toEqual(['First']);
  });
});

describe('FirebaseMsg permission and lifecycle', () => {
  it('adds both listeners when granted', async () => {
    const messaging = new RecordingMessaging('granted');
    await new FirebaseMsg(messaging, new FakeLocalNotifications(), routing().r).initNotifs();
    // One listener for foreground messages and one for opened ones; the background handler is set
    // separately and does not count.
    expect(messaging.listenerCount).toBe(2);
    expect(messaging.backgroundHandler).not.toBeNull();
    expect(messaging.permissionRequests).toBe(0);
  });

  it('asks once without waiting and listens to nothing when not granted', async () => {
    const messaging = new RecordingMessaging('prompt');
    let answer: (p: 'granted') => void = () => {};
    const asked = new Promise<'granted'>((resolve) => (answer = resolve));
    // The answer is held back until the test gives it. If `initNotifs` waited for it, the await on
    // the next line would never finish.
    messaging.requestPermission = vi.fn(() => asked);
    await new FirebaseMsg(messaging, new FakeLocalNotifications(), routing().r).initNotifs();
    expect(messaging.requestPermission).toHaveBeenCalledTimes(1);
    answer('granted');
    // What the app does with the answer was chained before this await.
    await asked;
    // A late grant registers nothing on this instance; listening takes another `initNotifs` that
    // finds the permission granted.
    expect(messaging.listenerCount).toBe(0);
  });

  it('a disposed home screen opens nothing: one opened message, one push', async () => {
    const messaging = new RecordingMessaging('granted');
    const h = routing();
    const first = new FirebaseMsg(messaging, new FakeLocalNotifications(), h.r);
    const second = new FirebaseMsg(messaging, new FakeLocalNotifications(), h.r);
    await first.initNotifs();
    await second.initNotifs();
    first.stop();
    // Spying after `initNotifs` still works, because the registered callback looks up
    // `openMessage` when a message arrives.
    const firstOpens = vi.spyOn(first, 'openMessage');
    const secondOpens = vi.spyOn(second, 'openMessage');
    messaging.deliver('opened', message({ story_name: 'The Lion and the Mouse' }));
    expect(firstOpens).not.toHaveBeenCalled();
    // Delivery drops the promise of `openMessage`, so the test waits on the one the spy recorded.
    // Reading `pushes` earlier would miss a push made after the story search.
    await secondOpens.mock.results[0]?.value;
    expect(h.pushes).toEqual([['DetailSTORY', { story: lion }]]);
    second.stop();
    expect(messaging.listenerCount).toBe(0);
  });

  it('a stop before the permission answered leaves no listener', async () => {
    const messaging = new RecordingMessaging('granted');
    let answer: (p: 'granted') => void = () => {};
    // `answer` gets its real function when `initNotifs` calls this, which happens before its first
    // await and so before `answer` is used below.
    messaging.permissionStatus = () => new Promise((resolve) => (answer = resolve));
    const msg = new FirebaseMsg(messaging, new FakeLocalNotifications(), routing().r);
    const started = msg.initNotifs();
    // Nothing is registered yet, so this call can only leave its mark; `initNotifs` checks that
    // mark once the status arrives.
    msg.stop();
    answer('granted');
    // Lets the code after the permission answer run to its end, or the count would be zero simply
    // for being read too early.
    await started;
    expect(messaging.listenerCount).toBe(0);
  });
});
