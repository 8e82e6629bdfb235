/*
 * Puts the video search home together: a track of three side-by-side pages (results, channel,
 * playlist), with either the video sheet or the mini player for the video held in Global. Page
 * position, loading flags and opened pages come from the provider as listenables and re-render by
 * themselves. The query, results, current header and the Global slot are plain values read during
 * render, so actions that change them are followed by a forced rebuild. Going back, by the route's
 * pop or by the arrow, passes through homeBack.
 */
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Search from '@mui/icons-material/Search';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { IconButton } from '@mui/material';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pop, pushNamed } from '../../core/navigation/navigation';
import { MyProviderBuilder, useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { In } from '../../core/services/ads/In';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { Global } from '../../core/state/Global';
import { settings } from '../../core/state/settings';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { SiteChannel } from '../../platform/videoSite/VideoSite';
import { YoutubeHomeProvider } from '../YoutubeHomeProvider';
import { VideoSheet } from '../widgets/VideoSheet';
import { VirtualVideoList } from '../widgets/VirtualVideoList';
import { WidgetVideoItem } from '../widgets/WidgetVideoItem';
import { BottomVideoPlayer } from './BottomVideoPlayer';
import { homeBack } from './homeBack';
import { WidgetMenuTube } from './WidgetMenuTube';
import { YoutubeChannelAboutScreen } from './YoutubeChannelAboutScreen';
import { YoutubePlaylistScreen } from './YoutubePlaylistScreen';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

const amber800 = '#FF8F00';
const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The tile is turned by 0.8 rad and the icon inside it by -0.8 rad, so the two cancel out and the
 * arrow stays upright on a tilted square.
 */
function Title(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <div aria-hidden style={{ width: 25, height: 25, background: amber800, borderRadius: 4, transform: 'rotate(0.8rad)', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <PlayArrow sx={{ fontSize: 20, color: '#fff', transform: 'rotate(-0.8rad)' }} />
      </div>
      <div style={{ width: 8, flex: 'none' }} />
      <span style={{ ...MyTextStyle.titleAppbar, fontSize: 16 }}>
        Nuvi<span style={{ color: amber800 }}>Tube</span>
      </span>
    </div>
  );
}

/** The video home: results page, channel and playlist pages on a track, the video sheet and the mini player. */
export function YoutubeHome(): ReactNode {
  const youtubeHomeProvider = useProvider(YoutubeHomeProvider);
  const provider = youtubeHomeProvider;
  const context = useBuildContext();
  // Needed after work that changes the provider's plain fields, which no hook here listens to. It
  // is passed to the provider as a callback or run once a promise resolves.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const isLoading = useValueListenable(provider.isLoading);
  const isLoadingMore = useValueListenable(provider.isLoadingMore);
  const isLoadingHeader = useValueListenable(provider.isLoadingHeader);
  const isShowVideo = useValueListenable(provider.isShowVideo);
  const channelPage = useValueListenable(provider.channelPage);
  const playListPage = useValueListenable(provider.playListPage);
  // Holds the page index and whether to animate the move; the track at the bottom turns it into a
  // shift.
  const position = useValueListenable(provider.pageController.position);
  // The channel details each channel row has delivered, by result.
  const [kept] = useState(() => new WeakMap<object, SiteChannel>());

  // Registers homeBack as the route's pop handler while this screen is mounted. The cleanup clears
  // it, so the route does not keep a handler bound to an old provider after a change or an
  // unmount.
  useEffect(() => {
    const { navigator, route } = context;
    if (!navigator || !route) return;
    navigator.setWillPop(route, () => homeBack(provider));
    return () => navigator.setWillPop(route, null);
  }, [context, provider]);

  const openSearch = () =>
    void pushNamed(context, 'you_tube_search', {
      arguments: { query: provider.query },
      // Only a string counts as a search; leaving the search page with any other result keeps the
      // present feed. The rebuild waits for onSearch, so the render reads the fields as the search
      // left them.
      onDone: (result) => {
        if (typeof result === 'string') void provider.onSearch(result).then(rebuild);
      },
    });

  // A query of spaces only counts as none, which hides the chip, while the search button stays.
  const showQuery = provider.query.trim() !== '';
  // This sits inside the results list as its header, so it scrolls away with the rows. The chip
  // strip is replaced by a spinner while headers load, so it remounts afterwards with chip 0
  // marked.
  const header = (
    <div style={{ padding: '0 8px' }}>
      <div style={{ height: 50, padding: '3px 0', display: 'flex', alignItems: 'center' }}>
        {isLoadingHeader ? <LoadingAnimation /> : <WidgetMenuTube headers={provider.listHeaderModel?.data ?? []} onTap={(h) => void provider.onTapHeader(h).then(rebuild)} />}
      </div>
      <NativeAdExample templateType="small" adUnitId={settings.ads.videoHomeNativeUnitId} />
      {isLoading && (
        <div data-testid="feed-loading" style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
          <LoadingAnimation />
        </div>
      )}
    </div>
  );

  // The current header's type decides which of two lists feeds the results page: channel records
  // or mixed search results. Either one may still be missing and then counts as empty.
  const showChannels = provider.currentHeader?.type === 'list_channel';
  const channels = provider.youtubeChannelModel?.data ?? [];
  const results = provider.searchList?.items ?? [];
  // While a load runs the count is 0, so the rows of the previous topic vanish and only the header
  // with its spinner remains.
  const count = isLoading ? 0 : showChannels ? channels.length : results.length;

  // The key prefix keeps the two kinds of row apart: row 0 is "c0" as a channel and "r0" as a
  // result, so switching kind builds new rows instead of reusing old ones. The size estimate
  // switches with it, 110 against 330.
  const page0 = (
    <VirtualVideoList
      testId="video-feed"
      count={count}
      controller={provider.scrollController}
      header={header}
      footer={isLoadingMore ? <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}><LoadingAnimation /></div> : <div style={{ height: 1 }} />}
      estimateSize={showChannels ? 110 : 330}
      keyOf={(i) => (showChannels ? `c${i}` : `r${i}`)}
      renderRow={(i) => {
        // Channel rows come from a separate array, so index i must be looked up in channels here
        // and in results below.
        if (showChannels) {
          const entry = channels[i];
          return (
            <div style={{ padding: 8 }}>
              <div role="button" tabIndex={0} data-testid="channel-row" onClick={() => void provider.onTapChannelItem(entry, rebuild)} style={{ cursor: 'pointer' }}>
                <WidgetVideoItem channelData={entry} />
              </div>
            </div>
          );
        }
        // A row hands over its channel details once they arrive, and they are kept under the
        // result object itself. A tap passes them along, or null when the row has not delivered
        // any yet. The weak map lets them go once the result is no longer referenced elsewhere.
        const result = results[i];
        return (
          <div style={{ padding: 8 }}>
            <div
              role="button"
              tabIndex={0}
              data-testid={`result-${result.kind}`}
              onClick={() => void provider.onTapItem(i, rebuild, kept.get(result) ?? null).then(rebuild)}
              style={{ cursor: 'pointer' }}
            >
              <WidgetVideoItem searchResult={result} channelLookup={(r) => provider.channelLookup(r)} onLoadChannel={(c) => kept.set(result, c)} />
            </div>
          </div>
        );
      }}
    />
  );

  const back = (label: string) => (
    <IconButton aria-label={label} onClick={() => provider.backToPreviousPage()}>
      <ArrowBackIos sx={{ fontSize: 18 }} />
    </IconButton>
  );

  // Null until a channel has been opened, which leaves its place on the track empty. The page id
  // is the key, so opening another channel mounts a fresh provider and list instead of reusing
  // those of the previous one.
  const page1 = channelPage && (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 8, flex: 'none', minWidth: 0 }}>
        {back('Back to results')}
        <div style={{ width: 10, flex: 'none' }} />
        <CachedNetworkImage url={provider.currentChannel?.logoUrl ?? ''} alt="" style={{ width: 40, height: 40, borderRadius: '50%', flex: 'none', background: '#333' }} />
        <div style={{ width: 10, flex: 'none' }} />
        <div data-testid="channel-title" style={{ ...MyTextStyle.heading1, ...ellipsis, minWidth: 0 }}>{provider.currentChannel?.title ?? ''}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyProviderBuilder key={channelPage.id} provider={channelPage.provider} child={<YoutubeChannelAboutScreen onTap={channelPage.onTap} />} />
      </div>
    </div>
  );

  const playList = provider.currentPlayList;
  // Built like the channel page, with its own id as key. A playlist without thumbnails falls back
  // to the placeholder image, and a missing count shows as 0.
  const page2 = playListPage && (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: 8, flex: 'none', minWidth: 0 }}>
        {back('Back to results')}
        <div style={{ width: 10, flex: 'none' }} />
        <CachedNetworkImage url={playList?.thumbnails[0]?.url ?? settings.links.placeholderImage} alt="" style={{ width: 40, height: 40, borderRadius: '50%', flex: 'none', objectFit: 'cover', background: '#333' }} />
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div data-testid="playlist-title" style={{ ...MyTextStyle.heading1, ...ellipsis }}>{playList?.title ?? ''}</div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <VideoLibrary sx={{ fontSize: 18 }} />
            <span data-testid="playlist-count" style={{ ...MyTextStyle.textNormal, whiteSpace: 'pre' }}>{` ${playList?.videoCount ?? 0} videos`}</span>
          </div>
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <MyProviderBuilder key={playListPage.id} provider={playListPage.provider} child={<YoutubePlaylistScreen onTap={playListPage.onTap} />} />
      </div>
    </div>
  );

  // The order is the page numbering: position.page indexes this array, so moving an entry changes
  // where every page switch lands.
  const pages = [page0, page1, page2];
  // Read anew on each render. With a video held, isShowVideo chooses between the sheet and the
  // bar, so the two are not shown together; without one, neither appears.
  const held = Global.instance.youtubeVideoProvider;

  // The track is three screens wide and its shift is a percentage of its own width, so page 1
  // moves by -33.3%, exactly one screen, and page 2 by -66.7%. Pages out of view stay mounted,
  // which keeps their state, but are inert so that focus and taps cannot reach them.
  return (
    <div data-testid="youtube-home" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#121212' }}>
      <div style={{ height: 56, flex: 'none', display: 'flex', alignItems: 'center', padding: '0 8px', gap: 4 }}>
        <div style={{ width: 44, flex: 'none' }}>
          <IconButton
            aria-label="Back"
            onClick={() => {
              // homeBack runs before the pop, and its result is not consulted here.
              homeBack(provider);
              pop();
            }}
          >
            <ArrowBackIos sx={{ fontSize: 18 }} />
          </IconButton>
        </div>
        <Title />
        <div style={{ flex: 1 }} />
        {showQuery && (
          <button
            type="button"
            data-testid="query-chip"
            onClick={openSearch}
            style={{ maxWidth: 'calc(100vw - 200px)', minHeight: 44, padding: 8, background: 'rgba(158, 158, 158, 0.3)', borderRadius: 10, border: '1px solid rgba(255,255,255,0.3)', color: '#fff', ...MyTextStyle.heading2, ...ellipsis, cursor: 'pointer' }}
          >
            {provider.query}
          </button>
        )}
        <IconButton aria-label="Search videos" onClick={openSearch}>
          <Search />
        </IconButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
        <div
          data-testid="home-track"
          data-page={position.page}
          style={{ display: 'flex', width: '300%', height: '100%', transform: `translateX(${(-position.page * 100) / 3}%)`, transition: position.animate ? 'transform 200ms linear' : 'none' }}
        >
          {pages.map((page, i) => (
            <div key={i} inert={i !== position.page} aria-hidden={i !== position.page} style={{ width: `${100 / 3}%`, height: '100%', minWidth: 0 }}>
              {page}
            </div>
          ))}
        </div>
        {isShowVideo && held && <VideoSheet minSize={0.25} snap={false} onClose={() => (provider.isShowVideo.value = false)} />}
      </div>
      {!isShowVideo && held && (
        <div style={{ flex: 'none' }} onClick={() => provider.showVideo(rebuild)}>
          <BottomVideoPlayer
            onClose={() => {
              // The bar has already emptied the Global slot when this runs. The slot notifies
              // nobody, so the rebuild is what takes the bar off the screen. The bar's buttons
              // stop their clicks from bubbling; otherwise closing would also trigger showVideo on
              // the wrapper.
              void new In().loadAppOpenAd();
              rebuild();
            }}
          />
        </div>
      )}
    </div>
  );
}

export default YoutubeHome;
