/*
 * Drives the controller, its handler, a fake player and a fake media session together, so a press
 * in the session or a tap on the controller is followed down to the calls the player records. Each
 * test builds its own controller through setup() or playing(), which leaves no state shared
 * between tests. Time is simulated: player.advance moves the narration, while vitest's fake clock
 * moves the sleep timer. Handler flags change synchronously, so most assertions follow a call
 * directly; only failures, which arrive as promise rejections, need the pending callbacks run
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStoryPlayer } from '../../platform/audio/storyPlayerFake';
import { FakeMediaSession } from '../../platform/mediaSession/FakeMediaSession';
import { AudioPlayerCustomController } from './AudioPlayerCustomController';
import { MyAudioHandler } from './MyAudioHandler';

const page = { id: '/standin/narration/p1.ogg', title: 'The Fox and the Grapes', playable: true, album: 'Sour Grapes' };

/** A controller started as Global.init starts it: initAudio not awaited, the seek callbacks right after. */
async function setup() {
  // Receives two players: the placeholder handler's from the constructor, then the one for the
  // handler that initAudio installs.
  const players: FakeStoryPlayer[] = [];
  const session = new FakeMediaSession();
  let musicStops = 0;
  const controller = AudioPlayerCustomController._internal({
    createHandler: () => {
      const player = new FakeStoryPlayer();
      // A 30-second page; the end-of-page, restart and past-the-end cases all count from this
      // length.
      player.durations.set(page.id, 30_000);
      players.push(player);
      return new MyAudioHandler({ player, session, stopBackgroundMusic: () => musicStops++ });
    },
    session,
  });
  const started = controller.initAudio();
  // These land on the placeholder handler, because the service start is still pending. The tests
  // that press the session's seek buttons therefore also prove that the callbacks are carried over
  // to the new handler.
  controller.addSeekForward(() => controller.seekNext());
  controller.addSeekBackWard(() => controller.seekPrevious());
  await started;
  const positions: [number, boolean][] = [];
  controller.onPosition = (p, completed) => positions.push([p, completed]);
  // The last player belongs to the installed handler. The first one stays with the discarded
  // placeholder and would record none of the later calls.
  const player = players[players.length - 1];
  return { controller, player, session, positions, musicStops: () => musicStops };
}

/**
 * Leaves the page loaded and playing from zero, with exactly one setUrl and one play recorded.
 */
async function playing() {
  const s = await setup();
  s.controller.setMediaItem(page);
  s.controller.playAudio();
  return s;
}

