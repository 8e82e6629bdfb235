/*
 * Builds a complete reader environment for tests: backend, platform fakes, global state, audio
 * controller and navigator, wired in the order they depend on each other. Tests then call `open`
 * to get a loaded bloc and steer it through the returned fakes. Player and session are shared by
 * the platform, the audio handler and the test, so what the reader does can be read straight from
 * them.
 */
import { vi } from 'vitest';
import { narratedStories } from '../../../dev-backend/content/reader/narration';
import timings from '../../../dev-backend/content/reader/timings.json';
import { DataSTORY } from '../../core/models/DataSTORY';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { pageRoute } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { In } from '../../core/services/ads/In';
import { Global } from '../../core/state/Global';
import { LocalDataSharePreference } from '../../core/state/LocalDataSharePreference';
import { MemoryAnalytics } from '../../platform/analytics/MemoryAnalytics';
import { FakeMusicPlayer } from '../../platform/audio/musicPlayer/FakeMusicPlayer';
import { FakeStoryPlayer } from '../../platform/audio/storyPlayerFake';
import { FakeMediaSession } from '../../platform/mediaSession/FakeMediaSession';
import { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import { MyAudioHandler } from '../audio/MyAudioHandler';
import { DetailStoryBloc } from '../DetailStoryBloc';
import { installStandIn, standInIdle } from '../../test/standIn';

export const story = (id: string): DataSTORY =>
  new DataSTORY({ id, storyName: narratedStories.find((s) => s.id === id)?.name ?? `Story ${id}` });

/** Lets every pending answer of the in-process stand-in arrive. */
export async function settle(): Promise<void> {
  await standInIdle();
}

/**
 * A reader running against the stand-in backend in-process, with a fake story player whose
 * durations are the narration's, a fake media session and a navigator that records routes.
 */
export async function readerHarness() {
  const { state, request } = installStandIn();
  /** Page ids whose content answers wait until released. */
  const held = new Map<string, () => void>();
  // A mock function, so tests can count requests by address. A held page waits here, before the
  // backend sees the request, and stores its resolver in `held` for `release` to call.
  const http = vi.fn(async (url: string, init?: RequestInit) => {
    const pageId = /page_id=([^&]+)/.exec(url)?.[1];
    if (pageId && held.has(pageId)) await new Promise<void>((resolve) => held.set(pageId, resolve));
    return request(url, init);
  });
  const player = new FakeStoryPlayer();
  for (const [pageId, t] of Object.entries(timings as Record<string, { duration: number }>)) {
    // The timings are in seconds and the player counts in milliseconds: a duration of 12.5 becomes
    // 12500.
    player.durations.set(`/standin/narration/${pageId}.ogg`, t.duration * 1000);
  }
  const session = new FakeMediaSession();
  const analytics = new MemoryAnalytics();
  configurePlatform({
    http,
    analytics,
    createMusicPlayer: () => new FakeMusicPlayer(),
    createStoryPlayer: () => player,
    mediaSession: session,
  });
  // Global state outlives a test, so it is reset before the intro flag and the new audio
  // controller are set.
  Global.resetForTest();
  // The once-only meaning intro would sit on top of the reader.
  await LocalDataSharePreference.instance.setShowIntroMeaning();
  const audio = AudioPlayerCustomController.resetForTest({
    createHandler: () => new MyAudioHandler({ player, session }),
    session,
  });
  Global.instance.audioPlayerController = audio;
  await audio.initAudio();
  // Replaces the ad loading with a call that resolves at once; the spy is returned so tests can
  // check it.
  const ads = vi.spyOn(In.prototype, 'loadAppOpenAd').mockResolvedValue();
  const navigator = new NavigatorState((settings) => pageRoute(() => null, settings), { initialRoute: 'HomePAGE' });
  navigatorKey.currentState = navigator;

  /** Opens a reader as the route table would and waits for its first page. */
  const open = async (
    args: { story: DataSTORY; list_next_story?: DataSTORY[] },
    options: { push?: boolean } = {},
  ): Promise<DetailStoryBloc> => {
    const bloc = new DetailStoryBloc({ name: 'DetailSTORY', arguments: args });
    // Not awaited: what `open` waits for is the bloc's own loading, below.
    if (options.push !== false) void navigator.pushNamed('DetailSTORY', args);
    await bloc.oninit();
    await bloc.firstPageReady;
    await settle();
    return bloc;
  };

  return {
    state,
    http,
    player,
    session,
    analytics,
    audio,
    ads,
    navigator,
    open,
    // Must be called before the page is requested. The empty function marks the page as held, and
    // makes a release harmless when no request has come yet.
    hold: (pageId: string) => held.set(pageId, () => {}),
    release: (pageId: string) => {
      const resolve = held.get(pageId);
      held.delete(pageId);
      resolve?.();
    },
    /** Plays the current page to its end. */
    finishPage: async () => {
      // Goes 100 ms past the end: with a duration of 12000 and a position of 2000 it advances
      // 10100.
      player.advance((player.duration ?? 0) - player.position + 100);
      await settle();
    },
    dispose: () => {
      ads.mockRestore();
      navigatorKey.currentState = null;
    },
  };
}
