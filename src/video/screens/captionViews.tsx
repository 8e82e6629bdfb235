import { memo, useEffect, useState, type ReactNode } from 'react';
import { useValueListenable } from '../../core/reactive/hooks';
import { Util } from '../../core/state/Util';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { QuickLookupArea } from '../../core/ui/components/QuickLookupArea';
import type { YoutubeVideoProvider } from '../YoutubeVideoProvider';

const amber = '#FFC107';

/** The current line in amber and, below it, its translation; nothing for an index past the track. */
export function buildSubtitle(provider: YoutubeVideoProvider): ReactNode {
  return <Subtitle provider={provider} />;
}

function Subtitle({ provider }: { provider: YoutubeVideoProvider }): ReactNode {
  const index = useValueListenable(provider.captionIndex);
  const showCaption = useValueListenable(provider.showCaption);
  const showTranslate = useValueListenable(provider.showTranslate);
  const line = provider.captionTrack?.lines[index];
  return (
    <div data-testid="caption-block" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {showCaption && line && (
        <QuickLookupArea onSelected={(text) => void provider.searchTextMeaning(text)}>
          <div data-testid="caption-line" style={{ color: amber, fontSize: 24, fontWeight: 700 }}>
            {line.text}
          </div>
        </QuickLookupArea>
      )}
      <div style={{ height: 6 }} />
      {showTranslate && index < provider.translatedCaptions.length && (
        <div data-testid="caption-translation" style={{ ...MyTextStyle.heading2, fontWeight: 700 }}>
          {provider.translatedCaptions[index]}
        </div>
      )}
    </div>
  );
}

/** Whether row i is current; only the rows whose answer changes redraw. */
function useIsCurrent(provider: YoutubeVideoProvider, i: number): boolean {
  const [current, setCurrent] = useState(provider.captionIndex.value === i);
  useEffect(() => {
    const listener = () => setCurrent(provider.captionIndex.value === i);
    listener();
    provider.captionIndex.addListener(listener);
    return () => provider.captionIndex.removeListener(listener);
  }, [provider, i]);
  return current;
}

const CaptionRow = memo(function CaptionRow({ provider, i }: { provider: YoutubeVideoProvider; i: number }): ReactNode {
  const current = useIsCurrent(provider, i);
  const line = provider.captionTrack!.lines[i];
  const translation = provider.translatedCaptions[i];
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="caption-row"
      data-current={current}
      onClick={() => provider.onTapCaption(i)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') provider.onTapCaption(i);
      }}
      style={{
        margin: 8,
        padding: 4,
        border: '1px solid rgba(158,158,158,0.4)',
        background: current ? 'rgba(33,150,243,0.3)' : 'transparent',
        textAlign: 'start',
        minHeight: 44,
        cursor: 'pointer',
      }}
    >
      <div>{Util.durationTotext(line.startMs)}</div>
      <div style={{ ...MyTextStyle.heading2, color: amber, fontWeight: 700 }}>{line.text}</div>
      <div style={{ ...MyTextStyle.heading2, color: Colors.grey, fontWeight: 700 }}>{translation ?? 'loading...'}</div>
    </div>
  );
});

/** Every line with its time, text and translation; a tap moves the player there. */
export function buildListView(provider: YoutubeVideoProvider): ReactNode {
  const lines = provider.captionTrack?.lines ?? [];
  return (
    <QuickLookupArea onSelected={(text) => void provider.searchTextMeaning(text)}>
      <div data-testid="caption-list">
        {lines.map((_, i) => (
          <CaptionRow key={i} provider={provider} i={i} />
        ))}
      </div>
    </QuickLookupArea>
  );
}
