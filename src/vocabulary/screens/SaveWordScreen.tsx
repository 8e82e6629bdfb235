/*
 * Shows the saved words as a scrolling list that follows a bloc's stream from loading to a list or
 * an error. The screen never edits the list itself: a delete goes to the bloc, and the row
 * disappears when the stream sends the next list. A tap opens the flash cards with the whole list
 * and the tapped index. Rows are built only near the visible part, which keeps long lists cheap.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { SaveWordItem } from '../../core/models/SaveWordItem';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { myAppbar } from '../../core/ui/components/appBar';
import { AppLoading } from '../../core/ui/components/AppLoading';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { useBuildRange } from '../../core/ui/useBuildRange';
import { ListSaveWordBloc } from '../ListSaveWordBloc';
import { SaveWordWidget } from '../widgets/SaveWordWidget';

/**
 * The build number grows with each list received and is part of every row's key, as in "2:0:song",
 * so a new list replaces all rows instead of reusing them.
 */
type ListState = { kind: 'loading' } | { kind: 'list'; words: SaveWordItem[]; build: number } | { kind: 'error'; text: string };

/** Follows the bloc's one stream: the list after each change, or the load's error. */
function useSavedWords(bloc: ListSaveWordBloc): ListState {
  const [state, setState] = useState<ListState>({ kind: 'loading' });
  useEffect(() => {
    let build = 0;
    // Listening starts before the load is requested, so its first result finds a listener. A null
    // list counts as empty.
    const sub = bloc.streamController.stream.listen((words) => setState({ kind: 'list', words: words ?? [], build: ++build }), {
      onError: (error) => setState({ kind: 'error', text: String(error) }),
    });
    void bloc.getListSaveWord();
    return () => {
      // Cancelled before the bloc is disposed, so nothing sets state once the screen is gone.
      sub.cancel();
      void bloc.dispose();
    };
  }, [bloc]);
  return state;
}

/** The learner's saved words, newest first; with `showAppBar` off it is the learning screen's "Saved" tab. */
export function SaveWordScreen({ showAppBar = true }: { showAppBar?: boolean }): ReactNode {
  const context = useBuildContext();
  // The initialiser function runs once per mount. A bloc made directly in the body would be new on
  // every render, and the effect that depends on it would then reload again and again.
  const [listSaveWordBloc] = useState(() => new ListSaveWordBloc());
  const state = useSavedWords(listSaveWordBloc);
  const scroller = useRef<HTMLDivElement>(null);

  let body: ReactNode;
  if (state.kind === 'error') {
    body = <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' }}>{MyTextStyle.errorText(state.text)}</div>;
  } else if (state.kind === 'loading') {
    body = (
      <div style={{ flex: 1 }}>
        <AppLoading />
      </div>
    );
  } else {
    body = (
      <div ref={scroller} style={{ flex: 1, overflowY: 'auto', padding: 16 }} data-testid="save-word-list">
        {state.words.map((item, index) => (
          // Every emission builds fresh rows; the translations stay cached on the items.
          <LazyRow key={`${state.build}:${index}:${item.word ?? ''}`} root={scroller}>
            <SaveWordWidget
              item={item}
              onDelete={() => void listSaveWordBloc.tapDeleteWord(item)}
              onTap={() => void pushNamed(context, 'flash_card_screen', { arguments: { list_word: state.words, init_index: index } })}
            />
          </LazyRow>
        ))}
      </div>
    );
  }

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="save-word-screen">
      {showAppBar ? myAppbar(context, { title: 'Save words' }) : null}
      {body}
    </div>
  );
}

/** Builds its row only near the view, and anew each time it comes back into range. */
function LazyRow({ children, root }: { children: ReactNode; root: RefObject<HTMLDivElement | null> }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState(0);
  // Height in pixels kept for a row while it is out of range. It starts as an estimate of 120 and
  // takes the real height on leaving: a row of 180 leaves a gap of 180, so the scroll position
  // does not jump.
  const height = useRef(120);
  const inRange = useBuildRange(ref, { root, onEnter: () => setBuilt((n) => n + 1), onLeave: () => (height.current = ref.current?.offsetHeight ?? height.current) });
  return (
    <div ref={ref} style={{ marginBottom: 10, minHeight: inRange ? undefined : height.current }}>
      {inRange ? <div key={built}>{children}</div> : null}
    </div>
  );
}
