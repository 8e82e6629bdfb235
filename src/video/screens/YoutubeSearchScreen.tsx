/*
 * Lets the user type a search and hands the chosen text to the previous route through `pop`. The
 * provider's text controller owns the text: typing writes to it, and the subscription redraws the
 * field from it. Submitting the form and tapping a suggestion both leave with a string in
 * `arguments`, while the close icon empties the field and stays on the page.
 */
import type { ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import History from '@mui/icons-material/History';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pop } from '../../core/navigation/navigation';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { useValueListenable } from '../../core/reactive/hooks';
import { myAppbar } from '../../core/ui/components/appBar';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { YoutubeSearchProvider } from '../YoutubeSearchProvider';

/** One field and the site's suggestions; the chosen text is the route's result. */
export function YoutubeSearchScreen(): ReactNode {
  const provider = useProvider(YoutubeSearchProvider);
  const context = useBuildContext();
  const text = useValueListenable(provider.textController);
  const suggestions = useValueListenable(provider.suggestions);
  const isLoading = useValueListenable(provider.isLoading);
  // The form lets the Enter key submit without a button, since it holds a single text field.
  const field = (
    <form
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // The text goes back as typed, with no trimming, so an empty field returns an empty
        // string.
        pop({ arguments: provider.textController.text });
      }}
    >
      <input
        aria-label="Search"
        placeholder="Search"
        enterKeyHint="search"
        value={text}
        onChange={(e) => (provider.textController.text = e.target.value)}
        style={{ width: '100%', height: 44, boxSizing: 'border-box', padding: 10, borderRadius: 8, border: '1px solid rgba(255,255,255,0.3)', background: 'transparent', color: '#fff', ...MyTextStyle.heading2 }}
      />
    </form>
  );
  // `minHeight: 0` lets the list area shrink below its content, so it scrolls while the app bar
  // stays put. Suggestion keys join index and text, so two equal suggestions still differ: `0-cat`
  // and `1-cat`.
  return (
    <div data-testid="youtube-search" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {myAppbar(context, { titleWidget: field, iconTrailing: <Close />, trailingLabel: 'Clear search', onTapTrailing: () => provider.textController.clear() })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {isLoading ? (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <LoadingAnimation />
          </div>
        ) : (
          <ul aria-label="Suggestions" style={{ listStyle: 'none', margin: 0, padding: '0 8px' }}>
            {suggestions.map((s, i) => (
              <li key={`${i}-${s}`}>
                <button
                  type="button"
                  data-testid="suggestion"
                  onClick={() => pop({ arguments: s })}
                  style={{ width: '100%', minHeight: 48, padding: 10, display: 'flex', alignItems: 'center', background: 'none', border: 'none', color: '#fff', cursor: 'pointer', textAlign: 'start' }}
                >
                  <History />
                  <span style={{ width: 10, flex: 'none' }} />
                  <span style={{ ...MyTextStyle.heading2, overflowWrap: 'anywhere', minWidth: 0 }}>{s}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

export default YoutubeSearchScreen;
