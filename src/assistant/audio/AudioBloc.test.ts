/*
 * Tests an answer clip's playback state with a hand-made player that never advances by itself.
 * Player calls go into a log, and the test moves the position by emitting milliseconds, so the
 * results depend on nothing but the emitted positions and the taps.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerPlayer } from '../../platform/audio/answerPlayer';
import { AudioBloc } from './AudioBloc';

/** A player that records calls and lets the test send positions. */
function fakePlayer(duration: number | null) {
  const calls: string[] = [];
  const listeners = new Set<(p: number) => void>();
  const player: AnswerPlayer = {
    duration,
    playing: false,
    setUrl: async () => duration,
    play: async () => void calls.push('play'),
    pause: async () => void calls.push('pause'),
    stop: async () => void calls.push('stop'),
    // Only logged: a seek emits no position, so the bloc keeps the last one the test sent.
    seek: async (ms) => void calls.push(`seek ${ms}`),
    onPosition: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    dispose: async () => undefined,
  };
  return { player, calls, emit: (p: number) => listeners.forEach((l) => l(p)) };
}

describe('AudioBloc', () => {
  // Ratios use whole seconds. 50 s of an assumed 200 s is 0.25, 500 s gives 2.5 and is capped at
  // 1, and 800 ms truncates to a length of 0 s, for which the slider stays at 0.
  it.each([
    ['before loading: position / 200 s', null, 50_000, 0.25],
    ['before loading, capped at 1', null, 500_000, 1],
    ['a clip under one second', 800, 700, 0],
    ['half way', 4_000, 2_000, 0.5],
    ['past the end', 4_000, 9_000, 1],
  ])('slider %s', (_name, duration, position, slider) => {
    const { player, emit } = fakePlayer(duration);
    const bloc = new AudioBloc();
    bloc.init(player, duration);
    emit(position);
    expect(bloc.setCurrentSlider(player)).toBe(slider);
  });

  // 3,725,000 ms is 62 minutes and 5 seconds; minutes wrap at 60, which leaves 02:05.
  it.each([
    [75_000, '01:15'],
    [3_725_000, '02:05'],
    [0, '00:00'],
    [1_200, '00:01'],
  ])('reads %d ms as %s', (ms, text) => {
    expect(AudioBloc.durationTotext(ms)).toBe(text);
  });

  it('plays, pauses, stops at the exact end and starts over from 0 on a tap', async () => {
    const { player, calls, emit } = fakePlayer(4_000);
    const bloc = new AudioBloc();
    bloc.init(player, 4_000);
    await bloc.onTapPlay(player);
    expect([bloc.isPlaying.value, calls]).toEqual([true, ['play', 'seek 0']]);
    emit(1_500);
    await bloc.onTapPlay(player);
    expect([bloc.isPlaying.value, calls.at(-1)]).toEqual([false, 'pause']);
    await bloc.onTapPlay(player);
    expect(calls.slice(-2)).toEqual(['play', 'seek 1500']);
    // The flag clears on an exact match in milliseconds, so one before the end it is still set.
    emit(3_999);
    expect(bloc.isPlaying.value).toBe(true);
    emit(4_000);
    expect(bloc.isPlaying.value).toBe(false);
    calls.length = 0;
    await bloc.onTapPlay(player);
    expect([bloc.isPlaying.value, calls]).toEqual([true, ['stop', 'seek 0', 'play']]);
  });

  it('seeks by whole seconds, and not at all before loading', () => {
    const loaded = fakePlayer(10_500);
    new AudioBloc().mySeek(0.55, loaded.player);
    // 10,500 ms counts as 10 s, and 0.55 of that is 5.5 s, cut to 5 s.
    expect(loaded.calls).toEqual(['seek 5000']);
    const unloaded = fakePlayer(null);
    new AudioBloc().mySeek(0.5, unloaded.player);
    expect(unloaded.calls).toEqual([]);
  });
});
