import type { StoryPlayer } from '../../platform/audio/storyPlayer';

export interface PlaybackSnapshot {
  position: number;
  playing: boolean;
  speed: number;
}

/**
 * The player's position, playing flag and speed, handed to the lyric view without a React render
 * per position report (about 20 a second while playing).
 */
export class PlaybackFeed {
  snapshot: PlaybackSnapshot = { position: 0, playing: false, speed: 1 };
  private readonly listeners = new Set<(s: PlaybackSnapshot) => void>();

  listen(listener: (s: PlaybackSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(next: Partial<PlaybackSnapshot>): void {
    const s = { ...this.snapshot, ...next };
    if (s.position === this.snapshot.position && s.playing === this.snapshot.playing && s.speed === this.snapshot.speed) return;
    this.snapshot = s;
    for (const l of [...this.listeners]) l(s);
  }

  /** Follows `player` (position in whole ms) until the returned function is called. */
  follow(player: StoryPlayer): () => void {
    this.set({ position: Math.trunc(player.position), playing: player.playing, speed: player.speed });
    const offPosition = player.onPosition((ms) => this.set({ position: Math.trunc(ms) }));
    const offEvent = player.onPlaybackEvent((e) => this.set({ playing: e.playing, speed: e.speed }));
    return () => {
      offPosition();
      offEvent();
    };
  }
}
