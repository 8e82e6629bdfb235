/*
 * Draws one row of a video list from whichever data it is given: a backend channel, a full video
 * record or a search result. `videoItemLayout` turns the props into a layout name, and
 * `WidgetVideoItem` switches on that name to a component for each layout. Those components share
 * the same parts: a picture with badges laid over it, and an avatar with lines of text beside it.
 * A channel result is the one case that waits, because its avatar and subscriber count come from a
 * lookup whose promise must stay the same between draws.
 */
import type { CSSProperties, ReactNode } from 'react';
import VideoLibrary from '@mui/icons-material/VideoLibrary';
import { platform } from '../../core/platform';
import { settings } from '../../core/state/settings';
import { Util } from '../../core/state/Util';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { formatSiteDateTime } from '../../platform/videoSite/siteValues';
import type { SearchContent, SiteChannel, SiteVideo } from '../../platform/videoSite/VideoSite';
import { convertViewsToText } from '../convertViewsToText';
import type { DataYotubeChannel } from '../data/YoutubeChannelModels';
import { KeepAliveWidgetFutureBuilder } from './KeepAliveWidgetFutureBuilder';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

export interface WidgetVideoItemProps {
  searchResult?: SearchContent | null;
  video?: SiteVideo | null;
  channelData?: DataYotubeChannel | null;
  onLoadChannel?: ((channel: SiteChannel) => void) | null;
  /** The details lookup of a channel result, kept by the list's owner so it runs once per result. */
  channelLookup?: ((result: Extract<SearchContent, { kind: 'channel' }>) => Promise<SiteChannel>) | null;
}

export type VideoItemLayout = 'buildChannel' | '_buildVideoContentChannel' | '_buildChannelContent' | '_buildPlaylistContent' | '_buildVideoContent' | 'empty';

/** Which layout a row draws, by what it is given. */
export function videoItemLayout({ searchResult, video, channelData }: WidgetVideoItemProps): VideoItemLayout {
  // The order of these checks is the rule: backend channel first, then full video, then search
  // result. A row given both a video and a playlist result draws the video.
  if (channelData) return 'buildChannel';
  if (video) return '_buildVideoContentChannel';
  if (searchResult?.kind === 'channel') return '_buildChannelContent';
  if (searchResult?.kind === 'playlist') return '_buildPlaylistContent';
  if (searchResult?.kind === 'video') return '_buildVideoContent';
  return 'empty';
}

/**
 * The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb" and adds no extra
 * level to the path.
 */
export const standardThumbnail = (id: string): string => `${settings.video.thumbnailHost}/vi/${encodeURIComponent(id)}/sddefault.jpg`;

/**
 * Cuts text after `lines` lines. The clamp works only together with the box display, the vertical
 * orientation and the hidden overflow; `overflowWrap` also breaks a long word that would not fit
 * the width.
 */
const ellipsis = (lines: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' });
const titleStyle = (): CSSProperties => ({ ...MyTextStyle.heading2, fontWeight: 700, ...ellipsis(2) });
const lineStyle = (): CSSProperties => ({ ...MyTextStyle.textNormal, color: 'rgba(255,255,255,0.75)', ...ellipsis(2) });
const badgeText = (): CSSProperties => ({ ...MyTextStyle.textNormal, fontSize: 11, color: '#fff' });

/**
 * Placed absolutely, so it needs a positioned parent, which `PictureBlock` provides. `style` is
 * spread last, so the caller sets the corner and background and can override the defaults.
 */
function Badge({ style, children, testId }: { style: CSSProperties; children: ReactNode; testId: string }): ReactNode {
  return (
    <span data-testid={testId} style={{ position: 'absolute', borderRadius: 4, padding: '2px 6px', display: 'inline-flex', alignItems: 'center', gap: 4, ...style }}>
      {children}
    </span>
  );
}

/**
 * The height is fixed at 250, so the row keeps its size while the image loads. Children are drawn
 * over the picture.
 */
function PictureBlock({ src, children }: { src: string; children?: ReactNode }): ReactNode {
  return (
    <div style={{ position: 'relative', width: '100%', height: 250, marginBottom: 10 }}>
      <CachedNetworkImage url={src} alt="" loading="lazy" style={{ width: '100%', height: 250, objectFit: 'cover', display: 'block', borderRadius: 8 }} />
      {children}
    </div>
  );
}

function LiveBadge(): ReactNode {
  return (
    <Badge testId="live-badge" style={{ top: 10, right: 10, background: 'rgba(244, 67, 54, 0.5)' }}>
      <span style={{ ...MyTextStyle.heading2, color: '#fff', fontWeight: 700 }}>Live</span>
    </Badge>
  );
}

function DurationBadge({ text }: { text: string }): ReactNode {
  return (
    <Badge testId="duration-badge" style={{ bottom: 10, right: 10, background: 'rgba(0, 0, 0, 0.6)' }}>
      <span style={badgeText()}>{text}</span>
    </Badge>
  );
}

function InfoRow({ avatar, radius, lines }: { avatar: string; radius?: number; lines: ReactNode[] }): ReactNode {
  // A radius of 40 gives an avatar 80 pixels wide; with no radius, or 0, it is 40 pixels.
  const size = radius ? radius * 2 : 40;
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0 }}>
      <div style={{ width: 10, flex: 'none' }} />
      <CachedNetworkImage url={avatar} alt="" loading="lazy" style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', flex: 'none', background: '#333' }} />
      <div style={{ width: 8, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, textAlign: 'start' }}>{lines}</div>
    </div>
  );
}

