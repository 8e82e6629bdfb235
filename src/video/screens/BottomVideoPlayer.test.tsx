/*
 * Renders the mini player bar over a fake player, a fake app lifecycle and a mocked clock, and
 * checks what the bar does to the shared Global slot. Each test that needs a video puts a provider
 * in that slot before rendering, because the bar reads it while rendering. The slot and the real
 * timers are restored after each test, so no video carries over into the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../core/platform';
import { Global } from '../../core/state/Global';
import { FakeAppLifecycle } from '../../platform/lifecycle/AppLifecycle';
import { FakeScreenMode } from '../../platform/screenMode/ScreenMode';
import { FakeEmbeddedPlayer } from '../../platform/videoPlayer/FakeEmbeddedPlayer';
import { FakeVideoSite, fakeVideo } from '../../platform/videoSite/VideoSite';
import { YoutubeVideoProvider } from '../YoutubeVideoProvider';
import { BottomVideoPlayer } from './BottomVideoPlayer';

let lifecycle: FakeAppLifecycle;

/**
 * Calling it again replaces the provider in Global but does not re-render a bar already on screen,
 * which the last test relies on.
 */
function held(id = 'lvVideo0001'): YoutubeVideoProvider {
  const provider = new YoutubeVideoProvider({ arguments: { video: fakeVideo(id) } });
  provider.getArguments();
  Global.instance.youtubeVideoProvider = provider;
  return provider;
}

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new FakeAppLifecycle();
  configurePlatform({
    appLifecycle: lifecycle,
    screenMode: new FakeScreenMode(),
    createVideoSiteClient: () => new FakeVideoSite(),
    // The fake gets its time from Date.now, which the fake timers also control, so advancing the
    // timers moves the 60,000 ms video along.
    createEmbeddedPlayer: (id, params) => new FakeEmbeddedPlayer(id, params, async () => ({ durationMs: 60_000, thumbnailUrl: null, mediaUrl: null }), () => Date.now()),
  });
});

afterEach(() => {
  Global.instance.youtubeVideoProvider = null;
  vi.useRealTimers();
});

describe('BottomVideoPlayer', () => {
  it('without a video is an empty box and hears no lifecycle it could act on', () => {
    const { container } = render(<BottomVideoPlayer onClose={() => undefined} />);
    expect((container.firstChild as HTMLElement).style.width).toBe('0px');
    // The bar subscribes even without a video, so the event does reach its listener, which must
    // return early on the null slot.
    expect(() => lifecycle.emit('paused')).not.toThrow();
  });

  it('over a buffering player shows the pause icon, and follows the player to its end', async () => {
    held();
    render(<BottomVideoPlayer onClose={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeVisible();
    // 61,000 ms is one second past the fake video's length, so the change of icon comes from the
    // player's own state and not from a tap.
    await act(() => vi.advanceTimersByTimeAsync(61_000));
    expect(screen.getByRole('button', { name: 'Play video' })).toBeVisible();
  });

  it('the close clears Global before onClose runs and lets the video go', () => {
    const provider = held();
    const release = vi.spyOn(provider, 'release');
    // The starting string tells "onClose never ran" apart from the null that is expected.
    let seen: unknown = 'not run';
    render(<BottomVideoPlayer onClose={() => (seen = Global.instance.youtubeVideoProvider)} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close player' }));
    expect(seen).toBeNull();
    expect(release).toHaveBeenCalled();
  });

  it('lifecycle events reach the provider held at the moment, and only while a bar is mounted', () => {
    const first = held('lvVideo0001');
    const { unmount } = render(<BottomVideoPlayer onClose={() => undefined} />);
    // The slot changes after the bar has mounted and nothing re-renders it, so a listener that had
    // captured the first provider would fail the counts below.
    const second = held('lvVideo0002');
    const down = vi.spyOn(second, 'onGoBackground').mockResolvedValue();
    const up = vi.spyOn(second, 'onGoForeground').mockResolvedValue();
    const firstDown = vi.spyOn(first, 'onGoBackground');
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect([down.mock.calls.length, up.mock.calls.length, firstDown.mock.calls.length]).toEqual([1, 1, 0]);
    unmount();
    lifecycle.emit('paused');
    // Still 1 after a second 'paused': unmounting removed the listener, which the count of 0
    // confirms.
    expect(down.mock.calls.length).toBe(1);
    expect(lifecycle.listenerCount).toBe(0);
  });
});
