/*
 * Keeps the listening settings as notifiers and turns taps into calls on the current handler,
 * which drives the player. A page goes in through setMediaItem, playAudio loads or resumes it, and
 * positions come back through the handler's listener to onPosition. The handler is replaced once,
 * when initAudio has started the media service, so code should read audioHandler anew rather than
 * keep a reference from before that. The sleep timer runs in the handler and reports its end back
 * here to clear isSchedule.
 */
import type { MediaSessionAdapter } from '../../platform/mediaSession/MediaSessionAdapter';
import { platform } from '../../core/platform';
import { StreamController } from '../../core/reactive/StreamController';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { Global } from '../../core/state/Global';
import { wholeSeconds, type MediaItem } from './MediaItem';
import { clampSpeed, MyAudioHandler } from './MyAudioHandler';
import { mediaServiceConfig } from './mediaServiceConfig';

/**
 * createHandler is called twice per initialised controller, for the placeholder and for the
 * installed handler. The handlers should publish to the same session that is started here, as the
 * defaults arrange.
 */
export interface AudioControllerDeps {
  /** Makes a handler with a player of its own. */
  createHandler: () => MyAudioHandler;
  session: MediaSessionAdapter;
}

function defaultDeps(): AudioControllerDeps {
  return {
    createHandler: () =>
      new MyAudioHandler({
        player: platform.createStoryPlayer(),
        session: platform.mediaSession,
        // Global.instance is looked up when a handler stops, not when it is built.
        stopBackgroundMusic: () => Global.instance.appSettingService.dispose(),
      }),
    session: platform.mediaSession,
  };
}

/** The first sleep-timer choice, in seconds. */
const firstTimerSeconds = 15 * 60;

/**
 * The process-wide story audio controller: the listening settings the audio sheet edits, the media
 * item now loaded and the one position callback the reader installs. Outlives every screen.
 */
export class AudioPlayerCustomController {
  private static _instance: AudioPlayerCustomController | null = null;

  static get instance(): AudioPlayerCustomController {
    AudioPlayerCustomController._instance ??= AudioPlayerCustomController._internal();
    return AudioPlayerCustomController._instance;
  }

  /** A controller of its own; the app uses `instance`, tests pass fakes. */
  static _internal(deps: AudioControllerDeps = defaultDeps()): AudioPlayerCustomController {
    return new AudioPlayerCustomController(deps);
  }

  /** Replaces the singleton, so a test starts from a fresh process state. */
  static resetForTest(deps?: AudioControllerDeps): AudioPlayerCustomController {
    AudioPlayerCustomController._instance = AudioPlayerCustomController._internal(deps);
    return AudioPlayerCustomController._instance;
  }

  /** The placeholder until `initAudio` installs the media service's handler. */
  audioHandler: MyAudioHandler;
  readonly mediaItemStream = new StreamController<MediaItem | null>({ broadcast: true });
  currentMediaItem: MediaItem | null = null;
  readonly isSchedule = new ValueNotifier(false);
  /**
   * The length last chosen, not the time remaining; the handler's minutesLeft counts down.
   */
  readonly timerInSeconds = new ValueNotifier(firstTimerSeconds);
  readonly fontSize = new ValueNotifier(18.0);
  readonly speed = new ValueNotifier(1.0);
  readonly isLoopChapter = new ValueNotifier(false);
  readonly isLoopStory = new ValueNotifier(false);
  readonly isAutoPlay = new ValueNotifier(true);
  readonly isAutoPlayNextStory = new ValueNotifier(true);
  readonly isLoop = new ValueNotifier(false);
  readonly isHighLight = new ValueNotifier(false);
  /**
   * Read afresh for every position, so it can be replaced or set to null at any moment. completed
   * is true only for the end of a page.
   */
  onPosition: ((positionMs: number, completed: boolean) => void) | null = null;

  /**
   * Holds the promise rather than a flag, so a second caller during the start waits for the same
   * start.
   */
  private initStarted: Promise<void> | null = null;

  private constructor(private readonly deps: AudioControllerDeps) {
    this.audioHandler = deps.createHandler();
  }

  /** Starts the media service once; its handler takes over the seek callbacks registered so far. */
  initAudio(): Promise<void> {
    this.initStarted ??= this.startService();
    return this.initStarted;
  }

  private async startService(): Promise<void> {
    const handler = this.deps.createHandler();
    // Looks the handler up on each command: presses reach the placeholder until the swap and the
    // installed handler afterwards.
    const live = (): MyAudioHandler => this.audioHandler;
    await this.deps.session.start(mediaServiceConfig(), {
      play: () => void live().play(),
      pause: () => void live().pause(),
      stop: () => void live().stop(),
      seek: (ms) => void live().seek(ms),
      seekForward: () => void live().seekForward(false),
      seekBackward: () => void live().seekBackward(false),
    });
    // Copied after the await, so callbacks registered while the service was starting are carried
    // over too.
    handler.seekForwardCallback = this.audioHandler.seekForwardCallback;
    handler.seekBackwardCallback = this.audioHandler.seekBackwardCallback;
    this.audioHandler = handler;
    // Only the installed handler gets a listener; the placeholder never reports positions to
    // onPosition.
    handler.addListener((position, completed) => this.onPosition?.(position, completed));
  }

  addSeekForward(callback: () => unknown): void {
    this.audioHandler.seekForwardCallback = callback;
  }

  addSeekBackWard(callback: () => unknown): void {
    this.audioHandler.seekBackwardCallback = callback;
  }

