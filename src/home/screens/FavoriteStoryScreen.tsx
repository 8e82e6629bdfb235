/*
 * Draws the favourites list from the bloc's stream. The effect subscribes and folds each event
 * into a single ListState: null means waiting, a model means a list, and a stream error keeps its
 * message. Rendering then picks one body from that state and places it under the app bar.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { myAppbar } from '../../core/ui/components/appBar';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { ListFavoriteStoryModel } from '../../core/repositories/favorite/FavoriteStoryModels';
import { FavoriteStoryBloc } from '../FavoriteStoryBloc';
import { infoStoryWIDGET, shimmer } from '../../core/ui/story/storyCards';

/**
 * One tagged value instead of separate flags, so each event fully replaces the last: a list that
 * arrives after an error leaves no error text behind.
 */
type ListState = { kind: 'waiting' } | { kind: 'error'; text: string } | { kind: 'list'; model: ListFavoriteStoryModel };

/** The signed-in account's favourite stories, loaded once when the screen opens. */
export function FavoriteStoryScreen(): ReactNode {
  const context = useBuildContext();
  const bloc = useProvider(FavoriteStoryBloc);
  const [state, setState] = useState<ListState>({ kind: 'waiting' });
  useEffect(() => {
    const sub = bloc.listStream.stream.listen(
      (model) => setState(model === null ? { kind: 'waiting' } : { kind: 'list', model }),
      { onError: (e) => setState({ kind: 'error', text: e instanceof Error ? e.message : String(e) }) },
    );
    // Ends the subscription on unmount, or when the provider hands over another bloc, so an old
    // stream no longer sets this state.
    return () => sub.cancel();
  }, [bloc]);

  // One branch runs. A model whose data is null or [] counts as length 0 and takes the second, so
  // the last branch has at least one item to draw.
  let body: ReactNode;
  if (state.kind === 'error') {
    body = (
      <div role="alert" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, whiteSpace: 'pre-line', textAlign: 'center' }}>
        {MyTextStyle.errorText(state.text)}
      </div>
    );
  } else if (state.kind === 'list' && (state.model.data ?? []).length === 0) {
    // Only an answer that really holds nothing is an empty list.
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {MyTextStyle.errorText('You have not saved any stories')}
      </div>
    );
  } else if (state.kind === 'waiting') {
    // Shown from the first render, and again if the stream emits null.
    body = <div style={{ padding: 8 }}>{shimmer()}</div>;
  } else {
    // A list answer without items shows an empty list.
    body = (
      <div data-testid="favorite-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {(state.model.data ?? []).map((item, i) => (
          <div key={item.id ?? i}>{infoStoryWIDGET(context, item.storyModel, { height: 230, width: '100%', listNextStory: [] })}</div>
        ))}
      </div>
    );
  }
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#121212' }}>
      {myAppbar(context, { title: 'Favorite Stories' })}
      {body}
    </div>
  );
}
