/*
 * Lays out the reader screen for the DetailStoryBloc found in the provider: a scroll view with a
 * sticky toolbar, the story's facts, a sticky strip and the page text, and the audio strip below
 * it. The screen keeps no story data; it subscribes to the bloc and draws what it finds there. The
 * scroll element goes two ways: to the bloc's scroll controller, which moves it, and through a
 * context to the page text, which measures its elements against it. Loading and failure are
 * watched by the page body, so they redraw that part without the header.
 */
import { useCallback, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Button, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { DataSTORY } from '../../core/models/DataSTORY';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { settings } from '../../core/state/settings';
import { backButton } from '../../core/ui/components/appBar';
import { useScreenScale } from '../../core/ui/screenUtil';
import { DetailStoryBloc } from '../DetailStoryBloc';
import { BottomAudioPlayerWidget } from '../player/BottomAudioPlayerWidget';
import { InfoStoryWidget } from '../widgets/InfoStoryWidget';
import { ChatHead } from './ChatHead';
import { DetailStoryView } from './DetailStoryView';
import { ReaderScrollContext, readerScrollOf } from './readerScroll';
import { RichTextContent } from './RichTextContent';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/**
 * In CSS pixels. The toolbar's height, the strip's sticky `top` and the pinned height used for
 * scroll offsets all take this value; if they differed, the strip would overlap the toolbar or
 * leave a gap, and jumps would land off target.
 */
const toolbarHeight = 56;
const stripHeight = 20;

/** The page text, or why it is not there yet. */
function PageBody({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  const loadingContent = useValueListenable(bloc.isLoadingContent);
  // Both hooks run before the first return, since React needs the same hooks in the same order at
  // every render.
  const loadFailure = useValueListenable(bloc.loadFailure);
  // Tested before the loading flag, so a failure keeps its text and retry button on screen even
  // while that flag is still true.
  if (loadFailure !== null) {
    return (
      <div role="alert" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16, textAlign: 'center', whiteSpace: 'pre-line' }}>
        <span>{loadFailure.text}</span>
        <Button variant="outlined" onClick={loadFailure.retry} sx={{ minHeight: 44 }}>
          Try again
        </Button>
      </div>
    );
  }
  if (loadingContent) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <CircularProgress size={20} aria-label="Loading the page" />
      </div>
    );
  }
  return <RichTextContent bloc={bloc} />;
}

/** What the header shows while the bloc has no story. */
function blankStory(): DataSTORY {
  // Made anew at each redraw while the story is missing, so nothing may depend on the object's
  // identity.
  return new DataSTORY({ averageRating: 0, isFavorite: false });
}

/**
 * The story reader: a collapsing header with the story's facts and actions, the reading controls
 * or the search field pinned under it, the page text between two native ads, the "Excercise"
 * bubble and the player strip. Everything shown is read from the bloc and the audio controller.
 */
export function DetailSTORY(): ReactNode {
  const scarfortContex = useBuildContext();
  const detailStoryBloc = useProvider(DetailStoryBloc);
  const bloc = detailStoryBloc;
  // Holds nothing but the bloc, so a new one per render loses no state; hooks and state live in
  // the components it returns.
  const view = new DetailStoryView(bloc);
  const theme = useTheme();
  const { screenHeight } = useScreenScale();
  // The story is read by start-up, which then loads the chapters: redraw the header with it,
  // and only then (the loading flags redraw the page body alone).
  const readStory = useSyncExternalStore(
    (onChange) => {
      // The flag is just the signal; what React compares is `bloc.story`, by identity. A flag
      // change with the same story object therefore redraws nothing here, and so would a story
      // changed in place.
      bloc.isLoadingChapters.addListener(onChange);
      return () => bloc.isLoadingChapters.removeListener(onChange);
    },
    () => bloc.story,
  );
  const searchMode = useValueListenable(bloc.isSearchMode);

  const scrollElement = useRef<HTMLDivElement | null>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  // Kept stable with useCallback: React calls a new ref function at each render, first the old one
  // with null and then the new one with the element, which would attach the controller again every
  // time.
  const attachScroll = useCallback(
    (el: HTMLDivElement | null) => {
      // On unmount `el` is null, so the ref and the controller both let go of the element.
      scrollElement.current = el;
      bloc.scrollController.attach(el);
    },
    [bloc],
  );
  // One object for the life of the screen. RichTextSearch lists it among its effect's
  // dependencies, so a new one per render would rerun the search jump each time. The functions
  // read the refs when called: with a strip 45 high the pinned height is 56 + 45 = 101, and an
  // element 601 down the content gets offset 500.
  const scroll = useMemo(
    () => readerScrollOf(() => scrollElement.current, () => toolbarHeight + (strip.current?.offsetHeight ?? stripHeight)),
    [],
  );
  const story = readStory ?? blankStory();
  // Both sticky parts are painted with this, or the text scrolling under them would show through.
  const background = theme.palette.background.default;

  return (
    <div data-testid="reader" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <ReaderScrollContext.Provider value={scroll}>
          <div ref={attachScroll} data-testid="reader-scroll" style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}>
            <div style={{ position: 'sticky', top: 0, zIndex: 3, height: toolbarHeight, display: 'flex', alignItems: 'center', background }}>
              {backButton(scarfortContex)}
            </div>
            <div style={{ position: 'relative', minHeight: 0.5 * screenHeight - toolbarHeight - stripHeight }}>
              {story.imageLink ? (
                <CachedNetworkImage
                  url={story.imageLink}
                  alt=""
                  aria-hidden
                  style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 0.45 * screenHeight, objectFit: 'cover', opacity: 0.15, pointerEvents: 'none' }}
                />
              ) : null}
              <div style={{ position: 'relative', padding: '0 8px 8px' }}>
                <InfoStoryWidget story={story} rowIcon={view.buildRowIcon()} />
              </div>
            </div>
            <div ref={strip} style={{ position: 'sticky', top: toolbarHeight, zIndex: 2, minHeight: stripHeight, background }}>
              {searchMode ? view.buildTextFieldSearch() : view.buildRowButton()}
            </div>
            <NativeAdExample templateType="medium" adUnitId={settings.ads.readerNativeUnitId} />
            <PageBody bloc={bloc} />
            <NativeAdExample templateType="medium" adUnitId={settings.ads.readerNativeUnitId} />
            {/* Room for the bubble, so the end of the text is not hidden under it. */}
            <div style={{ height: 120 }} />
          </div>
        </ReaderScrollContext.Provider>
        <div style={{ position: 'absolute', right: 16, bottom: 16, zIndex: 4 }}>
          <ChatHead bloc={bloc} />
        </div>
      </div>
      <BottomAudioPlayerWidget controller={bloc.audio} onNext={() => bloc.onNextPress()} onPrevious={() => bloc.onPreviousPress()} />
    </div>
  );
}
