/*
 * Draws one card for a related video, with a line of facts joined by bullets under the title. The
 * age is worked out first, because a video without a readable date must leave that part out
 * together with its bullet.
 */
import type { ReactNode } from 'react';
import { settings } from '../../core/state/settings';
import { readTimestamp } from '../../core/time';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { SiteVideo } from '../../platform/videoSite/VideoSite';
import { convertViewsToText } from '../convertViewsToText';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

/** The age of an upload ("3 days ago"), or null without a date the clock can read. */
function age(video: SiteVideo): string | null {
  // A missing date becomes NaN, the same value Date.parse gives for text it cannot read, so one
  // check below covers both cases.
  const ms = video.uploadDate === null ? NaN : Date.parse(video.uploadDate);
  // The milliseconds are passed on as a string: "1970-01-02" parses to 86400000 and goes in as
  // "86400000".
  return Number.isFinite(ms) ? readTimestamp(String(ms)) : null;
}

/** One related video: thumbnail, title, and author, views and age. */
export function WidgetVideoRelated({ video, onTap }: { video: SiteVideo; onTap: () => void }): ReactNode {
  const when = age(video);
  // Spreading an empty array adds no element, so a null age gives two parts and one bullet instead
  // of a trailing separator. Missing views count as 0.
  const facts = [video.author, `${convertViewsToText(video.viewCount ?? 0)} views`, ...(when === null ? [] : [when])].join(' • ');
  return (
    <div data-testid="related-card" role="button" tabIndex={0} onClick={onTap} style={{ width: '40vw', flex: 'none', marginLeft: 10, cursor: 'pointer' }}>
      <CachedNetworkImage
        url={`${settings.video.thumbnailHost}/vi/${encodeURIComponent(video.id)}/hqdefault.jpg`}
        alt=""
        style={{ width: '40vw', height: 100, objectFit: 'cover', display: 'block' }}
      />
      <div style={{ ...MyTextStyle.heading2, fontSize: 14, fontWeight: 700, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>
        {video.title}
      </div>
      <div data-testid="related-facts" style={{ ...MyTextStyle.heading2, fontSize: 10, overflowWrap: 'anywhere' }}>
        {facts}
      </div>
    </div>
  );
}
