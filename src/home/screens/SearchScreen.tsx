import { Fragment, useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { InputBase } from '@mui/material';
import Close from '@mui/icons-material/Close';
import type { DataSTORY } from '../../core/models/DataSTORY';
import { useBuildContext, type BuildContext } from '../../core/navigation/BuildContext';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { settings } from '../../core/state/settings';
import { myAppbar } from '../../core/ui/components/appBar';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { SearchBloc } from '../SearchBloc';
import { SearchView } from '../SearchView';
import { nextStories } from '../../core/ui/story/openStory';
import { infoStoryWIDGET, shimmer } from '../../core/ui/story/storyCards';
import { cacheExtentPx } from '../../core/ui/useBuildRange';

function SearchField({ bloc }: { bloc: SearchBloc }): ReactNode {
  const text = useValueListenable(bloc.keywordController);
  return (
    <InputBase
      fullWidth
      // The whole row takes the tap that focuses the field.
      sx={{ minHeight: 44 }}
      value={text}
      placeholder="Type story name..."
      inputProps={{ enterKeyHint: 'done', 'aria-label': 'Story name' }}
      onChange={(e) => (bloc.keywordController.text = e.target.value)}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        // An empty name starts no search.
        if (bloc.keywordController.text !== '') bloc.onSelectedToSearch();
      }}
    />
  );
}

/** Whether `element` lies within the build range of the scroll view `root`. */
function withinBuildRange(element: Element, root: Element): boolean {
  const box = element.getBoundingClientRect();
  const view = root.getBoundingClientRect();
  return box.bottom >= view.top - cacheExtentPx && box.top <= view.bottom + cacheExtentPx;
}

/**
 * Tells the bloc each time the last card comes into the list's build range. Checked on every
 * scroll event, which the browser sends before the scroll's end, as a native list builds its
 * items during the scroll and before it reports the end.
 */
function LastCard({ bloc, root, children }: { bloc: SearchBloc; root: RefObject<HTMLElement | null>; children: ReactNode }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = ref.current;
    const list = root.current;
    if (!element || !list) return undefined;
    let built = false;
    const check = () => {
      const now = withinBuildRange(element, list);
      if (now && !built) bloc.onLastCardBuilt();
      built = now;
    };
    check();
    list.addEventListener('scroll', check, { passive: true });
    return () => list.removeEventListener('scroll', check);
  }, [bloc, root]);
  return (
    <div ref={ref} data-testid="last-result">
      {children}
    </div>
  );
}

function atEnd(list: HTMLElement): boolean {
  return list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
}

/**
 * A drag or a wheel turn at the list's end moves nothing, so the browser sends no scroll end;
 * a toolkit list still reports the end of that gesture, and the paging rule waits for one
 * (after a failed page, say, the learner is already at the end).
 */
function onGestureAtEnd(list: HTMLElement, onEnd: () => void): () => void {
  let startY: number | null = null;
  const onTouchStart = (e: TouchEvent) => {
    startY = e.touches[0]?.clientY ?? null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const y = e.changedTouches[0]?.clientY;
    // The finger went up: a pull towards the end.
    if (startY !== null && y !== undefined && y < startY && atEnd(list)) onEnd();
    startY = null;
  };
  const onWheel = (e: WheelEvent) => {
    if (e.deltaY > 0 && atEnd(list)) onEnd();
  };
  list.addEventListener('touchstart', onTouchStart, { passive: true });
  list.addEventListener('touchend', onTouchEnd, { passive: true });
  list.addEventListener('wheel', onWheel, { passive: true });
  return () => {
    list.removeEventListener('touchstart', onTouchStart);
    list.removeEventListener('touchend', onTouchEnd);
    list.removeEventListener('wheel', onWheel);
  };
}

/** One row card per record, each with the records after it, then those before it, to go on with. */
export function buildListStory(
  context: BuildContext | null,
  bloc: SearchBloc,
  results: DataSTORY[],
  root: RefObject<HTMLDivElement | null>,
): ReactElement {
  return (
    <div ref={root} data-testid="search-results" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, padding: 8 }}>
      {results.map((story, i) => {
        const card = infoStoryWIDGET(context, story, { listNextStory: nextStories(results, i) });
        return i === results.length - 1 ? (
          <LastCard key={i} bloc={bloc} root={root}>
            {card}
          </LastCard>
        ) : (
          <div key={i}>{card}</div>
        );
      })}
    </div>
  );
}

type ResultState = { kind: 'list'; list: DataSTORY[] } | { kind: 'error'; text: string };

/** The result area: the placeholder for an empty list, the cards otherwise. */
export function buildListStoriesFiltered(bloc: SearchBloc): ReactElement {
  return <ResultArea bloc={bloc} />;
}

function ResultArea({ bloc }: { bloc: SearchBloc }): ReactNode {
  const context = useBuildContext();
  const root = useRef<HTMLDivElement | null>(null);
  const [state, setState] = useState<ResultState>({ kind: 'list', list: [] });
  useEffect(() => {
    const sub = bloc.resultsController.stream.listen((list) => setState({ kind: 'list', list }), {
      onError: (e) => setState({ kind: 'error', text: String(e) }),
    });
    return () => sub.cancel();
  }, [bloc]);
  const shown = state.kind === 'list' && state.list.length > 0;
  // Each new search draws its list element afresh.
  const generation = bloc.searchGeneration;
  useEffect(() => {
    const list = root.current;
    if (!shown || !list) return undefined;
    return onGestureAtEnd(list, () => bloc.loadMore({ isScrollEnd: true }));
  }, [bloc, shown, generation]);
  if (state.kind === 'error') return <div style={{ flex: 1 }}>{MyTextStyle.errorText(state.text)}</div>;
  if (state.list.length === 0) return <div style={{ flex: 1, padding: 8 }}>{shimmer()}</div>;
  // A new search builds its list afresh, so its last card counts as built again.
  return <Fragment key={bloc.searchGeneration}>{buildListStory(context, bloc, state.list, root)}</Fragment>;
}

function LoadingMore({ bloc }: { bloc: SearchBloc }): ReactNode {
  return useValueListenable(bloc.isLoadingMore) ? <LoadingAnimation /> : null;
}

/** The story search: name field, level and category filters, paged results. */
export function SearchScreen(): ReactNode {
  const context = useBuildContext();
  const searchBloc = useProvider(SearchBloc);
  const view = new SearchView(searchBloc);
  const body = useRef<HTMLDivElement | null>(null);

  // Scroll ends do not bubble; catching them on the way down hears every list in the body.
  useEffect(() => {
    const element = body.current;
    if (!element) return undefined;
    const onEnd = () => searchBloc.loadMore({ isScrollEnd: true });
    element.addEventListener('scrollend', onEnd, { capture: true });
    return () => element.removeEventListener('scrollend', onEnd, { capture: true });
  }, [searchBloc]);

  return (
    <div data-testid="search-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#121212' }}>
      {myAppbar(context, {
        titleWidget: <SearchField bloc={searchBloc} />,
        iconTrailing: <Close />,
        trailingLabel: 'Clear search',
        onTapTrailing: () => searchBloc.keywordController.clear(),
      })}
      <div ref={body} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div data-testid="search-filter-row" style={{ display: 'flex', justifyContent: 'flex-end', gap: 6, padding: '4px 6px' }}>
          {view.levelButton(false)}
          {view.typeButton(false)}
        </div>
        {buildListStoriesFiltered(searchBloc)}
        <LoadingMore bloc={searchBloc} />
        <NativeAdExample adUnitId={settings.ads.searchNativeUnitId} />
      </div>
    </div>
  );
}
