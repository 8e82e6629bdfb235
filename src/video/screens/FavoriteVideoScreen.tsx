/*
 * Shows the saved videos as a scrolling list that can grow while lookups are still running. The
 * stream state picks one of four bodies: an error text, a shimmer, an empty message or the rows.
 * Two listenables from the same bloc run beside it, one for the "Loading..." strip at the bottom
 * and one for the note about videos that could not be loaded. A tap goes back to the bloc along
 * with a callback that re-renders this screen.
 */
import type { ReactNode } from 'react';
import { useReducer } from 'react';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { myAppbar } from '../../core/ui/components/appBar';
import { settings } from '../../core/state/settings';
import { Util } from '../../core/state/Util';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { shimmer } from '../../core/ui/story/storyCards';
import type { SiteVideo } from '../../platform/videoSite/VideoSite';
import { useValueListenable } from '../../core/reactive/hooks';
import { FavoriteVideoBloc, notLoadedText } from '../FavoriteVideoBloc';
import { useStreamState } from './useStreamState';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/**
 * Cuts text after the given number of lines. The -webkit-box display and the vertical orient must
 * stay together with the line count, or the clamp has no effect; overflowWrap lets one long
 * unbroken word wrap instead of running out of the box.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

/**
 * The thumbnail address is built from the video id alone, encoded so that an odd character cannot
 * change the path. A live video shows "live" on red in place of a length, and a missing duration
 * is formatted as 0.
 */
function FavoriteRow({ video, onTap }: { video: SiteVideo; onTap: () => void }): ReactNode {
  return (
    <button type="button" data-testid="favorite-video" onClick={onTap} style={{ margin: 8, display: 'flex', alignItems: 'flex-start', width: 'calc(100% - 16px)', background: 'none', border: 'none', color: 'inherit', padding: 0, cursor: 'pointer', textAlign: 'start' }}>
      <div style={{ position: 'relative', width: 100, height: 100, flex: 'none', borderRadius: 10, border: '1px solid rgba(255,255,255,0.3)', overflow: 'hidden' }}>
        <CachedNetworkImage url={`${settings.video.thumbnailHost}/vi/${encodeURIComponent(video.id)}/hqdefault.jpg`} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <span data-testid="favorite-length" style={{ position: 'absolute', right: 0, bottom: 0, background: video.isLive ? '#F44336' : '#000', color: '#fff', padding: '1px 4px', ...MyTextStyle.heading1, fontSize: 11, ...clamp(3) }}>
          {video.isLive ? 'live' : Util.durationTotext(video.duration ?? 0)}
        </span>
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...MyTextStyle.heading1, fontSize: 16, ...clamp(2) }}>{video.title}</span>
        <span style={{ ...MyTextStyle.heading1, fontSize: 12, color: 'grey', ...clamp(2) }}>{video.uploadDateRaw ?? ''}</span>
      </div>
    </button>
  );
}

/**
 * The pre-line white space keeps line breaks inside a message, which would otherwise collapse into
 * spaces.
 */
const centred = (child: ReactNode) => <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: 16, whiteSpace: 'pre-line' }}>{child}</div>;

/** The saved videos, growing one lookup at a time; a tap plays one. */
export function FavoriteVideoScreen(): ReactNode {
  const bloc = useProvider(FavoriteVideoBloc);
  const context = useBuildContext();
  // The counter's value is never read; raising it only forces a render, which the bloc can ask for
  // through the callback given to onTapVideo.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useStreamState(bloc.listVideoController.stream);
  const loading = useValueListenable(bloc.loading);
  const notLoaded = useValueListenable(bloc.notLoaded);
  let list: ReactNode;
  // The order matters: error and waiting are ruled out first, so state.value is read only once the
  // stream has delivered something. A delivered null and an empty array both give the empty
  // message.
  if (state.kind === 'error') list = centred(MyTextStyle.errorText(String(state.error)));
  else if (state.kind === 'waiting') list = <div style={{ flex: 1, minHeight: 0, padding: 8 }}>{shimmer()}</div>;
  else if (state.value === null || state.value.length === 0) list = centred(MyTextStyle.errorText('You have not saved any videos!'));
  else {
    // Row keys join index and id, so a video saved twice, say at 0 and 3, still gets two distinct
    // keys. Rows added at the end leave the earlier keys unchanged.
    const videos = state.value;
    list = (
      <div data-testid="favorite-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {videos.map((video, i) => (
          <FavoriteRow key={`${i}-${video.id}`} video={video} onTap={() => void bloc.onTapVideo(video, {}, rebuild)} />
        ))}
        {notLoaded.failed > 0 && (
          <p data-testid="favorite-not-loaded" role="status" style={{ margin: 8, textAlign: 'center', color: '#FF8A80', fontWeight: 700 }}>
            {notLoadedText(notLoaded)}
          </p>
        )}
      </div>
    );
  }
  // The bottom strip keeps its 20 pixels when its text is empty, so the list does not change
  // height when loading ends.
  return (
    <div data-testid="favorite-video-screen" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {myAppbar(context, { title: 'Favorite Videos', actions: [] })}
      {list}
      {/* Only while the list and its lookups run: a finished or failed list does not say "Loading...". */}
      <div style={{ height: 20, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyTextStyle.textNormal }}>{loading ? 'Loading...' : ''}</div>
    </div>
  );
}

export default FavoriteVideoScreen;
