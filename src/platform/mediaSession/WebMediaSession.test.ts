/*
 * Drives WebMediaSession against a stub session that records the handlers and position states it
 * receives. One test sends browser actions inward to the app's commands; the other publishes item
 * and playback state outward, where the order of calls matters because the paused state depends on
 * metadata set earlier.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebMediaSession } from './WebMediaSession';
import type { MediaServiceConfig, SessionPlaybackState } from './MediaSessionAdapter';

function stubSession() {
  const handlers = new Map<string, MediaSessionActionHandler>();
  const positions: (MediaPositionState | undefined)[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    // Throws for 'stop' as a browser does for an action it does not support, so start has to carry
    // on past a failure midway through its list.
    setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
      if (action === 'stop') throw new TypeError('not supported here');
      if (handler) handlers.set(action, handler);
    },
    setPositionState(state?: MediaPositionState) {
      positions.push(state);
    },
  };
  // Keeps the init object so that a test can read back what was published.
  class Metadata {
    constructor(readonly init: MediaMetadataInit) {}
  }
  const web = new WebMediaSession({
    session: session as unknown as MediaSession,
    Metadata: Metadata as unknown as new (init?: MediaMetadataInit) => MediaMetadata,
  });
  return { web, session, handlers, positions };
}

/**
 * A playing 30-second item by default; each test overrides just the fields it is about.
 */
const state = (over: Partial<SessionPlaybackState>): SessionPlaybackState => ({
  controls: [],
  androidCompactActionIndices: [0, 1, 3],
  processingState: 'ready',
  playing: true,
  position: 0,
  bufferedPosition: 0,
  duration: 30_000,
  speed: 1,
  queueIndex: 0,
  ...over,
});

describe('WebMediaSession', () => {
  it('routes the session actions to the commands, seek times in milliseconds', async () => {
    const { web, handlers } = stubSession();
    const commands = { play: vi.fn(), pause: vi.fn(), stop: vi.fn(), seek: vi.fn(), seekForward: vi.fn(), seekBackward: vi.fn() };
    await web.start({} as MediaServiceConfig, commands);
    handlers.get('seekforward')?.({ action: 'seekforward' });
    handlers.get('seekbackward')?.({ action: 'seekbackward' });
    // The browser gives seconds, so 12.5 must reach the seek command as 12500.
    handlers.get('seekto')?.({ action: 'seekto', seekTime: 12.5 });
    handlers.get('pause')?.({ action: 'pause' });
    expect(commands.seekForward).toHaveBeenCalledOnce();
    expect(commands.seekBackward).toHaveBeenCalledOnce();
    expect(commands.seek).toHaveBeenCalledWith(12_500);
    expect(commands.pause).toHaveBeenCalledOnce();
    // An action the browser refuses does not keep the rest from registering.
    expect([...handlers.keys()]).toEqual(['play', 'pause', 'seekbackward', 'seekforward', 'seekto']);
  });

  it('publishes metadata, playing state and a position clamped to the duration', () => {
    const { web, session, positions } = stubSession();
    // Nothing has been set as the item yet, so not playing reads as 'none'; the same flag after
    // setMediaItem reads as 'paused'.
    web.setPlaybackState(state({ playing: false }));
    expect(session.playbackState).toBe('none');
    web.setMediaItem({ id: '/a.ogg', title: 'The Fox and the Grapes', album: 'Sour Grapes' });
    expect((session.metadata as unknown as { init: MediaMetadataInit }).init).toMatchObject({
      title: 'The Fox and the Grapes',
      album: 'Sour Grapes',
    });
    // The position of 35000 lies past the 30000 duration, so it is cut to 30000 and published as
    // 30 seconds.
    web.setPlaybackState(state({ playing: false, position: 35_000, speed: 1.5 }));
    expect(session.playbackState).toBe('paused');
    expect(positions.at(-1)).toEqual({ duration: 30, playbackRate: 1.5, position: 30 });
    // Without a duration setPositionState is called with no argument, which the stub records as
    // undefined after the earlier entry.
    web.setPlaybackState(state({ duration: null }));
    expect(session.playbackState).toBe('playing');
    expect(positions.at(-1)).toBeUndefined();
  });
});
