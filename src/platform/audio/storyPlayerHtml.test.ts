/*
 * Exercises the HTML story player with fake timers and a stub element, so both the clock and the
 * audio position are under the test's control. The two are independent: advancing timers does not
 * move `currentTime`, and moving it reports nothing until a timer or event makes the player look.
 * `setup` gathers reported positions and completions for the tests that need them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlStoryPlayer, type AudioElementLike } from './storyPlayerHtml';

/** Just enough of an audio element: tests move `currentTime` and fire its events by hand. */
class StubAudio extends EventTarget {
  src = '';
  currentTime = 0;
  duration = NaN;
  paused = true;
  ended = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  volume = 1;
  loop = false;
  readyState = 0;
  preload = '';
  error: MediaError | null = null;
  buffered = { length: 0, start: () => 0, end: () => 0 } as unknown as TimeRanges;
  playResult: () => Promise<void> = () => Promise.resolve();

  play(): Promise<void> {
    this.paused = false;
    // `paused` turns false at once and goes back to true if the start is refused, which is what
    // the player's `playing` getter reads after a rejection.
    return this.playResult().catch((e: unknown) => {
      this.paused = true;
      throw e;
    });
  }
  pause(): void {
    this.paused = true;
    // The player stops its timers in its `pause` event handler, so without this event the polling
    // would run on.
    this.fire('pause');
  }
  load(): void {
    this.currentTime = 0;
    // Mirrors the reset a real element does on load; the speed test depends on it.
    this.playbackRate = this.defaultPlaybackRate;
  }
  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

function setup() {
  const el = new StubAudio();
  const player = new HtmlStoryPlayer({ element: el as unknown as AudioElementLike });
  const positions: number[] = [];
  const completions: number[] = [];
  player.onPosition((p) => positions.push(p));
  // Stores the position seen inside the completion callback, so a test can check both how often it
  // fired and where the player stood.
  player.onCompleted(() => completions.push(player.position));
  return { el, player, positions, completions };
}

describe('HtmlStoryPlayer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('polls the position about every 50 ms while playing and stops when paused', async () => {
    const { el, player, positions } = setup();
    const loaded = player.setUrl('/a.ogg');
    // Must be set before the event, since the player reads the duration when `loadedmetadata`
    // arrives.
    el.duration = 30;
    el.fire('loadedmetadata');
    await expect(loaded).resolves.toBe(30_000);
    await player.play();
    // The stub's `play` fires no event, and polling starts on `playing`.
    el.fire('playing');
    for (let i = 1; i <= 4; i++) {
      el.currentTime = i * 0.05;
      vi.advanceTimersByTime(50);
    }
    expect(positions).toEqual([50, 100, 150, 200]);
    await player.pause();
    // Moved after the pause, so a poll still running would report 500 and fail the check below.
    el.currentTime = 0.5;
    vi.advanceTimersByTime(500);
    expect(positions.filter((p) => p > 200)).toEqual([]);
  });

  it('reports the position as the next whole second of audio is reached, not a poll later', async () => {
    const el = new StubAudio();
    // A poll this slow cannot fire within the test, leaving the whole-second timer as the source
    // of the report.
    const player = new HtmlStoryPlayer({ element: el as unknown as AudioElementLike, pollMs: 10_000 });
    const positions: number[] = [];
    player.onPosition((p) => positions.push(p));
    void player.setUrl('/a.ogg');
    await player.play();
    el.currentTime = 2.3;
    el.playbackRate = 2;
    el.fire('playing');
    // 0.7 s of audio at double speed is 350 ms away.
    vi.advanceTimersByTime(340);
    el.currentTime = 2.98;
    expect(positions.filter((p) => p >= 3000)).toEqual([]);
    el.currentTime = 3.002;
    // The timer is due at about 351 ms; 340 plus 15 passes it, and it reads the 3002 ms set just
    // before.
    vi.advanceTimersByTime(15);
    expect(positions.at(-1)).toBe(3002);
    // Paused, nothing more comes.
    await player.pause();
    const count = positions.length;
    el.currentTime = 4.5;
    vi.advanceTimersByTime(2_000);
    expect(positions.length).toBe(count);
  });

  it('reports completion once from the end of playback', async () => {
    const { el, player, completions } = setup();
    void player.setUrl('/a.ogg');
    el.duration = 10;
    el.fire('loadedmetadata');
    await player.play();
    el.fire('playing');
    el.currentTime = 10;
    el.ended = true;
    el.paused = true;
    // The stub does not change its own flags at the end, so the lines above put it in the state a
    // finished element has.
    el.fire('ended');
    vi.advanceTimersByTime(500);
    expect(completions).toEqual([10_000]);
    expect(player.processingState).toBe('completed');
    expect(player.playing).toBe(false);
  });

  it('ends in a paused state when play() is refused or the source fails', async () => {
    const { el, player } = setup();
    const events: boolean[] = [];
    player.onPlaybackEvent((e) => events.push(e.playing));
    void player.setUrl('/a.ogg');
    el.playResult = () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'));
    await expect(player.play()).rejects.toThrow('no gesture');
    expect(player.playing).toBe(false);
    expect(events.at(-1)).toBe(false);

    // Replaces the load of `/a.ogg`, whose promise then resolves with null instead of hanging.
    const failing = player.setUrl('/missing.ogg');
    el.playResult = () => Promise.resolve();
    await player.play();
    // Set before the event is fired, because the player builds its message from `error` at that
    // moment.
    el.error = { code: 4, message: 'not found' } as MediaError;
    el.fire('error');
    await expect(failing).rejects.toThrow('audio error 4: not found');
    // The element may still say it is not paused; the player does not claim to play.
    expect(el.paused).toBe(false);
    expect(player.playing).toBe(false);
    await expect(player.play()).rejects.toThrow('audio error 4');
  });

  it('keeps the speed across sources and rejects an empty source', async () => {
    const { el, player } = setup();
    await player.setSpeed(1.5);
    void player.setUrl('/b.ogg');
    // Holds because `setSpeed` also set the default rate, which the stub's `load` copies back.
    expect(el.playbackRate).toBe(1.5);
    await expect(player.setUrl('')).rejects.toThrow('no audio source');
    expect(player.processingState).toBe('idle');
  });
});
