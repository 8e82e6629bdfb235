import type { CreateEmbeddedPlayer, EmbeddedPlayerController, FullScreenOption, PlayerParams, PlayerValue, VideoStateEvent } from './EmbeddedPlayer';
import { unstartedValue } from './EmbeddedPlayer';
import { Notifier, type Unsubscribe } from './Listenable';

/**
 * A player maker whose implementation loads on first use, so the player's code stays out of
 * the start-up bundle. Players asked for before it has loaded are stand-ins that hold their
 * calls and hand them on; later players come straight from the loaded maker.
 */
export function lazyEmbeddedPlayer(load: () => Promise<CreateEmbeddedPlayer>): CreateEmbeddedPlayer {
  let loaded: CreateEmbeddedPlayer | null = null;
  // Shared by the players asked for during the load, so two early ones cause a single `load` call.
  let loading: Promise<CreateEmbeddedPlayer> | null = null;
  return (videoId, params) => {
    if (loaded) return loaded(videoId, params);
    loading ??= load().then(
      (create) => (loaded = create),
      (error: unknown) => {
        // A failed download may succeed on the next player.
        loading = null;
        throw error;
      },
    );
    return new PendingEmbeddedPlayer(videoId, params, loading);
  };
}

class PendingEmbeddedPlayer implements EmbeddedPlayerController {
  readonly element: HTMLElement;
  private readonly state: Notifier<PlayerValue>;
  private readonly fullScreen = new Notifier<FullScreenOption>({ fullScreen: false, lock: false });
  private readonly listeners = new Set<(event: VideoStateEvent) => void>();
  private readonly queued: ((player: EmbeddedPlayerController) => void)[] = [];
  private fullScreenListener: ((fullScreen: boolean) => void) | null = null;
  private real: EmbeddedPlayerController | null = null;
  private readonly ready: Promise<EmbeddedPlayerController | null>;
  private disposed = false;

  readonly params: Readonly<PlayerParams>;

  constructor(
    readonly videoId: string,
    params: PlayerParams,
    loading: Promise<CreateEmbeddedPlayer>,
  ) {
    // The players' own defaults, so callers see the same params before and after the load.
    this.params = { controls: true, fullScreenButton: true, siteCaptions: false, annotations: true, ...params };
    this.state = new Notifier(unstartedValue(videoId));
    this.element = document.createElement('div');
    Object.assign(this.element.style, { position: 'relative', width: '100%', height: '100%', background: '#000' });
    this.ready = loading.then(
      (create) => (this.disposed ? null : this.attach(create(videoId, params))),
      (error: unknown) => {
        this.state.set({ ...this.state.value, state: 'error', error: `The video player did not load: ${error instanceof Error ? error.message : String(error)}` });
        return null;
      },
    );
  }

  get value(): Notifier<PlayerValue> {
    return this.state;
  }

  get fullScreenOption(): Notifier<FullScreenOption> {
    return this.fullScreen;
  }

  /**
   * Current values are copied as well as subscribed to, because `subscribe` reports only later
   * changes. The replay comes last so that whatever the held calls change is already relayed to
   * this object's listeners.
   */
  private attach(real: EmbeddedPlayerController): EmbeddedPlayerController {
    this.real = real;
    this.element.append(real.element);
    this.state.set(real.value.value);
    real.value.subscribe((value) => this.state.set(value));
    this.fullScreen.set(real.fullScreenOption.value);
    real.fullScreenOption.subscribe((option) => this.fullScreen.set(option));
    real.onVideoState((event) => {
      // Loops over a copy, so a listener may add or remove listeners while the event is being
      // delivered.
      for (const listener of [...this.listeners]) listener(event);
    });
    if (this.fullScreenListener) real.setFullScreenListener(this.fullScreenListener);
    // `seekTo(30)` then `play()` before the load run here in that order; `splice(0)` empties the
    // queue, so no call is replayed twice.
    for (const call of this.queued.splice(0)) call(real);
    return real;
  }

  private forward(call: (player: EmbeddedPlayerController) => void): void {
    if (this.disposed) return;
    if (this.real) call(this.real);
    else this.queued.push(call);
  }

  play(): void {
    this.forward((p) => p.play());
  }

  pause(): void {
    this.forward((p) => p.pause());
  }

  seekTo(seconds: number): void {
    this.forward((p) => p.seekTo(seconds));
  }

  async currentTime(): Promise<number> {
    // Waits for the load instead of queuing, since the caller needs an answer.
    const real = this.real ?? (await this.ready);
    return real ? real.currentTime() : 0;
  }

  onVideoState(listener: (event: VideoStateEvent) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  enterFullScreen(options?: { lock?: boolean }): void {
    this.forward((p) => p.enterFullScreen(options));
  }

  exitFullScreen(): void {
    this.forward((p) => p.exitFullScreen());
  }

  setFullScreenListener(listener: ((fullScreen: boolean) => void) | null): void {
    // Kept in a field because only the latest listener counts: one replaced or set to null before
    // the load never reaches the real player.
    this.fullScreenListener = listener;
    this.real?.setFullScreenListener(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    // Also read when the load resolves, where it stops a real player from being made.
    this.disposed = true;
    this.queued.length = 0;
    this.listeners.clear();
    // Listeners go before the real player does, so changes it makes while shutting down do not
    // reach them.
    this.state.clear();
    this.fullScreen.clear();
    this.real?.dispose();
  }
}
