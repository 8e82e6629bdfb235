import type { ReactNode } from 'react';
import { useStream, useValueListenable } from '../../core/reactive/hooks';
import { SelectionAreaWithMenuButton } from '../../core/ui/components/SelectionAreaWithMenuButton';
import { useScreenScale } from '../../core/ui/screenUtil';
import type { DetailStoryBloc } from '../DetailStoryBloc';
import { AudioSyncParser } from '../lyric/AudioSyncParser';
import { ContentStory } from './ContentStory';
import { QuickLookupArea } from '../../core/ui/components/QuickLookupArea';

/**
 * The page text: the synced lyric in "Auto scroll" mode, else the paragraphs. With "Quick lookup"
 * a selection opens the meaning sheet at once; without it, selecting pauses the narration and
 * the menu offers "Meaning" and "Save".
 */
export function RichTextContent({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  const autoScroll = useValueListenable(bloc.audio.isHighLight);
  const quickLookup = useValueListenable(bloc.isQuickLookup);
  const lyricTranslation = useStream(bloc.lyricTranslationStream.stream, null);
  const { screenHeight } = useScreenScale();

  if (autoScroll) {
    const audio = bloc.audio;
    return (
      // The lines are painted on a canvas: there is no DOM text to select, the view's long press looks words up.
      <div style={{ height: screenHeight, padding: 8, boxSizing: 'border-box' }}>
        <AudioSyncParser
          lyric={bloc.currentPage.pageModel?.lyricSyncTime ?? ''}
          player={audio.audioHandler.player}
          onTapLine={(ms) => void audio.seekToDuration(ms)}
          onSelectWord={(text) => void bloc.searchTextMeaning(text)}
          {...(lyricTranslation !== null ? { lyricTranslation, translatedLines: bloc.translatedLyricLines } : {})}
        />
      </div>
    );
  }
  if (quickLookup) {
    return (
      <QuickLookupArea onSelected={(text) => void bloc.searchTextMeaning(text)}>
        <ContentStory bloc={bloc} />
      </QuickLookupArea>
    );
  }
  return (
    <SelectionAreaWithMenuButton
      items={[
        { label: 'Meaning', onPressed: () => void bloc.searchTextMeaning(bloc.selectedText) },
        { label: 'Save', onPressed: () => void bloc.tapSaveWord(bloc.selectedText) },
      ]}
      onSelectionChanged={(content) => {
        if (content === null || content.plainText === '') return;
        bloc.selectedText = content.plainText;
        void bloc.audio.audioHandler.pause();
      }}
    >
      <ContentStory bloc={bloc} />
    </SelectionAreaWithMenuButton>
  );
}
