/*
 * Lays out video records as tappable rows in a virtual list, with a spinner as footer while more
 * are loading. The caller owns the records, the scroll controller and the loading flag; nothing is
 * kept here.
 */
import type { ReactNode } from 'react';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import type { SiteVideo } from '../../platform/videoSite/VideoSite';
import type { ScrollController } from '../../core/ui/scroll/ScrollController';
import { VirtualVideoList } from '../widgets/VirtualVideoList';
import { WidgetVideoItem } from '../widgets/WidgetVideoItem';

/** The rows of full video records of the channel and playlist pages. */
export function VideoRows({ videos, controller, onTap, isLoadingMore, above, testId }: {
  videos: readonly SiteVideo[];
  controller: ScrollController;
  /**
   * May be left out, in which case rows still look tappable but a click or Enter does nothing.
   */
  onTap?: (video: SiteVideo) => void;
  isLoadingMore: boolean;
  /**
   * Its content is drawn inside the row's padding but outside the clickable element, so a tap on
   * it does not open the video below.
   */
  above?: (index: number) => ReactNode;
  testId: string;
}): ReactNode {
  // Keys combine index and id, so a video listed twice does not produce the same key twice.
  return (
    <VirtualVideoList
      testId={testId}
      count={videos.length}
      keyOf={(i) => `${i}-${videos[i].id}`}
      controller={controller}
      footer={isLoadingMore ? <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}><LoadingAnimation /></div> : <div style={{ height: 1 }} />}
      renderRow={(i) => (
        <div style={{ padding: 8 }}>
          {above?.(i)}
          <div role="button" tabIndex={0} data-testid="video-row" onClick={() => onTap?.(videos[i])} onKeyDown={(e) => e.key === 'Enter' && onTap?.(videos[i])} style={{ cursor: 'pointer' }}>
            <WidgetVideoItem video={videos[i]} />
          </div>
        </div>
      )}
    />
  );
}
