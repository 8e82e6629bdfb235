/**
 * Browser entry of the reader-audio journey: the real reader engine (reader provider, audio
 * controller, story player over an audio element, Web Media Session) without the screens.
 */
import { DataSTORY } from '../../src/core/models/DataSTORY';
import { DetailStoryBloc } from '../../src/reader/DetailStoryBloc';
import { AudioPlayerCustomController } from '../../src/reader/audio/AudioPlayerCustomController';

/**
 * Stays null until open has built it; before that, sample reports a null paragraph and an empty
 * list, and tap does nothing.
 */
let bloc: DetailStoryBloc | null = null;

const probe = {
  async open(id: string, storyName: string): Promise<void> {
    const audio = AudioPlayerCustomController.instance;
    // Awaited before the seek callbacks are added and the bloc is built, so both work with an
    // initialised controller.
    await audio.initAudio();
    audio.addSeekForward(() => audio.seekNext());
    audio.addSeekBackWard(() => audio.seekPrevious());
    bloc = new DetailStoryBloc({ name: 'DetailSTORY', arguments: { story: new DataSTORY({ id, storyName }) } });
    await bloc.oninit();
  },
  // Returns a snapshot, not live state: call it again to see progress. Position is read from both
  // the handler and its player, so a journey can compare the two.
  sample() {
    const handler = AudioPlayerCustomController.instance.audioHandler;
    return {
      position: handler.position.value,
      playerPosition: handler.player.position,
      duration: handler.player.duration,
      playing: handler.playing.value,
      source: handler.player.source,
      paragraph: bloc?.currentContent.id ?? null,
      paragraphs: bloc?.currentPage.contents.map((c) => c.id) ?? [],
      title: navigator.mediaSession?.metadata?.title ?? null,
      album: navigator.mediaSession?.metadata?.album ?? null,
    };
  },
  /** A tap on paragraph `index`. */
  tap(index: number): void {
    // An index past the current page's contents gives undefined, and the tap is dropped without an
    // error.
    const content = bloc?.currentPage.contents[index];
    if (content) bloc?.selectContent(content);
  },
  seekForward(): void {
    // The result is not awaited, so a caller has to poll sample to see the seek take effect.
    void AudioPlayerCustomController.instance.audioHandler.seekForward();
  },
  speed(v: number): void {
    AudioPlayerCustomController.instance.onSetSpeed(v);
  },
  pause(): void {
    AudioPlayerCustomController.instance.playAudio();
  },
};

// Module variables are out of reach for code evaluated in the page, so the probe is hung on
// window.
(window as unknown as { readerProbe: typeof probe }).readerProbe = probe;
