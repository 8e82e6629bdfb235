/*
 * Shows one short in a bottom sheet, with a button that leads on to the feed. The sheet opens from
 * the global navigator context, so callers pass no context of their own. A null id plays the
 * fallback from the settings.
 */
import type { ReactNode } from 'react';
import { pushNamed, pop } from '../../core/navigation/navigation';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { settings } from '../../core/state/settings';
import { PrimaryAppButton } from '../../core/ui/components/buttons';
import { showBottomSheetExpand } from '../../core/ui/sheets/showBottomSheetExpand';
import { YoutubeShortPlayer } from '../neighbours';

/** The start-up sheet: the first short of the feed (or the fallback one) and a way into the feed. */
export function showShortVideoSheet(firstId: string | null): void {
  void showBottomSheetExpand(navigatorKey.currentContext, () => <ShortVideoSheet firstId={firstId} />, {
    initialChildSize: 1.0,
    showIsMax: true,
    label: 'Short video',
  });
}

function ShortVideoSheet({ firstId }: { firstId: string | null }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: 'transparent', gap: 8 }}>
      <PrimaryAppButton
        text="View in short videos"
        width="100%"
        onTap={() => {
          // The sheet is the top route, so it is popped first; popping after the push would take
          // the feed away again. The feed receives firstId as it is, even when it is null.
          pop();
          void pushNamed(null, 'youtube_short', { arguments: { video_id: firstId } });
        }}
      />
      <YoutubeShortPlayer videoId={firstId ?? settings.home.fallbackShortVideoId} />
    </div>
  );
}
