/*
 * Draws a playlist from YoutubePlayListProvider: a spinner while the first load runs, then
 * VideoRows, which gets the provider's own scroll controller and the load-more flag.
 */
import type { ReactNode } from 'react';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import type { SiteVideo } from '../../platform/videoSite/VideoSite';
import { YoutubePlayListProvider } from '../YoutubePlayListProvider';
import { CenteredLoading } from './YoutubeChannelAboutScreen';
import { VideoRows } from './VideoRows';

/** All of a playlist's videos, once the whole list has arrived. */
export function YoutubePlaylistScreen({ onTap }: { onTap?: (video: SiteVideo) => void }): ReactNode {
  const provider = useProvider(YoutubePlayListProvider);
  const isLoading = useValueListenable(provider.isLoading);
  const isLoadingMore = useValueListenable(provider.isLoadingMore);
  if (isLoading) return <CenteredLoading />;
  // `videos` has no subscription here; a change of either loading flag is what redraws it, and
  // null counts as an empty list.
  return <VideoRows videos={provider.videos ?? []} controller={provider.scrollController} onTap={onTap} isLoadingMore={isLoadingMore} testId="playlist-list" />;
}
