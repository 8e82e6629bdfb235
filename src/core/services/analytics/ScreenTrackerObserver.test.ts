/*
 * Drives a real navigator with `ScreenTrackerObserver` attached and compares the views and stays
 * that reach an in-memory adapter. Fake timers control `Date.now()`, which the observer uses to
 * measure stays, so waiting a set number of milliseconds gives an exact result. The current story
 * is placed in `Global`, from where the observer reads it when a reader screen is popped. Both
 * that global and the clock are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAnalytics } from '../../../platform/analytics/MemoryAnalytics';
import type { DetailStoryBloc } from '../../../reader/DetailStoryBloc';
import { DataSTORY } from '../../models/DataSTORY';
import { NavigatorState } from '../../navigation/NavigatorState';
import { pageRoute, popupRoute, type RouteSettings } from '../../navigation/Route';
import { configurePlatform } from '../../platform';
import { Global } from '../../state/Global';
import { AppFirebaseAnalytics } from './AppFirebaseAnalytics';
import type { AnalyticsSources } from './analyticsSources';
import { ScreenTrackerObserver } from './ScreenTrackerObserver';

const sources: AnalyticsSources = {
  deviceId: async () => 'install-1',
  deviceMap: async () => ({ device_name: 'TestPhone', type: 'Android', uid: 'install-1' }),
  packageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }),
  audioAndInstruction: () => ({ audio: '', instruction: '' }),
};

let analytics: MemoryAnalytics;
let nav: NavigatorState;
let tracker: ScreenTrackerObserver;

const factory = (settings: RouteSettings) => pageRoute(() => null, settings);
const story = new DataSTORY({ id: '3', storyName: 'The Lion and the Mouse' });

function setCurrentStory(value: DataSTORY | null): void {
  // The observer reads nothing but `story` from the bloc, so an object with that one field is
  // enough and the cast hides the rest.
  Global.instance.currentStoryBloc.value = value ? ({ story: value } as unknown as DetailStoryBloc) : null;
}

/** The screen events in order, as [event, screen name, seconds?]. */
function logged(): unknown[][] {
  // Views have no duration, so they become pairs while stays become triples.
  return analytics.events.map((e) =>
    e.name === 'screen_view'
      ? ['view', e.params['screen_name']]
      : [e.name, e.params['screen_name'], e.params['stay_duration_in_seconds']],
  );
}

beforeEach(async () => {
  vi.useFakeTimers();
  analytics = new MemoryAnalytics();
  configurePlatform({ analytics });
  tracker = new ScreenTrackerObserver(new AppFirebaseAnalytics(sources));
  // Creating the navigator shows `SplashScreen`, which records its start time and logs its view;
  // that is why each expected list in the table begins with this view.
  nav = new NavigatorState(factory, { observers: [tracker], initialRoute: 'SplashScreen' });
  setCurrentStory(null);
  await vi.advanceTimersByTimeAsync(0);
});

afterEach(() => {
  setCurrentStory(null);
  vi.useRealTimers();
});

