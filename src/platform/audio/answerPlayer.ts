import type { StoryPlayer, Unsubscribe } from './storyPlayer';

/** An answer bubble's own player: no media session, one clip. Times are milliseconds. */
export interface AnswerPlayer {
  readonly duration: number | null;
  readonly playing: boolean;
  setUrl(url: string): Promise<number | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(positionMs: number): Promise<void>;
  onPosition(listener: (positionMs: number) => void): Unsubscribe;
  dispose(): Promise<void>;
}

/**
 * Wraps a plain player so that the end of a clip is reported as exactly its loaded duration:
 * an element's last time can fall a hair short of the duration it announced.
 */
export function answerPlayerOf(player: StoryPlayer): AnswerPlayer {
  let loaded: number | null = null;
  const listeners = new Set<(positionMs: number) => void>();
  player.onPosition((p) => {
    for (const l of listeners) l(p);
  });
  player.onCompleted(() => {
    const end = loaded ?? player.duration;
    if (end !== null) for (const l of listeners) l(end);
  });
  return {
    get duration() {
      return loaded ?? player.duration;
    },
    get playing() {
      return player.playing;
    },
    async setUrl(url) {
      loaded = await player.setUrl(url);
      return loaded;
    },
    play: () => player.play(),
    pause: () => player.pause(),
    stop: () => player.stop(),
    seek: (ms) => player.seek(ms),
    onPosition(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async dispose() {
      listeners.clear();
      await player.stop();
    },
  };
}
