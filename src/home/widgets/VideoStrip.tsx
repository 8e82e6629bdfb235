import { startTransition, useEffect, useReducer, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { Util } from '../../core/state/Util';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { SiteVideo } from '../../platform/videoSite/VideoSite';
import playBigIcon from '../../core/ui/assets/play_big_icon.svg';
import type { StoryBLOC } from '../StoryBLOC';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

const cardText = (): CSSProperties => ({
  ...MyTextStyle.heading1,
  fontSize: 11,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  margin: 0,
});

/** One video of the strip: thumbnail with play icon and duration (or "live"), title, upload date. */
export function buildVideo(video: SiteVideo, onTap: () => void): ReactElement {
  return (
    // Named by what it shows (duration, title, date), so the spoken name matches the drawn one.
    <div data-testid="video-card" role="button" onClick={onTap} style={{ width: 150, flex: 'none', cursor: 'pointer' }}>
      <div style={{ position: 'relative', height: 100, borderRadius: 8, overflow: 'hidden', background: '#000' }}>
        <CachedNetworkImage url={video.thumbnails.highResUrl} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        <img src={playBigIcon} alt="" style={{ position: 'absolute', height: 30, left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }} />
        <span
          data-testid="video-duration"
          style={{
            position: 'absolute',
            right: 4,
            bottom: 4,
            padding: '0 4px',
            fontSize: 11,
            background: video.isLive ? '#F44336' : '#000000',
          }}
        >
          {video.isLive ? 'live' : Util.durationTotext(video.duration ?? 0)}
        </span>
      </div>
      <p style={cardText()}>{video.title}</p>
      <p style={cardText()}>{video.uploadDateRaw ?? ''}</p>
    </div>
  );
}

/**
 * Redraws the caller, as a transition, whenever one of the notifiers changes; the caller reads
 * their values as it draws. The strip's cards then draw in slices, not in one long task.
 */
function useRedrawOn(...notifiers: ValueNotifier<boolean>[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = notifiers.map((n) => n.value);
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  useEffect(() => {
    const onChange = () => startTransition(redraw);
    for (const n of notifiers) n.addListener(onChange);
    // A change between the draw and this subscription is not missed.
    if (notifiers.some((n, i) => n.value !== drawnRef.current[i])) onChange();
    return () => {
      for (const n of notifiers) n.removeListener(onChange);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, notifiers);
}

/** The strip of recent lesson videos; scrolling to its end asks for the next page. */
export function VideoStrip({ bloc, onChange }: { bloc: StoryBLOC; onChange: () => void }): ReactNode {
  // Both are followed so the strip redraws when a further page has been appended.
  useRedrawOn(bloc.isLoadingVideo, bloc.isLoadingMoreVideo);
  const loading = bloc.isLoadingVideo.value;
  if (loading) {
    return (
      <div style={{ height: 200, display: 'flex', alignItems: 'center' }}>
        <LoadingAnimation />
      </div>
    );
  }
  const videos = bloc.videos?.videos ?? [];
  return (
    <div
      data-testid="video-strip"
      // A sideways list is reachable by keyboard, so it can be scrolled without a pointer.
      tabIndex={0}
      role="region"
      aria-label="Lesson videos"
      onScroll={(e) => bloc.videoScrollController.updateFrom(e.currentTarget)}
      style={{ width: '100%', height: 200, display: 'flex', gap: 8, overflowX: 'auto', overflowY: 'hidden', padding: '0 8px', boxSizing: 'border-box' }}
    >
      {videos.map((video, i) => (
        <div key={`${video.id}-${i}`}>{buildVideo(video, () => bloc.onTapVideo(video, {}, onChange))}</div>
      ))}
    </div>
  );
}