/**
 * A search result brings its duration as ready text, and null leaves the badge out. A missing view
 * count is shown as 0 and a missing upload date as nothing after the last dot.
 */
function VideoContent({ result }: { result: Extract<SearchContent, { kind: 'video' }> }): ReactNode {
  const { video } = result;
  const thumb = video.thumbnails.highResUrl;
  return (
    <div>
      <PictureBlock src={thumb}>
        {video.isLive && <LiveBadge />}
        {result.durationText !== null && <DurationBadge text={result.durationText} />}
      </PictureBlock>
      <InfoRow
        avatar={thumb}
        lines={[
          <div key="t" style={titleStyle()}>{video.title}</div>,
          <div key="l" style={lineStyle()}>{`${video.author} • ${convertViewsToText(video.viewCount ?? 0)} views • ${video.uploadDateRaw ?? ''}`}</div>,
        ]}
      />
    </div>
  );
}

/**
 * Unlike a search result, a full record has its duration in milliseconds and always gets a badge,
 * a missing duration counting as 0. The picture's address is built from the id instead of being
 * read from the record.
 */
function VideoContentChannel({ video }: { video: SiteVideo }): ReactNode {
  const thumb = standardThumbnail(video.id);
  return (
    <div>
      <PictureBlock src={thumb}>
        {video.isLive && <LiveBadge />}
        <DurationBadge text={Util.durationTotext(video.duration ?? 0)} />
      </PictureBlock>
      <InfoRow
        avatar={thumb}
        lines={[
          <div key="t" style={titleStyle()}>{video.title}</div>,
          <div key="l" style={lineStyle()}>{`${video.author} • ${convertViewsToText(video.viewCount ?? 0)} views • ${formatSiteDateTime(video.uploadDate)}`}</div>,
        ]}
      />
    </div>
  );
}

function PlaylistContent({ result }: { result: Extract<SearchContent, { kind: 'playlist' }> }): ReactNode {
  // An empty thumbnail list gives null here. The row then has no picture and no count badge, and
  // the avatar falls back to the placeholder; the count still shows in the text line.
  const first = result.thumbnails[0]?.url ?? null;
  return (
    <div>
      {first !== null && (
        <PictureBlock src={first}>
          <Badge testId="playlist-badge" style={{ bottom: 10, right: 60, background: 'rgba(0, 0, 0, 0.8)' }}>
            <VideoLibrary sx={{ fontSize: 15, color: '#fff' }} />
            <span style={badgeText()}>{`${result.videoCount} videos`}</span>
          </Badge>
        </PictureBlock>
      )}
      <InfoRow
        avatar={first ?? settings.links.placeholderImage}
        lines={[
          <div key="t" style={titleStyle()}>{result.title}</div>,
          <div key="l" style={lineStyle()}>{`${result.title} • ${result.videoCount} videos`}</div>,
        ]}
      />
    </div>
  );
}

