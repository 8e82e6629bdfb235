import { describe, expect, it, vi } from 'vitest';
import type { CreateEmbeddedPlayer, EmbeddedPlayerController, PlayerParams, PlayerValue, VideoStateEvent } from './EmbeddedPlayer';
import { unstartedValue } from './EmbeddedPlayer';
import { Notifier } from './Listenable';
import { lazyEmbeddedPlayer } from './LazyEmbeddedPlayer';

class StubPlayer implements EmbeddedPlayerController {
  readonly element = document.createElement('div');
  readonly value: Notifier<PlayerValue>;
  readonly fullScreenOption = new Notifier({ fullScreen: false, lock: false });
  readonly calls: string[] = [];
  /**
   * Readable from outside so that a test can fire position events by calling the listeners itself.
   */
  readonly videoListeners = new Set<(event: VideoStateEvent) => void>();
  fullScreenListener: ((fullScreen: boolean) => void) | null = null;

  constructor(
    readonly videoId: string,
    readonly params: PlayerParams,
  ) {
    this.value = new Notifier(unstartedValue(videoId));
  }

  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  seekTo(seconds: number): void {
    this.calls.push(`seek ${seconds}`);
  }
  currentTime(): Promise<number> {
    return Promise.resolve(12.5);
  }
  onVideoState(listener: (event: VideoStateEvent) => void) {
    this.videoListeners.add(listener);
    return () => this.videoListeners.delete(listener);
  }
  enterFullScreen(): void {
    this.calls.push('enter');
  }
  exitFullScreen(): void {
    this.calls.push('exit');
  }
  setFullScreenListener(listener: ((fullScreen: boolean) => void) | null): void {
    this.fullScreenListener = listener;
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

function stubMaker() {
  const made: StubPlayer[] = [];
  const create: CreateEmbeddedPlayer = (id, params) => {
    const player = new StubPlayer(id, params);
    made.push(player);
    return player;
  };
  return { made, create };
}

/**
 * A zero timeout runs after the promise callbacks already chained, so the load, the attach and the
 * replay of held calls are all finished when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lazyEmbeddedPlayer', () => {
  it('holds the calls made before the load, hands them on in order, and mirrors the real player', async () => {
    const { made, create } = stubMaker();
    const load = vi.fn(() => Promise.resolve(create));
    const createLazy = lazyEmbeddedPlayer(load);
    const player = createLazy('abc', { autoplay: false });
    expect(player.params).toMatchObject({ controls: true, autoplay: false });
    expect(player.value.value.state).toBe('unstarted');
    const states: string[] = [];
    player.value.subscribe((v) => states.push(v.state));
    const events: number[] = [];
    player.onVideoState((e) => events.push(e.positionSeconds));
    const onFull = vi.fn();
    player.setFullScreenListener(onFull);
    player.seekTo(30);
    player.play();

    await flush();
    const real = made[0];
    // The full-screen listener set earlier is missing from this list because it is kept in a field
    // rather than queued, and handed over on attach.
    expect(real.calls).toEqual(['seek 30', 'play']);
    expect(player.element.contains(real.element)).toBe(true);
    expect(real.fullScreenListener).toBe(onFull);
    // A fresh object is needed, since `Notifier` ignores a value identical to the current one.
    real.value.set({ ...real.value.value, state: 'playing' });
    for (const l of real.videoListeners) l({ positionSeconds: 31 });
    expect(states.at(-1)).toBe('playing');
    expect(events).toEqual([31]);
    expect(await player.currentTime()).toBe(12.5);
    player.pause();
    expect(real.calls.at(-1)).toBe('pause');

    // Once loaded, players come straight from the real maker.
    expect(createLazy('def', { autoplay: true })).toBe(made[1]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('makes no player for one disposed before the load', async () => {
    const { made, create } = stubMaker();
    const player = lazyEmbeddedPlayer(() => Promise.resolve(create))('abc', { autoplay: true });
    player.play();
    player.dispose();
    await flush();
    // The load itself still succeeds; only the call to `create` is skipped. The time then resolves
    // to 0 instead of staying pending.
    expect(made).toHaveLength(0);
    expect(await player.currentTime()).toBe(0);
  });

  it('shows a failed load as the error state and tries again for the next player', async () => {
    const { made, create } = stubMaker();
    // The first call rejects and each later one resolves, so only a second `load` can produce a
    // player.
    const load = vi.fn<() => Promise<CreateEmbeddedPlayer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(create);
    const createLazy = lazyEmbeddedPlayer(load);
    const first = createLazy('abc', { autoplay: true });
    await flush();
    expect(first.value.value).toMatchObject({ state: 'error', error: expect.stringContaining('offline') });
    createLazy('abc', { autoplay: true });
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(made).toHaveLength(1);
  });
});
