/*
 * Drives the fake player on a fake clock and checks states, position reports, full screen and the
 * drawn controls. Timers and Date.now move together, so video time can be computed exactly: with
 * autoplay, playing starts 150 ms after the player is made, and time since then is video time. The
 * advances are async because the lookup answers through a promise, which must settle before the
 * player can play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipTime, FakeEmbeddedPlayer, type FakePlayerLookup } from './FakeEmbeddedPlayer';
import type { PlayerParams } from './EmbeddedPlayer';

/**
 * Knows one video of 41 s; another id gets null, which puts the player in the error state.
 */
const lookup: FakePlayerLookup = async (id) => (id === 'lvVideo0001' ? { durationMs: 41_000, thumbnailUrl: '/t.svg', mediaUrl: null } : null);

function make(params: PlayerParams, id = 'lvVideo0001') {
  const player = new FakeEmbeddedPlayer(id, params, lookup, () => Date.now());
  const states: string[] = [];
  // Subscribes after the constructor has run, so the 'buffering' that autoplay sets there is not
  // recorded.
  player.value.subscribe((v) => states.push(v.state));
  const reports: number[] = [];
  player.onVideoState((e) => reports.push(e.positionSeconds));
  return { player, states, reports, time: () => Number(player.element.dataset.time) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('FakeEmbeddedPlayer', () => {
  it('with autoplay buffers for 150 ms, then plays on the clock; a pause stops the time', async () => {
    const { player, states, reports, time } = make({ autoplay: true });
    expect(player.element.dataset.state).toBe('buffering');
    await vi.advanceTimersByTimeAsync(149);
    expect(player.value.value.state).toBe('buffering');
    await vi.advanceTimersByTimeAsync(1);
    // The first value is the metadata arriving while buffering.
    expect(states).toEqual(['buffering', 'playing']);
    expect(player.value.value.metadata.durationMs).toBe(41_000);
    await vi.advanceTimersByTimeAsync(2500);
    expect(time()).toBeCloseTo(2.5, 5);
    expect(await player.currentTime()).toBeCloseTo(2.5, 5);
    // One report each 100 ms: 2500 ms of playing gives 25.
    expect(reports.length).toBeGreaterThanOrEqual(25);
    player.pause();
    const heard = reports.length;
    await vi.advanceTimersByTimeAsync(3000);
    expect(reports.length).toBe(heard);
    expect(time()).toBeCloseTo(2.5, 5);
    expect(states.at(-1)).toBe('paused');
    player.play();
    // Resuming from a pause skips the buffering, so the state is 'playing' at once.
    expect(player.value.value.state).toBe('playing');
  });

  it('without autoplay is cued and waits for play', async () => {
    const { player, reports } = make({ autoplay: false });
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.value.value.state).toBe('cued');
    expect(reports).toEqual([]);
    player.play();
    await vi.advanceTimersByTimeAsync(150);
    expect(player.value.value.state).toBe('playing');
  });

  it('seeks while playing and while paused', async () => {
    const { player, time } = make({ autoplay: true });
    // 150 ms of buffering and 1 s of playing; the seek restarts the count, so 500 ms later the
    // time is 10 + 0.5.
    await vi.advanceTimersByTimeAsync(1150);
    player.seekTo(10);
    await vi.advanceTimersByTimeAsync(500);
    expect(time()).toBeCloseTo(10.5, 5);
    player.pause();
    player.seekTo(3);
    expect(await player.currentTime()).toBe(3);
    player.seekTo(-5);
    expect(await player.currentTime()).toBe(0);
  });

  it('ends at the duration, reporting it last, and reports nothing after', async () => {
    const { player, reports } = make({ autoplay: true });
    await vi.advanceTimersByTimeAsync(150);
    // 0.2 s before the end, so the clock reaches 41 well within the next second.
    player.seekTo(40.8);
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.value.value.state).toBe('ended');
    expect(reports.at(-1)).toBe(41);
    const heard = reports.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports.length).toBe(heard);
    expect(await player.currentTime()).toBe(41);
  });

  it('an unknown id ends in the error state', async () => {
    const { player } = make({ autoplay: true }, 'lvNoSuch001');
    await vi.advanceTimersByTimeAsync(200);
    expect(player.value.value).toMatchObject({ state: 'error', error: 'Video unavailable' });
    expect(player.element.dataset.state).toBe('error');
  });

  it('full screen: the option follows enter and exit, the one callback hears each change once', () => {
    const { player } = make({ autoplay: false });
    const heard: boolean[] = [];
    player.setFullScreenListener((f) => heard.push(f));
    player.enterFullScreen();
    // The second enter changes nothing, so the listener hears true once.
    player.enterFullScreen();
    expect(player.fullScreenOption.value).toEqual({ fullScreen: true, lock: true });
    player.exitFullScreen();
    player.enterFullScreen({ lock: false });
    expect(player.fullScreenOption.value).toEqual({ fullScreen: true, lock: false });
    expect(heard).toEqual([true, false, true]);
  });

  it('draws its controls; the buttons drive the controller; each player is a new instance', async () => {
    const { player } = make({ autoplay: false });
    const other = make({ autoplay: false, fullScreenButton: false, controls: true }).player;
    // The counter is shared by the whole module, so only the difference between two players is
    // fixed.
    expect(Number(other.element.dataset.instance)).toBe(Number(player.element.dataset.instance) + 1);
    expect(other.element.querySelector('[aria-label="Full screen"]')).toBeNull();
    // Lets the lookup answer, so the player is cued and the click starts the full 150 ms of
    // buffering.
    await vi.advanceTimersByTimeAsync(10);
    (player.element.querySelector('[aria-label="Play"]') as HTMLButtonElement).click();
    await vi.advanceTimersByTimeAsync(150);
    expect(player.value.value.state).toBe('playing');
    (player.element.querySelector('[aria-label="Full screen"]') as HTMLButtonElement).click();
    expect(player.fullScreenOption.value.fullScreen).toBe(true);
    expect(make({ autoplay: false, controls: false }).player.element.querySelector('button')).toBeNull();
  });

  it('stops its clock on dispose', async () => {
    const { player, reports } = make({ autoplay: true });
    await vi.advanceTimersByTimeAsync(500);
    player.dispose();
    const heard = reports.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports.length).toBe(heard);
    // Neither the report interval nor the buffering timeout may outlive the player.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Columns are video time, clip length and expected place in the clip. 75 s in a 30 s clip is 15
  // after two loops, exactly 30 is back at 0, and an unknown length (NaN) leaves the time as it
  // is.
  it.each([
    [12.5, 30, 12.5],
    [75, 30, 15],
    [30, 30, 0],
    [40, Number.NaN, 40],
  ])('at video time %s s a clip of %s s stands at %s s', (t, clip, at) => {
    expect(clipTime(t, clip)).toBe(at);
  });
});