/**
 * An unknown subscriber count reads "0 subscribers", and 12,500 reads "12.5K subscribers". A null
 * description adds no line, while an empty one still adds an empty line.
 */
function channelLines(name: string, subscribers: number | null, description: string | null): ReactNode[] {
  const lines = [
    <div key="n" style={titleStyle()}>{name}</div>,
    <div key="s" style={lineStyle()}>{`${convertViewsToText(subscribers ?? 0)} subscribers`}</div>,
  ];
  if (description !== null) lines.push(<div key="d" style={lineStyle()}>{description}</div>);
  return lines;
}

/**
 * Name and description come from the search result, avatar and subscriber count from the lookup.
 * The builder holds on to the first promise it gets, so a different `lookup` on a later draw has
 * no effect while the row stays mounted.
 */
function ChannelContent({ result, lookup, onLoadChannel }: { result: Extract<SearchContent, { kind: 'channel' }>; lookup: Promise<SiteChannel>; onLoadChannel?: ((c: SiteChannel) => void) | null }): ReactNode {
  return (
    <KeepAliveWidgetFutureBuilder
      future={lookup}
      builder={(snapshot) => {
        // A failed lookup keeps the loading animation, as one still running does.
        if (snapshot.state !== 'done') {
          return (
            <div data-testid="channel-loading" style={{ display: 'flex', justifyContent: 'center', padding: 10 }}>
              <LoadingAnimation />
            </div>
          );
        }
        // Runs on each draw of a finished lookup, not once per lookup, so the receiver can get the
        // same channel more than once.
        onLoadChannel?.(snapshot.data);
        return <InfoRow avatar={snapshot.data.logoUrl} radius={40} lines={channelLines(result.name, snapshot.data.subscribersCount, result.description)} />;
      }}
    />
  );
}

function BackendChannel({ channel }: { channel: DataYotubeChannel }): ReactNode {
  return <InfoRow avatar={channel.avatarUrl ?? settings.links.placeholderImage} radius={40} lines={channelLines(channel.channelName ?? '', channel.followerAmount, channel.description)} />;
}

/**
 * Keyed by the result object itself, not by channel id: two result objects for one channel make
 * two lookups. The weak keys let an entry go once its result is no longer used.
 */
const ownLookups = new WeakMap<object, Promise<SiteChannel>>();

/** Without a list owner to keep it, the row keeps its lookup by the result, with a client of its own. */
function ownLookup(result: Extract<SearchContent, { kind: 'channel' }>): Promise<SiteChannel> {
  let lookup = ownLookups.get(result);
  if (!lookup) {
    lookup = platform.createVideoSiteClient().getChannel(result.id);
    // Marks a rejection as handled even if no row is listening by then. The promise that is stored
    // and returned is the original, so a row waiting on it still sees the failure.
    lookup.catch(() => undefined);
    // Stored before it settles, so a row drawn again in the meantime joins the running lookup.
    ownLookups.set(result, lookup);
  }
  return lookup;
}

/** The one row of the video lists; a tap is the list's to handle. */
export function WidgetVideoItem(props: WidgetVideoItemProps): ReactNode {
  const { searchResult, video, channelData, onLoadChannel, channelLookup } = props;
  switch (videoItemLayout(props)) {
    case 'buildChannel':
      // The layout name does not narrow the props for the type checker, so the assertion here and
      // the casts below repeat what `videoItemLayout` has already checked. A change to its
      // conditions has to be matched in these cases.
      return <BackendChannel channel={channelData!} />;
    case '_buildVideoContentChannel':
      return <VideoContentChannel video={video!} />;
    case '_buildChannelContent': {
      const result = searchResult as Extract<SearchContent, { kind: 'channel' }>;
      // Evaluated on every draw of the row, so `channelLookup` has to hand back a kept promise;
      // one that started afresh would send a new lookup each time.
      return <ChannelContent result={result} lookup={channelLookup ? channelLookup(result) : ownLookup(result)} onLoadChannel={onLoadChannel} />;
    }
    case '_buildPlaylistContent':
      return <PlaylistContent result={searchResult as Extract<SearchContent, { kind: 'playlist' }>} />;
    case '_buildVideoContent':
      return <VideoContent result={searchResult as Extract<SearchContent, { kind: 'video' }>} />;
    default:
      return <div />;
  }
}
