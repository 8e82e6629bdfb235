/*
 * Checks how sound passes between an embedded video and the shared audio handler when the app goes
 * to the background and returns, and how the sleep timer ends it. All tests run on fake timers
 * with fake players, so positions and minutes are exact. The usual path is `setUp`,
 * `initializeAudioHandler` to load the audio stream, `playingAt` to place the video, then the
 * background and foreground calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../core/platform';
import { Global } from '../core/state/Global';
import { MyAudioHandler } from '../reader/audio/MyAudioHandler';
import type { AudioPlayerCustomController } from '../reader/audio/AudioPlayerCustomController';
import { FakeStoryPlayer } from '../platform/audio/storyPlayerFake';
import { FakeMediaSession } from '../platform/mediaSession/FakeMediaSession';
import { FakeEmbeddedPlayer } from '../platform/videoPlayer/FakeEmbeddedPlayer';
import { FakeVideoSite, fakeVideo } from '../platform/videoSite/VideoSite';
import { BackgroundAudio } from './BackgroundAudio';

const audio = (kbps: number) => ({ bitrate: kbps * 1000, mimeType: 'audio/ogg', url: `/media/a-${kbps}.ogg` });

let story: FakeStoryPlayer;
let handler: MyAudioHandler;
let site: FakeVideoSite;
let session: FakeMediaSession;
let musicStops: number;

/**
 * Only the default id has audio streams registered; another id gives a video without any.
 * `BackgroundAudio` receives functions, not objects, so it looks up the site, video and player
 * when it needs them.
 */
function setUp(videoId = 'lvVideo0001') {
  const video = fakeVideo(videoId, { duration: 300_000 });
  const player = new FakeEmbeddedPlayer(videoId, { autoplay: true }, async () => ({ durationMs: 300_000, thumbnailUrl: null, mediaUrl: null }), () => Date.now());
  const bg = new BackgroundAudio(() => site, () => video, () => player);
  return { bg, player };
}

beforeEach(() => {
  // Comes first so that everything created afterwards, including the video player's `Date.now`
  // clock, runs on fake time.
  vi.useFakeTimers();
  story = new FakeStoryPlayer();
  story.defaultDuration = 600_000;
  handler = new MyAudioHandler({ player: story });
  site = new FakeVideoSite();
  site.streams.set('lvVideo0001', [audio(48), audio(96)]);
  session = new FakeMediaSession();
  configurePlatform({ mediaSession: session });
  musicStops = 0;
  // Only the handler is filled in; the cast hides that the rest of the controller is absent.
  Global.instance.audioPlayerController = { audioHandler: handler } as unknown as AudioPlayerCustomController;
  // Counts the calls instead of disposing the real service; the count stands for "the music was
  // stopped".
  vi.spyOn(Global.instance.appSettingService, 'dispose').mockImplementation(() => void (musicStops += 1));
});

