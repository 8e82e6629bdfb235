/*
 * Checks the music player against a stub element whose events the tests fire by hand, so loading,
 * refusal and the end of a track happen at chosen moments. The first test follows duration and
 * volume through stop and reload; the second follows the playing flag.
 */
import { describe, expect, it } from 'vitest';
import { HtmlMusicPlayer } from './HtmlMusicPlayer';

/** Just enough of an audio element: events, src, volume, loop, and a play that can be refused. */
class StubAudio extends EventTarget {
  src = '';
  preload = '';
  volume = 1;
  loop = false;
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  refuse = false;
  load(): void {
    // Like a real element, forgets the length on load, so the reload test shows that the player
    // holds its own copy.
    this.duration = Number.NaN;
  }
  async play(): Promise<void> {
    if (this.refuse) throw new DOMException('autoplay blocked', 'NotAllowedError');
    this.paused = false;
  }
  pause(): void {
    this.paused = true;
  }
  metadata(seconds: number): void {
    this.duration = seconds;
    this.dispatchEvent(new Event('durationchange'));
    this.dispatchEvent(new Event('loadedmetadata'));
  }
}

function player(): { music: HtmlMusicPlayer; audio: StubAudio } {
  const audio = new StubAudio();
  return { music: new HtmlMusicPlayer(() => audio as unknown as HTMLAudioElement), audio };
}

describe('HtmlMusicPlayer', () => {
  it('knows the track length once loaded and keeps it, and the volume, across stop and a reload', async () => {
    const { music, audio } = player();
    expect(music.duration).toBeNull();
    const loaded = music.setUrl('/m.ogg');
    audio.metadata(8);
    expect(await loaded).toBe(8000);
    await music.setVolume(0.6);
    await music.play();
    await music.stop();
    expect([music.playing, audio.paused, audio.currentTime]).toEqual([false, true, 0]);
    // Not awaited, because no metadata event follows and the promise stays pending; the 8000
    // expected next comes from the first load.
    void music.setUrl('/m.ogg');
    expect([music.duration, music.volume]).toEqual([8000, 0.6]);
  });

  it('is not playing when the browser refuses to start, or when an unlooped track ends', async () => {
    const { music, audio } = player();
    audio.refuse = true;
    await expect(music.play()).rejects.toThrow('autoplay blocked');
    expect(music.playing).toBe(false);

    audio.refuse = false;
    await music.setLoopMode('one');
    await music.play();
    // With looping on, `ended` must leave the flag alone; the same event after
    // `setLoopMode('off')` clears it.
    audio.dispatchEvent(new Event('ended'));
    expect(music.playing).toBe(true);
    await music.setLoopMode('off');
    audio.dispatchEvent(new Event('ended'));
    expect(music.playing).toBe(false);
  });
});
