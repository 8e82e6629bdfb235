import { startTransition, useEffect, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { Button } from '@mui/material';
import type { CategoryModel } from '../../core/models/CategoryModel';
import type { DataSTORY, ListStoryMODEL } from '../../core/models/DataSTORY';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import type { StreamController } from '../../core/reactive/StreamController';
import { showDialogDonnate } from '../../core/ui/dialogs/showDialogDonnate';
import { Colors } from '../../core/ui/theme/AppColor';
import type { HomeStoryBloc } from '../HomeStoryBloc';
import { nextStories, openStory, prepareStory } from '../../core/ui/story/openStory';
import { Shimmer } from '../../core/ui/components/Shimmer';
import { emptyStory, heroStoryWIDGET, StoryNameWidget } from '../../core/ui/story/storyCards';
import { LinerColorBackground, StoryWIDGET, StoryWidgetShimmer } from '../../core/ui/story/StoryWIDGET';
import { useBuildRange } from '../../core/ui/useBuildRange';

/** The featured story as the header's background; a shimmer until it arrives, or why it did not. */
export function StoryBigWidthLoading({
  controller,
  initial = null,
  bottomInset = 0,
  wide = false,
  onDrawn,
}: {
  controller: StreamController<DataSTORY>;
  /** The story already in hand: drawn at once, before the stream has delivered it. */
  initial?: DataSTORY | null;
  bottomInset?: number;
  wide?: boolean;
  /** The cover has been drawn, or the failure is shown in its place. */
  onDrawn?: () => void;
}): ReactNode {
  const [story, setStory] = useState<DataSTORY | null>(initial);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    const sub = controller.stream.listen(
      (next) => {
        setFailure(null);
        setStory(next);
      },
      { onError: (error) => setFailure(String(error)) },
    );
    return () => sub.cancel();
  }, [controller]);
  const context = useBuildContext();
  const failed = story === null && failure !== null;
  useEffect(() => {
    if (failed) onDrawn?.();
  }, [failed, onDrawn]);
  if (failed) {
    return (
      <div
        role="alert"
        data-testid="featured-story-failure"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `16px 16px ${16 + bottomInset}px`, textAlign: 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere', color: Colors.white, fontSize: 15 }}
      >
        {failure}
      </div>
    );
  }
  if (story === null) {
    return (
      <Shimmer>
        <StoryWidgetShimmer />
      </Shimmer>
    );
  }
  return (
    <div data-testid="featured-story" style={{ position: 'absolute', inset: 0 }}>
      <StoryWIDGET story={story} width="100%" height="100%" featured onCoverDrawn={onDrawn} onTap={() => void showDialogDonnate(context, () => openStory(story))} onPressStart={() => prepareStory(story)} />
      <LinerColorBackground />
      <StoryNameWidget story={story} isBigStory bottomInset={bottomInset} twoColumns={wide} />
    </div>
  );
}

/** One category: its name, then its stories as large covers and a "Show more..." button. */
export function buildHorizontalListSTORY(stories: DataSTORY[], category: CategoryModel | null): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h2 style={{ fontWeight: 700, fontSize: 18, margin: '8px' }}>{category?.categoryName ?? ''}</h2>
      <div data-testid="story-row-list" style={{ display: 'flex', gap: 8, height: 300, width: '100%', overflowX: 'auto', overflowY: 'hidden' }}>
        {stories.map((story, i) => (
          <div key={story.id ?? `i${i}`}>{heroStoryWIDGET(null, story, nextStories(stories, i))}</div>
        ))}
        <Button
          sx={{ flex: 'none', textTransform: 'none', alignSelf: 'center' }}
          onClick={() => void pushNamed(null, 'SearchScreen', { arguments: { type: category } })}
        >
          Show more...
        </Button>
      </div>
    </div>
  );
}

type RowState = { kind: 'waiting' } | { kind: 'error' } | { kind: 'page'; page: ListStoryMODEL };

/** A built row: listens to its controller, then starts it (which fetches once, else replays). */
function RowContent({ bloc }: { bloc: HomeStoryBloc }): ReactNode {
  const [state, setState] = useState<RowState>({ kind: 'waiting' });
  useEffect(() => {
    // A row's cards draw in slices between the page's other work, not in one long task.
    const sub = bloc.storiesController.stream.listen(
      (page) => startTransition(() => setState(page === null ? { kind: 'waiting' } : { kind: 'page', page })),
      { onError: () => startTransition(() => setState({ kind: 'error' })) },
    );
    void bloc.init();
    return () => sub.cancel();
  }, [bloc]);

  if (state.kind === 'error') return null;
  if (state.kind === 'waiting') {
    return <Shimmer>{buildHorizontalListSTORY([0, 1, 2, 3, 4].map(emptyStory), bloc.categoryModel)}</Shimmer>;
  }
  return buildHorizontalListSTORY(state.page.data ?? [], bloc.categoryModel);
}

/** The room a row not built yet takes, so rows further down stay out of range. */
const unbuiltRowHeight = 360;

/** A row is built when it first comes near the visible part of the list, and then stays built. */
function HomeRow({ bloc, root }: { bloc: HomeStoryBloc; root: RefObject<HTMLElement | null> }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const inRange = useBuildRange(ref, { root });
  const [built, setBuilt] = useState(false);
  // Rebuilding a row each time it comes back into view costs frames during a scroll; the row's
  // data is fetched once anyway, so what has been built is kept. It is built in slices, ahead
  // of the viewport by the build range.
  useEffect(() => {
    if (inRange && !built) startTransition(() => setBuilt(true));
  }, [inRange, built]);
  return (
    <div ref={ref} data-testid="home-row" data-category={bloc.categoryModel.sId ?? ''} style={{ minHeight: built ? undefined : unbuiltRowHeight }}>
      {built && <RowContent bloc={bloc} />}
    </div>
  );
}

/** The category rows; `root` is the scroll view they live in. */
export function buildVerticalListSTORYWidthLoading(blocs: HomeStoryBloc[], root: RefObject<HTMLElement | null>): ReactElement {
  return (
    <div data-testid="home-rows">
      {blocs.map((bloc, i) => (
        <HomeRow key={`${i}-${bloc.categoryModel.sId ?? ''}`} bloc={bloc} root={root} />
      ))}
    </div>
  );
}
