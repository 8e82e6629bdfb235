/*
 * Runs YoutubeShortPlayer against a hand-made player and checks the taps, the seek bar, the
 * reported positions and the clean-up. The platform set up before each test fills the shared
 * `fake` when the component creates its player, so a test has to render before it touches `fake`.
 * `emit` and `report` then act as the player, pushing values and positions into the listeners the
 * component registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { configurePlatform } from '../../core/platform';
import type { PlayerValue } from '../../platform/videoPlayer/EmbeddedPlayer';
import { seekBarRange, YoutubeShortPlayer } from './YoutubeShortPlayer';

let fake: { play: ReturnType<typeof vi.fn>; pause: ReturnType<typeof vi.fn>; seekTo: ReturnType<typeof vi.fn>; dispose: ReturnType<typeof vi.fn>; emit: (v: PlayerValue) => void; report: (s: number) => void };

beforeEach(() => {
  configurePlatform({
    createEmbeddedPlayer: (videoId) => {
      // Both listeners start as no-ops and are replaced when the component subscribes. The arrows
      // in `fake` look the variables up at call time, so they reach the later listener.
      let onValue: (v: PlayerValue) => void = () => {};
      let onState: (e: { positionSeconds: number }) => void = () => {};
      fake = { play: vi.fn(), pause: vi.fn(), seekTo: vi.fn(), dispose: vi.fn(), emit: (v) => onValue(v), report: (s) => onState({ positionSeconds: s }) };
      // `as never` lets a partial player through the type check, so a component that starts using
      // another member needs it added here.
      return {
        videoId,
        params: { autoplay: true },
        element: document.createElement('div'),
        value: { value: { state: 'unstarted', metadata: { videoId, durationMs: 0 }, error: null }, subscribe: (l: typeof onValue) => ((onValue = l), () => {}) },
        fullScreenOption: { value: { fullScreen: false, lock: false }, subscribe: () => () => {} },
        play: fake.play,
        pause: fake.pause,
        seekTo: fake.seekTo,
        currentTime: async () => 0,
        onVideoState: (l: typeof onState) => ((onState = l), () => {}),
        enterFullScreen: () => {},
        exitFullScreen: () => {},
        setFullScreenListener: () => {},
        dispose: fake.dispose,
      } as never;
    },
  });
});
afterEach(() => vi.restoreAllMocks());

const value = (state: PlayerValue['state'], durationMs: number): PlayerValue => ({ state, metadata: { videoId: 'lvShort0001', durationMs }, error: null });

describe('YoutubeShortPlayer', () => {
  it('a tap on a playing short pauses it and shows the button and bar; a tap on play plays and hides both', () => {
    render(<YoutubeShortPlayer videoId="lvShort0001" />);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // Mounting has already called `play` once, because `active` defaults to true; clearing leaves
    // just the tap to count.
    fake.play.mockClear();
    // The player reports the pause at once, before the tap's own flip.
    fake.pause.mockImplementation(() => fake.emit(value('paused', 0)));
    fireEvent.click(screen.getByTestId('short-player'));
    expect(fake.pause).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Play' })).toBeVisible();
    expect(screen.getByRole('slider', { name: 'Seek' })).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    expect(fake.play).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button', { name: 'Pause' })).toBeNull();
    expect(screen.queryByRole('slider')).toBeNull();
  });

  it('takes the length once from the metadata and reports positions with their fractions', () => {
    const onPosition = vi.fn();
    render(<YoutubeShortPlayer videoId="lvShort0001" onPosition={onPosition} />);
    act(() => fake.emit(value('playing', 45_900)));
    // The first value set the length to 45 (45,900 ms, rounded down to seconds), so this longer
    // one must change nothing.
    act(() => fake.emit(value('playing', 99_000)));
    act(() => fake.report(12.345));
    // Pausing brings the controls up; while the short plays there is no slider to query.
    act(() => fake.emit(value('paused', 99_000)));
    const slider = screen.getByRole('slider', { name: 'Seek' });
    expect(slider.getAttribute('aria-valuemax')).toBe('45');
    // The bar shows whole seconds, 12, while the callback gets the full 12.345.
    expect(slider.getAttribute('aria-valuenow')).toBe('12');
    expect(onPosition).toHaveBeenCalledWith(12.345);
  });

  it('a neighbour of the short at rest is paused until it comes to rest', () => {
    const { rerender } = render(<YoutubeShortPlayer videoId="lvShort0001" active={false} />);
    expect(fake.pause).toHaveBeenCalledOnce();
    expect(fake.play).not.toHaveBeenCalled();
    // The same instance is kept, so `play` comes from the effect on `active` and not from a new
    // mount.
    rerender(<YoutubeShortPlayer videoId="lvShort0001" active />);
    expect(fake.play).toHaveBeenCalledOnce();
  });

  it('closes its player when it goes', () => {
    const { unmount } = render(<YoutubeShortPlayer videoId="lvShort0001" />);
    unmount();
    expect(fake.dispose).toHaveBeenCalledOnce();
  });

  // Each row is position, duration and expected range. Position 30 of 20 is cut to 20, and an
  // unknown length of 0 gives a disabled bar with a maximum of 1.
  it.each([
    [0, 0, { value: 0, max: 1, disabled: true }],
    [30, 20, { value: 20, max: 20, disabled: false }],
    [5, 20, { value: 5, max: 20, disabled: false }],
  ])('seek bar for position %d of %d', (position, duration, range) => {
    expect(seekBarRange(position, duration)).toEqual(range);
  });
});
