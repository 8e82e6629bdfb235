/*
 * Shows a centred spinner until the channel's first load is over, then its uploads as rows with
 * one ad among them. The provider holds the uploads, the scroll controller and both loading flags;
 * this screen only reads them and hands taps to its caller.
 */
import type { ReactNode } from 'react';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { settings } from '../../core/state/settings';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import type { SiteVideo } from '../../platform/videoSite/VideoSite';
import { YoutubeChannelAboutProvider } from '../YoutubeChannelAboutProvider';
import { VideoRows } from './VideoRows';

/** A channel's uploads; the medium native ad sits above the second row. */
export function YoutubeChannelAboutScreen({ onTap }: { onTap?: (video: SiteVideo) => void }): ReactNode {
  // The uploads are read as a plain field during render, while the two flags are subscribed to, so
  // a change of either flag is what brings new rows onto the screen.
  const provider = useProvider(YoutubeChannelAboutProvider);
  const isLoading = useValueListenable(provider.isLoading);
  const isLoadingMore = useValueListenable(provider.isLoadingMore);
  // This return must stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (isLoading) return <CenteredLoading />;
  // Index 1 is the second row, so a channel with a single upload shows no ad. Uploads that are
  // still null give an empty list.
  return (
    <VideoRows
      videos={provider.uploads ?? []}
      controller={provider.scrollController}
      onTap={onTap}
      isLoadingMore={isLoadingMore}
      above={(i) => (i === 1 ? <NativeAdExample templateType="medium" adUnitId={settings.ads.channelNativeUnitId} /> : null)}
      testId="channel-list"
    />
  );
}

export function CenteredLoading(): ReactNode {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingAnimation />
    </div>
  );
}

export default YoutubeChannelAboutScreen;
