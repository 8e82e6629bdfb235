import type { PlaybackEvent, StoryPlayer } from '../../platform/audio/storyPlayer';

function underWay(event: PlaybackEvent): boolean {
  return event.error !== null || event.position > 0 || (event.playing && event.processingState === 'ready');
}

/**
 * Resolves once the player has started (or failed to start) what it was just given, or after
 * `capMs` at the latest: a slow or refused start must not hold back what waits on it.
 */
export function narrationUnderWay(player: StoryPlayer, capMs: number): Promise<void> {
  if (underWay(player.playbackEvent)) return Promise.resolve();
  return new Promise((resolve) => {
    const done = (): void => {
      clearTimeout(timer);
      offEvent();
      offPosition();
      resolve();
    };
    const timer = setTimeout(done, capMs);
    const offEvent = player.onPlaybackEvent((event) => {
      if (underWay(event)) done();
    });
    const offPosition = player.onPosition((p) => {
      if (p > 0) done();
    });
  });
}
