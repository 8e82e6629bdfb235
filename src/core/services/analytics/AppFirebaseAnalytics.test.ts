/*
 * Runs the analytics wrapper against an in-memory adapter and compares what it recorded: user id,
 * default parameters, user properties and events. The device, package and music sources are fixed
 * functions, so the expected values are exact. A single `subject` serves all the tests while
 * `beforeEach` swaps the adapter under it and resets the music and the signed-in user.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '../../../platform/analytics/MemoryAnalytics';
import { DataSTORY } from '../../models/DataSTORY';
import { UserInfo } from '../../models/UserModel';
import { configurePlatform } from '../../platform';
import { setSignedInUser } from '../../state/session';
import { AppFirebaseAnalytics } from './AppFirebaseAnalytics';
import type { AnalyticsSources } from './analyticsSources';

let analytics: MemoryAnalytics;
let music = { audio: '', instruction: '' };
/**
 * Can be built before any adapter is configured, because the wrapper reads `platform.analytics` at
 * each call. The arrow function likewise reads `music` when called, so a test can reassign it.
 */
const subject = new AppFirebaseAnalytics({
  deviceId: async () => 'install-7',
  deviceMap: async () => ({ device_name: 'Pixel 7', type: 'Android', uid: 'install-7' }),
  packageInfo: async () => ({ version: '2.1.0', buildNumber: '42' }),
  audioAndInstruction: () => music,
} satisfies AnalyticsSources);

beforeEach(() => {
  analytics = new MemoryAnalytics();
  configurePlatform({ analytics });
  music = { audio: '', instruction: '' };
  setSignedInUser(null);
});

describe('AppFirebaseAnalytics', () => {
  it('starts collection with the device id as user id and the six default parameters in order', async () => {
    await subject.initAnalytics();
    expect(analytics.collectionEnabled).toBe(true);
    expect(analytics.userId).toBe('install-7');
    // Called directly because `initAnalytics` starts this step without waiting for it; awaiting it
    // here makes the parameters certain to be set.
    await subject.setDefaultEvent();
    // Comparing entries rather than the object also checks the order of the keys.
    expect(Object.entries(analytics.defaultParams)).toEqual([
      ['version', '2.1.0'],
      ['build_number', '42'],
      ['device', 'Pixel 7'],
      ['uid', 'install-7'],
      ['music', null],
      ['instruction', null],
    ]);
  });

  it('sets the user properties only for a signed-in user', async () => {
    await subject.setUserInfo();
    expect(analytics.userProperties).toEqual({});
    // The user has no display name, which must be sent as null rather than left out.
    setSignedInUser({ token: 't', user: new UserInfo({ email: 'ann@example.com' }) });
    await subject.setUserInfo();
    expect(analytics.userProperties).toEqual({ email: 'ann@example.com', display_name: null });
  });

  // The music and persona belong to messages and stays only: the search and review rows expect no
  // such keys although both values are set.
  it.each<[string, () => Promise<void>, string, Record<string, unknown>]>([
    ['send_message', () => subject.onSendMessage('talk', { imageCount: 2 }), 'send_message', { type: 'talk', image_count: 2, audio: 'Rain', instruction: 'Nuvi' }],
    ['send_message default count', () => subject.onSendMessage('dictionary'), 'send_message', { type: 'dictionary', image_count: 0, audio: 'Rain', instruction: 'Nuvi' }],
    ['on_search without filters', () => subject.onSearch('fox', null, null), 'on_search', { key_word: 'fox', category: null, level: null }],
    ['onReviewApp', () => subject.onReviewApp('too slow', 2), 'onReviewApp', { rate: 2, reason: 'too slow' }],
    ['screen_stay', () => subject.screenStay('HomePAGE', 3), 'screen_stay', { screen_name: 'HomePAGE', stay_duration_in_seconds: 3, audio: 'Rain', instruction: 'Nuvi' }],
  ])('%s', async (_name, call, event, params) => {
    music = { audio: 'Rain', instruction: 'Nuvi' };
    await call();
    expect(analytics.events).toEqual([{ name: event, params }]);
  });

  it('logs a stay with a story as story_on_screen, with the music keys winning over the story', async () => {
    const story = new DataSTORY({ id: '1', storyName: 'The Fox and the Grapes' });
    music = { audio: 'Rain', instruction: 'Nuvi' };
    await subject.screenStay('DetailSTORY', 9, { dataSTORY: story });
    await subject.onStoryRead(story);
    const [stay, read] = analytics.events;
    // A story changes the event's name as well as adding its fields; `story_read` carries the
    // story's fields alone.
    expect(stay.name).toBe('story_on_screen');
    expect(stay.params).toEqual({ screen_name: 'DetailSTORY', stay_duration_in_seconds: 9, ...story.toJson(), audio: 'Rain', instruction: 'Nuvi' });
    expect(read).toEqual({ name: 'story_read', params: story.toJson() });
  });
});
