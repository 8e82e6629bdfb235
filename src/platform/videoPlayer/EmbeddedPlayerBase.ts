/*
 * Holds the part of a player that does not depend on how the video is shown. A subclass writes
 * playback changes into the state, sends positions through reportPosition and calls releaseShared
 * from its own dispose; outside code reads the same state through the value getter and subscribes
 * to positions.
 */
import { unstartedValue, type PlayerParams, type PlayerValue, type VideoStateEvent } from './EmbeddedPlayer';
import { FullScreenState } from './FullScreenState';
import { Notifier, type Listenable, type Unsubscribe } from './Listenable';

/** What every embedded player keeps alike: its parameters, state, position listeners and full screen. */
export abstract class EmbeddedPlayerBase {
  readonly params: Readonly<PlayerParams>;
  protected readonly state: Notifier<PlayerValue>;
  protected readonly fullScreen = new FullScreenState();
  private readonly listeners = new Set<(event: VideoStateEvent) => void>();
  protected disposed = false;

  constructor(
    readonly videoId: string,
    params: PlayerParams,
  ) {
    // Given params come last and win: { autoplay: true, controls: false } keeps its controls off
    // and gains fullScreenButton true.
    this.params = { controls: true, fullScreenButton: true, siteCaptions: false, annotations: true, ...params };
    this.state = new Notifier<PlayerValue>(unstartedValue(videoId));
  }

  get value(): Listenable<PlayerValue> {
    return this.state;
  }

  get fullScreenOption() {
    return this.fullScreen.option;
  }

  onVideoState(listener: (event: VideoStateEvent) => void): Unsubscribe {
    // A set keeps a function added twice only once, so either unsubscribe removes it.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  enterFullScreen({ lock = true }: { lock?: boolean } = {}): void {
    this.fullScreen.enter(lock);
  }

  exitFullScreen(): void {
    this.fullScreen.exit();
  }

  setFullScreenListener(listener: ((fullScreen: boolean) => void) | null): void {
    this.fullScreen.setListener(listener);
  }

  protected reportPosition(seconds: number): void {
    // Loops over a copy, so a listener added or removed during a report changes the next one, not
    // this one.
    for (const listener of [...this.listeners]) listener({ positionSeconds: seconds });
  }

  /** Drops the listeners, the state's listeners and the full-screen state; called once on dispose. */
  protected releaseShared(): void {
    this.listeners.clear();
    this.state.clear();
    this.fullScreen.dispose();
  }
}