  /**
   * Loads nothing yet. The zero position makes the next playAudio load the item even when its id
   * equals the source already in the player.
   */
  setMediaItem(item: MediaItem): void {
    this.currentMediaItem = item;
    this.mediaItemStream.add(item);
    this.audioHandler.position.value = 0;
  }

  /** The play/pause toggle. */
  playAudio(): void {
    const handler = this.audioHandler;
    if (handler.playing.value) {
      void handler.pause();
    } else if (this.currentMediaItem !== null && handler.player.source !== null && handler.player.source !== this.currentMediaItem.id) {
      // Another source (a video's background sound) took the shared player: load the story's page again.
      void handler.playMediaItem(this.currentMediaItem);
    } else if (wholeSeconds(handler.position.value) !== 0) {
      // Less than one second counts as the start: paused at 800 ms, the page is loaded again,
      // while at 24 s it resumes.
      void handler.play();
    } else if (this.currentMediaItem !== null) {
      void handler.playMediaItem(this.currentMediaItem);
    }
  }

  /**
   * stop() clears the playing flag and position before it waits for the player, so a playAudio
   * right after the next setMediaItem loads the new item instead of pausing.
   */
  removeCurrent(): void {
    this.currentMediaItem = null;
    this.mediaItemStream.add(null);
    this.audioHandler.clearMediaItem();
    void this.audioHandler.stop();
  }

  /**
   * Works in whole seconds, dropping the fraction: 25,900 ms goes to 15,000.
   */
  seekPrevious(): Promise<void> {
    const s = wholeSeconds(this.audioHandler.position.value);
    return this.audioHandler.seek(s < 10 ? 0 : (s - 10) * 1000);
  }

  /** No clamp to the duration: past the end the player simply completes. */
  seekNext(): Promise<void> {
    const s = wholeSeconds(this.audioHandler.position.value);
    return this.audioHandler.seek((s + 10) * 1000);
  }

  seekToseconds(fraction: number): Promise<void> {
    const duration = this.audioHandler.player.duration ?? 0;
    // With a 30 s page, 0.25 gives 7.5, rounded to 8, so 8,000 ms. An unknown duration gives 0.
    const target = Math.round(fraction * wholeSeconds(duration)) * 1000;
    this.audioHandler.position.value = target;
    return this.audioHandler.seek(target);
  }

  seekToDuration(positionMs: number): Promise<void> {
    const handler = this.audioHandler;
    // Must be set before play(), which moves the player back to the handler's position if they
    // differ by 50 ms or more. A target in the same whole second as the duration restarts from 0.
    handler.position.value = positionMs;
    void handler.player.seek(positionMs);
    return handler.play();
  }

  /** The progress slider's value, 0 to 1; 200 s stands in for a duration not known yet. */
  setCurrentSlider(): number {
    const p = wholeSeconds(this.audioHandler.position.value);
    const known = this.audioHandler.player.duration;
    // A duration below one second also counts as unknown, which avoids dividing by zero.
    const d = known !== null && wholeSeconds(known) > 0 ? wholeSeconds(known) : 200;
    return Math.min(1, p / d);
  }

  onSetSpeed(speed: number): void {
    // The notifier gets the limited value too, so the setting shown matches what the player is
    // given: 5 becomes 3.
    const v = clampSpeed(speed);
    this.speed.value = v;
    void this.audioHandler.setSpeed(v);
  }

  onSetTimer(seconds: number): void {
    this.timerInSeconds.value = seconds;
    // Replaces any timer already running. The callback runs only when time is up, not on
    // cancelling.
    this.audioHandler.setTimerInseconds(seconds, () => {
      this.isSchedule.value = false;
    });
  }

  /** The "Schedule" switch: on always starts at 15 minutes. */
  onTapSchedele(): void {
    this.isSchedule.value = !this.isSchedule.value;
    if (this.isSchedule.value) {
      this.timerInSeconds.value = 15;
      this.onSetTimer(firstTimerSeconds);
    } else {
      this.audioHandler.cancelTimer();
    }
  }

  onTapLoop(): void {
    this.isLoop.value = !this.isLoop.value;
    // Cleared whichever way the loop switch goes; turning looping off does not bring auto-play
    // back.
    this.isAutoPlay.value = false;
  }

  onTapLoopChapter(): void {
    this.isLoopChapter.value = !this.isLoopChapter.value;
    // The opposite flag is always set, so after a tap exactly one of the pair is on. Before the
    // first tap both are off.
    this.isLoopStory.value = !this.isLoopChapter.value;
  }

  onTapLoopStory(): void {
    this.isLoopStory.value = !this.isLoopStory.value;
    this.isLoopChapter.value = !this.isLoopStory.value;
  }

  ontapAutoPlay(): void {
    this.isAutoPlay.value = !this.isAutoPlay.value;
    // Switching auto-play off leaves the loop flags as they are.
    if (this.isAutoPlay.value) {
      this.isLoop.value = false;
      this.isLoopChapter.value = false;
      this.isLoopStory.value = false;
    }
  }

  ontapAutoPlayNextStory(): void {
    this.isAutoPlayNextStory.value = !this.isAutoPlayNextStory.value;
  }

  ontapHighLight(): void {
    this.isHighLight.value = !this.isHighLight.value;
  }

  /**
   * The chapter choice counts only while the main loop switch is on; the story getter follows the
   * same rule.
   */
  get isLoopThisChapter(): boolean {
    return this.isLoopChapter.value && this.isLoop.value;
  }

  get isLoopThisStory(): boolean {
    return this.isLoopStory.value && this.isLoop.value;
  }
}
