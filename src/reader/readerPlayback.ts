import { Global } from '../core/state/Global';
import type { ContentModel } from './data/ContentModel';
import type { DetailStoryBloc } from './DetailStoryBloc';
import { endOfPage } from './endOfPage';
import { paragraphStartSeconds, readableStartSeconds, syncPosition } from './positionSync';

type PositionCallback = (positionMs: number, completed: boolean) => void;

/**
 * The story's side of the shared audio controller: starts a page's narration, follows its
 * positions to highlight the spoken paragraph, applies the end-of-page rules and lets go of the
 * player when another story or source takes it.
 */
export class ReaderPlayback {
  /** The callback this story installed on the audio controller, to recognise and remove it. */
  private positionCallback: PositionCallback | null = null;

  constructor(private readonly bloc: DetailStoryBloc) {}

  /** With `firstLoad` starts the page's narration; otherwise seeks to the paragraph and plays. */
  selectContent(content: ContentModel, options: { firstLoad?: boolean }): void {
    const bloc = this.bloc;
    bloc.currentContent = content;
    bloc.contentStream.add(content);
    if (options.firstLoad === true) {
      bloc.audio.setMediaItem({
        id: bloc.currentPage.pageModel?.audioLink ?? '',
        title: bloc.story?.storyName ?? '',
        playable: true,
        album: bloc.selectedChapter.chapter?.chapterName ?? null,
      });
      bloc.audio.playAudio();
      bloc.contentStream.add(bloc.currentContent);
      return;
    }
    // A paragraph without a readable time has no place in the narration to seek to.
    const start = readableStartSeconds(content);
    if (start !== null) void bloc.audio.seekToDuration(start * 1000);
  }

  initListener(): void {
    if (Global.instance.currentStoryBloc.value !== this.bloc) return;
    const callback: PositionCallback = (position, completed) => this.onPosition(position, completed);
    this.positionCallback = callback;
    this.bloc.audio.onPosition = callback;
  }

  /** Makes the story the current one; its callback goes once another story is current. */
  becomeCurrent(): void {
    Global.instance.currentStoryBloc.value = this.bloc;
    // Once another story is current, or the player bar has closed this one, its callback goes;
    // a story that stopped being current never becomes current again.
    const current = Global.instance.currentStoryBloc;
    const onChange = (): void => {
      if (current.value === this.bloc) return;
      this.removePositionCallback();
      current.removeListener(onChange);
    };
    current.addListener(onChange);
  }

  /** True while the shared player holds this story's page audio. */
  private ownsPlayer(): boolean {
    const url = this.bloc.currentPage.pageModel?.audioLink ?? '';
    const audio = this.bloc.audio;
    return audio.currentMediaItem?.id === url && audio.audioHandler.player.source === url;
  }

  private removePositionCallback(): void {
    const audio = this.bloc.audio;
    if (this.positionCallback !== null && audio.onPosition === this.positionCallback) audio.onPosition = null;
    this.positionCallback = null;
  }

  private onPosition(position: number, completed: boolean): void {
    const bloc = this.bloc;
    const audio = bloc.audio;
    if (!this.ownsPlayer()) {
      // Another source (the video lessons' audio) took the shared player: this story lets go of it.
      const item = audio.currentMediaItem;
      if (item !== null && audio.audioHandler.player.source !== item.id) this.removePositionCallback();
      return;
    }
    if (completed) {
      const next = endOfPage({
        isLoopThisChapter: audio.isLoopThisChapter,
        isLoopThisStory: audio.isLoopThisStory,
        isAutoPlay: audio.isAutoPlay.value,
        isLastChapter: bloc.chapterSelectedIndex === bloc.chapters.length - 1,
      });
      if (next === 'restartPage') {
        void audio.seekToseconds(0);
        return;
      }
      if (next === 'firstChapter') {
        bloc.selectFirstChapter();
        return;
      }
      if (next === 'nextChapter') {
        bloc.onNextPress();
        return;
      }
      if (next === 'autoNext') bloc.onNextPress();
    }
    const contents = bloc.currentPage.contents;
    const { bracketIndex, lastIndex } = syncPosition(paragraphStartSeconds(contents), position);
    if (bracketIndex !== null && bracketIndex !== bloc.syncedIndex) {
      bloc.syncedIndex = bracketIndex;
      bloc.currentContent = contents[bracketIndex];
      bloc.contentStream.add(bloc.currentContent);
    }
    if (lastIndex !== null) {
      bloc.currentContent = contents[lastIndex];
      bloc.contentStream.add(bloc.currentContent);
    }
  }
}