describe('AudioPlayerCustomController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts the media service with the live handler, which keeps the seek callbacks', async () => {
    const { controller, player, session } = await playing();
    expect(session.config?.androidNotificationChannelName).toBe('Music playback');
    expect(session.item).toEqual({ id: page.id, title: page.title, album: 'Sour Grapes' });
    expect(controller.audioHandler.player).toBe(player);
    // From 20 s, forward gives 30 s and backward returns to 20 s. Each press passes through the
    // session, the handler's callback and the controller's seek method.
    player.advance(20_000);
    session.press('seekForward');
    expect(controller.audioHandler.position.value).toBe(30_000);
    session.press('seekBackward');
    expect(controller.audioHandler.position.value).toBe(20_000);
    // 7,400 ms is 7 whole seconds, less than the 10-second step, so the backward press goes to 0
    // instead of a negative time.
    await controller.audioHandler.seek(7_400);
    session.press('seekBackward');
    expect(player.calls.at(-1)).toBe('seek 0');
  });

  it('seeks 10 s past the end without a clamp', async () => {
    const { controller, player } = await playing();
    player.advance(25_000);
    await controller.seekNext();
    // 25 s plus 10 s is sent as 35,000 ms although the page lasts 30,000 ms.
    expect(player.calls).toContain('seek 35000');
  });

  it('plays from the start, resumes mid-page and restarts at the end', async () => {
    const { controller, player } = await playing();
    expect(player.calls).toEqual([`setUrl ${page.id}`, 'play']);
    player.advance(24_000);
    // The same toggle does three things here: it pauses at 24 s, resumes there, and after
    // completion starts over.
    controller.playAudio();
    expect(controller.audioHandler.playing.value).toBe(false);
    controller.playAudio();
    // No seek is recorded on resuming, because player and handler agree on the position; a gap of
    // 50 ms or more would add one.
    expect(player.calls.slice(-2)).toEqual(['pause', 'play']);
    expect(player.position).toBe(24_000);
    player.advance(10_000);
    expect(player.processingState).toBe('completed');
    controller.playAudio();
    // At the end both position and duration are 30 whole seconds, so play() turns into seek(0),
    // which starts the player before it moves it.
    expect(player.calls.slice(-2)).toEqual(['play', 'seek 0']);
    expect(controller.audioHandler.playing.value).toBe(true);
  });

  it('reports the end of a page once, from the player, and shows "Play" in the session', async () => {
    const { controller, player, session, positions } = await playing();
    player.advance(31_000);
    player.advance(5_000);
    // The 31 s advance overshoots the 30 s page, and the further 5 s must not produce a second
    // completion. The reported position is the player's own 30,000.
    expect(positions.filter(([, completed]) => completed)).toEqual([[30_000, true]]);
    expect(controller.audioHandler.playing.value).toBe(false);
    // The label shows that the playing flag is cleared before the final state is published; in the
    // other order the session would still offer "Pause".
    expect(session.lastState?.controls.map((c) => c.label)).toEqual(['Rewind', 'Play', 'Stop', 'Fast Forward']);
    expect(session.lastState?.androidCompactActionIndices).toEqual([0, 1, 3]);
  });

  it('ends in a paused state when the source fails or play() is refused', async () => {
    const { controller, player } = await setup();
    player.failingUrls.add('/missing.ogg');
    controller.setMediaItem({ ...page, id: '/missing.ogg' });
    controller.playAudio();
    // playAudio sets the flag to true at once, and the rejected load clears it later. Advancing by
    // 0 ms lets that rejection be handled without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.audioHandler.playing.value).toBe(false);

    // Here the load succeeds and only play() rejects, which covers the second route into the same
    // failure handling.
    player.refusePlay = true;
    controller.setMediaItem(page);
    controller.playAudio();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.audioHandler.playing.value).toBe(false);
  });

  it('keeps the speed between 0.25 and 3', async () => {
    const { controller, player } = await setup();
    controller.onSetSpeed(0);
    expect([controller.speed.value, player.speed]).toEqual([0.25, 0.25]);
    controller.onSetSpeed(5);
    expect([controller.speed.value, player.speed]).toEqual([3, 3]);
    controller.onSetSpeed(1.25);
    expect(player.speed).toBe(1.25);
  });

  it('gives the slider position over 200 s before the duration is known', async () => {
    const { controller } = await setup();
    // Nothing is loaded, so the length of 200 s applies: 50 / 200 is 0.25, and 500 / 200 is 2.5,
    // which is limited to 1.
    controller.audioHandler.position.value = 50_000;
    expect(controller.setCurrentSlider()).toBe(0.25);
    controller.audioHandler.position.value = 500_000;
    expect(controller.setCurrentSlider()).toBe(1);
  });

  describe('sleep timer', () => {
    it('counts whole minutes down and stops narration and music at zero', async () => {
      const { controller, player, musicStops } = await playing();
      controller.onTapSchedele();
      const handler = controller.audioHandler;
      expect([controller.isSchedule.value, controller.timerInSeconds.value, handler.minutesLeft.value]).toEqual([true, 900, 15]);
      vi.advanceTimersByTime(60_000);
      expect(handler.minutesLeft.value).toBe(14);
      // One minute has passed already, so this reaches 899,999 ms, the last millisecond before the
      // 900 s timer fires.
      vi.advanceTimersByTime(14 * 60_000 - 1);
      expect(handler.playing.value).toBe(true);
      vi.advanceTimersByTime(1);
      expect(player.calls.at(-1)).toBe('stop');
      expect([handler.playing.value, handler.position.value, controller.isSchedule.value]).toEqual([false, 0, false]);
      expect(musicStops()).toBeGreaterThan(0);
      // Both timers must be gone; a countdown left running would go on changing the minutes shown.
      expect([handler.stopTimer, handler.countdownTimer]).toEqual([null, null]);
    });

    it('starts again from a length chosen while it runs', async () => {
      const { controller, player } = await playing();
      controller.onTapSchedele();
      vi.advanceTimersByTime(5 * 60_000);
      controller.onSetTimer(30 * 60);
      expect(controller.audioHandler.minutesLeft.value).toBe(30);
      // Fifteen minutes have now passed since the first timer was set. Had the new length not
      // cancelled it, it would have stopped playback here.
      vi.advanceTimersByTime(10 * 60_000);
      expect(player.calls).not.toContain('stop');
      vi.advanceTimersByTime(20 * 60_000);
      expect(player.calls.at(-1)).toBe('stop');
      expect(controller.isSchedule.value).toBe(false);
    });

    it('switched off keeps the minutes shown and arms nothing; on again starts at 15', async () => {
      const { controller } = await playing();
      controller.onSetTimer(45 * 60);
      // onSetTimer does not raise the switch itself. Without this line the tap below would switch
      // the timer on instead of off.
      controller.isSchedule.value = true;
      vi.advanceTimersByTime(60_000);
      controller.onTapSchedele();
      expect([controller.isSchedule.value, controller.audioHandler.minutesLeft.value]).toEqual([false, 44]);
      // Counts the timeout and the minute interval together, so forgetting to clear either one
      // fails here.
      expect(vi.getTimerCount()).toBe(0);
      controller.onTapSchedele();
      expect([controller.timerInSeconds.value, controller.audioHandler.minutesLeft.value]).toEqual([900, 15]);
    });

    it('a custom time of 0 stops playback at once', async () => {
      const { controller, player } = await playing();
      controller.isSchedule.value = true;
      controller.onSetTimer(0);
      // A length of 0 still goes through a zero-delay timeout, so the stop happens when the clock
      // is run, not inside onSetTimer.
      vi.advanceTimersByTime(0);
      expect(player.calls.at(-1)).toBe('stop');
      expect(controller.isSchedule.value).toBe(false);
    });
  });

  it('follows the switch rules of loop and auto-play', async () => {
    const { controller: c } = await setup();
    // Order of the flags: loop, auto-play, loop chapter, loop story. Auto-play is the one that
    // starts as true.
    const state = () => [c.isLoop.value, c.isAutoPlay.value, c.isLoopChapter.value, c.isLoopStory.value];
    c.onTapLoop();
    expect(state()).toEqual([true, false, false, false]);
    c.onTapLoopStory();
    expect(state()).toEqual([true, false, false, true]);
    expect([c.isLoopThisStory, c.isLoopThisChapter]).toEqual([true, false]);
    // Switching story looping off selects chapter looping, as the two act as a pair once either
    // has been tapped.
    c.onTapLoopStory();
    expect(state()).toEqual([true, false, true, false]);
    c.ontapAutoPlay();
    expect(state()).toEqual([false, true, false, false]);
    c.onTapLoop();
    expect(state()).toEqual([true, false, false, false]);
  });

  it('play reloads the story page when another source took the shared player', async () => {
    const s = await playing();
    await s.controller.audioHandler.pause();
    // Changes the player's source behind the handler's back; the handler still holds the old
    // position, so only comparing sources reveals that a reload is needed.
    await s.player.setUrl('/standin/youtube/media/lvVideo0001/audio-96.ogg');
    s.controller.playAudio();
    expect(s.player.source).toBe(page.id);
    expect(s.controller.audioHandler.playing.value).toBe(true);
  });
});
