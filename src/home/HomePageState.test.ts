/*
 * Runs `HomePageState` against the fakes from `setupHome`, with fake timers so that the 5-second
 * wait costs no real time. The first group calls `fetchAppUpdateData` directly with
 * `checkAndUpdate` stubbed, and judges it by the notice kept, the log lines and whether the timer
 * led to a check. The second group goes through `initState` and compares what the fakes recorded,
 * first before anything has been awaited and then after `settleFake`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { setLogSink } from '../core/state/log';
import { iosStoreLink } from '../core/services/appUpdate/appUpdateDocument';
import { HomePageState, updateCheckDelayMs } from './HomePageState';
import { setupHome, settleFake, type HomeHarness } from './testing/homeHarness';

let home: HomeHarness;
let lines: string[];
/**
 * Filters at call time, so it reads the array that `beforeEach` assigned for the current test. The
 * prefix is the tag `HomePageState` logs under, which keeps lines of other tags out of the exact
 * comparisons.
 */
const initLines = () => lines.filter((l) => l.startsWith(';; INIT: '));

beforeEach(() => {
  // The fake clock goes in first, so timers set by the harness or by the state under test are
  // already under its control.
  vi.useFakeTimers();
  home = setupHome();
  lines = [];
  setLogSink((line) => lines.push(line));
});

// `navigatorKey` is module state shared by the tests, so it is cleared here or the next test would
// start with this one's navigator.
afterEach(() => {
  vi.useRealTimers();
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

/**
 * A document that reads without error. Cases spread it and change one field, so a failure can come
 * from that field alone.
 */
const validDocument = {
  title: 'New',
  description: 'Better',
  forceUpgrade: false,
  androidVersion: '9.9.9',
  showUpgradePopup: true,
  minimumAndroidVersion: '1.0.0',
};

/**
 * Goes to the collection and document name that `fetchAppUpdateData` reads; null stands for a
 * document that is not there.
 */
function seed(data: Record<string, unknown> | null): void {
  home.documents.seed('appUpdatesPopup', 'appUpdatesPopupDetails', data);
}

describe('the app-update document', () => {
  it('keeps the notice and the iOS link, and checks it 5 seconds later', async () => {
    seed({ ...validDocument, iosLink: 'https://apps.example/lorivo', iosVersion: '2.0', androidLink: 'x' });
    const state = new HomePageState();
    // The stub keeps the update service out of the test; the timer calls the method through
    // `this`, so the spy on the instance is what it reaches.
    const check = vi.spyOn(state, 'checkAndUpdate').mockResolvedValue();
    await state.fetchAppUpdateData();
    expect(state.appUpdatePopup).toMatchObject({ title: 'New', androidVersion: '9.9.9', showUpgradePopup: true, forceUpgrade: false });
    expect(iosStoreLink()).toBe('https://apps.example/lorivo');
    expect(initLines()).toEqual([
      ';; INIT: -----------fetchAppUpdateData-----------------------',
      ';; INIT: App update data fetched.',
      ';; INIT: 9.9.9',
    ]);
    // 4999 ms bring no check and the next one makes 5000, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(updateCheckDelayMs - 1);
    expect(check).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).toHaveBeenCalledWith(state.appUpdatePopup);
  });

  // The rows hold functions because the table is built before any `beforeEach` has run, when
  // `home` is still unassigned; each test calls its own `arrange`. Errors thrown by the reading of
  // a field and by the store end in the same `catch`, before a check was scheduled.
  it.each<[string, () => void, string]>([
    ['a field of the wrong type', () => seed({ ...validDocument, forceUpgrade: 'yes' }), 'Error fetching app update data: WrongFieldTypeError: field "forceUpgrade" is not a boolean: "yes"'],
    ['an unused field of the wrong type', () => seed({ ...validDocument, iosVersion: 2 }), 'Error fetching app update data: WrongFieldTypeError: field "iosVersion" is not a string: 2'],
    ['no document', () => seed(null), 'No app update data found.'],
    ['a failed read', () => (home.documents.failure = new Error('offline')), 'Error fetching app update data: Error: offline'],
  ])('%s leaves the empty notice and schedules no check', async (_case, arrange, line) => {
    arrange();
    const state = new HomePageState();
    const check = vi.spyOn(state, 'checkAndUpdate').mockResolvedValue();
    await state.fetchAppUpdateData();
    expect(initLines().at(-1)).toBe(`;; INIT: ${line}`);
    expect(state.appUpdatePopup).toMatchObject({ title: null, showUpgradePopup: null, forceUpgrade: null });
    // Twice the delay, 10,000 ms, is long enough for a check scheduled by mistake to show.
    await vi.advanceTimersByTimeAsync(updateCheckDelayMs * 2);
    expect(check).not.toHaveBeenCalled();
  });

  it('reads a missing iOS link and version as empty and null, and skips the check once the screen is gone', async () => {
    seed({ title: 'Only a title' });
    const state = new HomePageState();
    const check = vi.spyOn(state, 'checkAndUpdate').mockResolvedValue();
    await state.fetchAppUpdateData();
    expect(iosStoreLink()).toBe('');
    // The last line logged is the Android version, and a missing one is written as the word null.
    expect(initLines().at(-1)).toBe(';; INIT: null');
    await vi.advanceTimersByTimeAsync(updateCheckDelayMs - 1);
    // Disposed at 4999 ms, one millisecond before the check is due: `dispose` clears the timer, so
    // reaching 5000 does nothing.
    state.dispose();
    await vi.advanceTimersByTimeAsync(1);
    expect(check).not.toHaveBeenCalled();
  });
});

describe('the start-up work', () => {
  it('runs its steps in order: user properties, home controller, update document, then the review after the first frame', async () => {
    const state = new HomePageState();
    // The callbacks are collected but not run, so the test sees that the review step was
    // registered without starting the prompt.
    const frames: (() => void)[] = [];
    const permission = vi.spyOn(home.messaging, 'permissionStatus');
    const read = vi.spyOn(home.documents, 'getDocument');
    state.initState((callback) => frames.push(callback));
    // Nothing waits for the step before it: the document is read before the permission answers.
    // The home controller and the push handling each read the permission.
    expect(permission).toHaveBeenCalledTimes(2);
    // Still in the same turn as `initState`, with no await between, so these counts show what was
    // started at once.
    expect(read).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(1);
    await settleFake();
    // Not granted: both ask; the platform shows its prompt only once.
    expect(home.messaging.permissionRequests).toBe(2);
    expect(home.messaging.topics).toEqual(['all']);
    expect(home.videoSite.searches).toEqual([{ query: 'english lessons videos', filter: 'EgIIBA%253D%253D' }]);
    state.dispose();
  });

  it('asks for the notification permission only when it is not granted, and subscribes to "all" at every start', async () => {
    home.messaging.permission = 'granted';
    // Two home screens, one after the other, share one harness, so the topics add up to two
    // entries while the permission requests stay at 0.
    for (let i = 0; i < 2; i++) {
      const state = new HomePageState();
      state.initState(() => {});
      await settleFake();
      state.dispose();
    }
    expect(home.messaging.permissionRequests).toBe(0);
    expect(home.messaging.topics).toEqual(['all', 'all']);
  });
});