afterEach(() => {
  Global.instance.audioPlayerController = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives the autoplaying video 150 ms of fake time to start before it is moved to the wanted
 * second.
 */
async function playingAt(player: FakeEmbeddedPlayer, seconds: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(150);
  player.seekTo(seconds);
}

describe('background audio', () => {
  it('loads the highest bitrate at opening, pausing a story that plays', async () => {
    await story.setUrl('/story/page.ogg');
    await handler.play();
    const { bg } = setUp();
    await bg.initializeAudioHandler();
    expect(handler.playing.value).toBe(false);
    expect(story.source).toBe('/media/a-96.ogg');
  });

  it.each([
    ['a playing video at 42.0004 s seeks the audio to 42.001 s and plays', 'playing', 'seek 42001', true],
    ['a paused video starts no audio', 'paused', null, false],
  ])('%s', async (_name, state, seek, plays) => {
    const { bg, player } = setUp();
    await bg.initializeAudioHandler();
    await playingAt(player, 42.0004);
    if (state === 'paused') player.pause();
    // Forgets the calls made while loading, so only those of the hand-over are checked.
    story.calls.length = 0;
    await bg.onGoBackground();
    expect(player.value.value.state).toBe('paused');
    // 42.0004 s is 42000.4 ms, and the expected seek is rounded up to 42001. For the paused row
    // the search is for "none", which is no recorded call, so the result is false as expected.
    expect(story.calls.includes(seek ?? 'none')).toBe(seek !== null);
    expect(story.playing).toBe(plays);
    if (plays) expect(session.item).toMatchObject({ title: 'Video lvVideo0001', album: 'Lorivo Channel' });
  });

  it('back in the foreground the video plays on from the audio at 100.2567 s, as 100.256 s', async () => {
    const { bg, player } = setUp();
    await bg.initializeAudioHandler();
    await playingAt(player, 90);
    await bg.onGoBackground();
    await story.seek(100_256.7);
    await bg.onGoForeground();
    // On the way back the fraction is dropped instead: 100256.7 ms becomes 100.256 s.
    expect(await player.currentTime()).toBeCloseTo(100.256, 6);
    expect(story.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(player.value.value.state).toBe('playing');
  });

  it('audio stopped by the timer leaves the video paused at the last position the audio reached', async () => {
    const { bg, player } = setUp();
    await bg.initializeAudioHandler();
    await playingAt(player, 10);
    await bg.onGoBackground();
    story.advance(5000);
    // A timer of 0 minutes is due at once, but still needs the timers to run, hence the advance by
    // 0 ms.
    bg.onSetTimer(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(story.position).toBe(0);
    await bg.onGoForeground();
    expect(player.value.value.state).toBe('paused');
    // Started at 10 s and played for 5 s, so 15. The stop has already put the audio's own position
    // back to 0, so the last position must have been remembered before that.
    expect(await player.currentTime()).toBeCloseTo(15, 1);
  });

  it('a video without an audio stream plays nothing in the background, not the story page', async () => {
    await story.setUrl('/story/page.ogg');
    const { bg, player } = setUp('lvVideo0009');
    await bg.initializeAudioHandler();
    await playingAt(player, 5);
    await bg.onGoBackground();
    expect(story.playing).toBe(false);
    expect(story.source).toBe('/story/page.ogg');
  });

  it('a resume that comes during the hand-over runs after it', async () => {
    const { bg, player } = setUp();
    await bg.initializeAudioHandler();
    await playingAt(player, 20);
    const order: string[] = [];
    const seek = handler.seek.bind(handler);
    // Makes the seek take an extra step, which leaves the hand-over unfinished when the resume
    // arrives. If the two calls overlapped, "video back" could be recorded first.
    handler.seek = async (ms) => {
      await Promise.resolve();
      order.push('audio plays');
      return seek(ms);
    };
    // Both are started without waiting in between; the order has to come from `BackgroundAudio`
    // itself.
    const down = bg.onGoBackground();
    const up = bg.onGoForeground().then(() => order.push('video back'));
    await Promise.all([down, up]);
    expect(order).toEqual(['audio plays', 'video back']);
    expect(story.playing).toBe(false);
  });
});

describe('sleep timer', () => {
  it('on: 15 left, a minute later 14, at 15 minutes the music and the audio stop and it is off', async () => {
    const { bg } = setUp();
    await bg.initializeAudioHandler();
    await handler.play();
    bg.onTapSchedule();
    expect([bg.isSchedule.value, bg.minutesLeft.value]).toEqual([true, 15]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(bg.minutesLeft.value).toBe(14);
    // One minute has already passed, so 14 more reach the full 15.
    await vi.advanceTimersByTimeAsync(14 * 60_000);
    expect([bg.isSchedule.value, musicStops, story.calls.at(-1)]).toEqual([false, 1, 'stop']);
    // Nothing may keep ticking after the stop, neither the stop itself nor the minute countdown.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('60 chosen during a 15-minute run stops 60 minutes after the choice; off then on starts again at 15', async () => {
    const { bg } = setUp();
    bg.onTapSchedule();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    bg.onSetTimer(60);
    await vi.advanceTimersByTimeAsync(59 * 60_000);
    // The choice at minute 10 moves the end to minute 70. Now it is minute 69, so one minute is
    // left, and the first run's end at minute 15 has passed without effect.
    expect([bg.isSchedule.value, bg.minutesLeft.value]).toEqual([true, 1]);
    bg.onTapSchedule();
    expect(vi.getTimerCount()).toBe(0);
    bg.onTapSchedule();
    // The chosen 60 is not kept across off and on.
    expect([bg.scheduleMinutes.value, bg.minutesLeft.value]).toEqual([15, 15]);
  });

  it('a custom 45 arms 45 minutes; a provider let go still stops the sound when they are up', async () => {
    const { bg } = setUp();
    bg.onSetTimer(45);
    expect(bg.minutesLeft.value).toBe(45);
    bg.release();
    // Stops one millisecond short to show that releasing neither stops the sound early nor cancels
    // the timer; the next millisecond completes the 45 minutes.
    await vi.advanceTimersByTimeAsync(45 * 60_000 - 1);
    expect(musicStops).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(musicStops).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});
