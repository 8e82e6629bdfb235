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
  // A translation that arrives while the video is paused shows at once.
  useValueListenable(provider.translationsArrived);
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

interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** A value read from the provider when one of the notifiers changes; only rows whose value changes redraw. */
function useRowValue<T>(read: () => T, sources: readonly Listenable[], deps: readonly unknown[]): T {
  const [value, setValue] = useState(read);
  useEffect(() => {
    const listener = () => setValue(read);
    listener();
    for (const source of sources) source.addListener(listener);
    return () => {
      for (const source of sources) source.removeListener(listener);
    };
    // The caller names what `read` and `sources` depend on, as with useEffect's own list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value;
}

const useIsCurrent = (provider: YoutubeVideoProvider, i: number) => useRowValue(() => provider.captionIndex.value === i, [provider.captionIndex], [provider, i]);

/** The row's translation as it arrives; "loading..." while the pass may still bring it. */
const useRowTranslation = (provider: YoutubeVideoProvider, i: number) =>
  useRowValue(
    () => provider.translatedCaptions[i] ?? (provider.translationStopped.value ? 'No translation' : 'loading...'),
    [provider.translationsArrived, provider.translationStopped],
    [provider, i],
  );

const CaptionRow = memo(function CaptionRow({ provider, i }: { provider: YoutubeVideoProvider; i: number }): ReactNode {
  const current = useIsCurrent(provider, i);
  const translation = useRowTranslation(provider, i);
  const line = provider.captionTrack!.lines[i];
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
      <div style={{ ...MyTextStyle.heading2, color: Colors.grey, fontWeight: 700 }}>{translation}</div>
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