/**
 * The async form also lets pending promise callbacks run; `wait(0)` does just that without moving
 * the clock.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('ScreenTrackerObserver', () => {
  it.each<[string, () => Promise<void>, unknown[][]]>([
    ['the initial route gets a view', async () => {}, []],
    [
      'a stay of 1.9 s is 1 and one under a second is 0',
      async () => {
        // Fractions are cut off, not rounded: 1900 ms gives 1 and 999 ms gives 0.
        void nav.pushNamed('HomePAGE');
        await wait(1900);
        nav.pop();
        void nav.pushNamed('SearchScreen');
        await wait(999);
        nav.pop();
      },
      [['view', 'HomePAGE'], ['screen_stay', 'HomePAGE', 1], ['view', 'SearchScreen'], ['screen_stay', 'SearchScreen', 0]],
    ],
    [
      'routes without a name log nothing',
      async () => {
        // Without a name there is no key for a start time, so both the push and the pop are
        // ignored.
        void nav.push(popupRoute(() => null));
        void nav.push(pageRoute(() => null));
        await wait(3000);
        nav.pop();
        nav.pop();
      },
      [],
    ],
    [
      'two routes of one name share a start: the second pop reports 0',
      async () => {
        // Start times are kept by name, so the push at 2000 ms overwrites the one at 0. The pop at
        // 5000 ms reports 3 and removes the entry, leaving the pop at 9000 ms with no start and
        // therefore 0.
        void nav.pushNamed('DetailSTORY');
        await wait(2000);
        void nav.pushNamed('DetailSTORY');
        await wait(3000);
        nav.pop();
        await wait(4000);
        nav.pop();
      },
      [['view', 'DetailSTORY'], ['view', 'DetailSTORY'], ['screen_stay', 'DetailSTORY', 3], ['screen_stay', 'DetailSTORY', 0]],
    ],
    [
      'a replacement views the new route, then logs the stay of the old one',
      async () => {
        // The splash screen has been timed since `beforeEach`, so 2500 ms gives 2.
        await wait(2500);
        void nav.popAndPushNamed('HomePAGE');
      },
      [['view', 'HomePAGE'], ['screen_stay', 'SplashScreen', 2]],
    ],
    [
      'a route replaced by one of its own name logs its true stay, and the new one starts then',
      async () => {
        // The old stay is taken at 3000 ms, before the new start overwrites it, giving 3. The new
        // route counts from there and is popped at 5000 ms, giving 2.
        void nav.pushNamed('take_a_test_screen');
        await wait(3000);
        void nav.popAndPushNamed('take_a_test_screen');
        await wait(2000);
        nav.pop();
      },
      [
        ['view', 'take_a_test_screen'],
        ['view', 'take_a_test_screen'],
        ['screen_stay', 'take_a_test_screen', 3],
        ['screen_stay', 'take_a_test_screen', 2],
      ],
    ],
  ])('%s', async (_name, act, expected) => {
    await act();
    await wait(0);
    expect(logged()).toEqual([['view', 'SplashScreen'], ...expected]);
  });

  // Only a pop looks up the current story; a replaced reader logs a plain stay even while a story
  // is set.
  it.each<[string, DataSTORY | null, 'pop' | 'replace', string]>([
    ['reader popped with a current story', story, 'pop', 'story_on_screen'],
    ['reader popped after the player bar was closed', null, 'pop', 'screen_stay'],
    ['reader replaced with a current story', story, 'replace', 'screen_stay'],
  ])('%s logs %s', async (_name, current, how, event) => {
    void nav.pushNamed('detailStortGlobal');
    setCurrentStory(current);
    await wait(4200);
    if (how === 'pop') nav.pop();
    else void nav.popAndPushNamed('HomePAGE');
    await wait(0);
    // The splash screen is never closed here, so the one event that is not a view is the reader's
    // stay. Its 4200 ms count as 4 seconds.
    const stay = analytics.events.find((e) => e.name !== 'screen_view')!;
    expect(stay.name).toBe(event);
    expect(stay.params).toMatchObject({ screen_name: 'detailStortGlobal', stay_duration_in_seconds: 4, audio: '', instruction: '' });
    // The presence of `story_name` shows whether the story's fields were merged into the event.
    expect('story_name' in stay.params).toBe(event === 'story_on_screen');
    if (event === 'story_on_screen') expect(stay.params).toMatchObject(story.toJson());
  });

  it('a popped name with no recorded start reports 0 seconds', async () => {
    void nav.pushNamed('HomePAGE');
    // Removes the start recorded by the push. The 5 seconds that follow prove that the 0 comes
    // from the missing start and not from a short stay.
    tracker.startTimes.clear();
    await wait(5000);
    nav.pop();
    await wait(0);
    expect(logged().at(-1)).toEqual(['screen_stay', 'HomePAGE', 0]);
  });
});
