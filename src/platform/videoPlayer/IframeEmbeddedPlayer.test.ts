/*
 * Drives the iframe player against an in-memory stub of the wrapper, so no real embed script is
 * needed. `make` injects the stub through the `factory` option; the tests then push numeric events
 * with `emit` and look at the player's value, the iframe's URL and attributes, and the calls the
 * stub recorded. Fake timers go in before each test because playing starts an interval, and the
 * real ones come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IframeEmbeddedPlayer, type SitePlayer } from './IframeEmbeddedPlayer';

class StubPlayer implements SitePlayer {
  readonly calls: string[] = [];
  time = 0;
  duration = 41;
  /**
   * Holds one handler per event name, so a second `on` for a name would replace the first. That is
   * enough here: the player registers once for each event it uses.
   */
  private readonly handlers = new Map<string, (event: CustomEvent) => void>();
  on = ((name: string, handler: (event: CustomEvent) => void) => {
    this.handlers.set(name, handler);
  }) as unknown as SitePlayer['on'];
  playVideo = async () => void this.calls.push('play');
  pauseVideo = async () => void this.calls.push('pause');
  seekTo = async (s: number, ahead: boolean) => void this.calls.push(`seek ${s} ${ahead}`);
  getCurrentTime = async () => this.time;
  getDuration = async () => this.duration;
  destroy = async () => void this.calls.push('destroy');
  emit(name: string, data?: number): void {
    this.handlers.get(name)?.({ data } as unknown as CustomEvent);
  }
}

function make(params = { autoplay: true }) {
  const stub = new StubPlayer();
  // The player calls `factory` inside its constructor, so this is filled before `make` returns and
  // the `!` below holds.
  let given: HTMLIFrameElement | null = null;
  const player = new IframeEmbeddedPlayer('lvVideo0001', params, {
    origin: 'https://app.lorivo.example',
    factory: (iframe) => {
      given = iframe;
      return stub;
    },
  });
  const reports: number[] = [];
  player.onVideoState((e) => reports.push(e.positionSeconds));
  return { player, stub, reports, iframe: () => given! };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('IframeEmbeddedPlayer', () => {
  it('makes its own iframe with the embed parameters and a referrer policy, and hands it to the wrapper', () => {
    const { player, iframe } = make({ autoplay: true, siteCaptions: false, fullScreenButton: true } as never);
    expect(iframe()).toBe(player.iframe);
    expect(player.element.contains(player.iframe)).toBe(true);
    const url = new URL(player.iframe.src);
    expect(url.origin + url.pathname).toBe('https://www.youtube.com/embed/lvVideo0001');
    // The exact `toEqual` also shows that options matching the site's defaults add no query keys;
    // the second player below flips them, and each then adds its own.
    expect(Object.fromEntries(url.searchParams)).toEqual({ enablejsapi: '1', origin: 'https://app.lorivo.example', playsinline: '1', autoplay: '1' });
    expect(player.iframe.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');
    expect(player.iframe.getAttribute('allow')).toBe('autoplay; encrypted-media; fullscreen; picture-in-picture');
    const other = make({ autoplay: false, controls: false, fullScreenButton: false, siteCaptions: true, annotations: false } as never).player;
    expect(Object.fromEntries(new URL(other.iframe.src).searchParams)).toMatchObject({ autoplay: '0', controls: '0', fs: '0', cc_load_policy: '1', iv_load_policy: '3' });
  });

  it.each([
    [-1, 'unstarted'],
    [0, 'ended'],
    [1, 'playing'],
    [2, 'paused'],
    [3, 'buffering'],
    [5, 'cued'],
  ])('maps state code %i to %s', (code, state) => {
    const { player, stub } = make();
    stub.emit('stateChange', code);
    expect(player.value.value.state).toBe(state);
  });

  it('maps error codes to a readable error state', () => {
    const { player, stub } = make();
    stub.emit('error', 150);
    expect(player.value.value).toMatchObject({ state: 'error', error: 'The owner does not allow embedding' });
  });

  it('forwards play, pause and seek, and reads the current time and the duration', async () => {
    const { player, stub } = make();
    player.play();
    player.pause();
    player.seekTo(12.5);
    stub.time = 7.25;
    expect(await player.currentTime()).toBe(7.25);
    stub.emit('ready');
    // Advancing by 0 ms lets the duration read started by `ready` settle without moving the clock.
    // The stub's 41 s become 41,000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.value.value.metadata.durationMs).toBe(41_000);
    expect(stub.calls).toEqual(['play', 'pause', 'seek 12.5 true']);
  });

  it('polls the time every 100 ms while playing, stops on pause and on dispose', async () => {
    const { player, stub, reports } = make();
    stub.emit('stateChange', 1);
    stub.time = 1;
    await vi.advanceTimersByTimeAsync(1000);
    // 1000 ms at one poll per 100 ms gives 10; the change to playing makes no report of its own.
    expect(reports.length).toBe(10);
    stub.emit('stateChange', 2);
    await vi.advanceTimersByTimeAsync(0);
    // Pausing makes one last report, so the count is taken after that has settled.
    const afterPause = reports.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports.length).toBe(afterPause);
    stub.emit('stateChange', 1);
    await vi.advanceTimersByTimeAsync(300);
    player.dispose();
    const afterDispose = reports.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports.length).toBe(afterDispose);
    // No timers left proves the interval itself was cleared, not just that late reports were
    // dropped.
    expect(vi.getTimerCount()).toBe(0);
    expect(stub.calls).toContain('destroy');
  });
});
