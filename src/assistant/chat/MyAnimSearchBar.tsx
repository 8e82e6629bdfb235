/*
 * Draws a round button that widens into a text field and passes what is typed to its caller. The
 * text lives in the caller's controller, not in React state: the component listens to it for
 * drawing and writes edits back to it. Whether the bar is open is held twice, in component state,
 * which drives the redraw, and in a module-level flag, which seeds the next bar mounted. Opening
 * and closing also set the provider's search status, while reacting to the text is left to the
 * callbacks.
 */
import { useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { useValueListenable } from '../../core/reactive/hooks';
import type { TextEditingController } from '../../core/ui/components/TextEditingController';
import { sarabun } from '../../core/ui/theme/MyTextStyle';
import type { ChatScreenProvider } from '../ChatScreenProvider';

/** Whether the bar is open; one flag for every bar, so a chat opened again starts as the last left it. */
export const searchBar = { searchBarOpened: false };

export interface MyAnimSearchBarProps {
  chatScreenProvider: ChatScreenProvider;
  color: string;
  width: number;
  searchController: TextEditingController;
  onChanged: (text: string) => void;
  onSubmitted: (text: string) => void;
  onReset: () => void;
}

const ease = '375ms cubic-bezier(0, 0, 0.58, 1)';
const circle = { width: 44, height: 44, borderRadius: '50%', border: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 } as const;

/** A round search button that opens into a field searching the conversation. */
export function MyAnimSearchBar({ chatScreenProvider, color, width, searchController, onChanged, onSubmitted, onReset }: MyAnimSearchBarProps): ReactNode {
  // The shared flag is read only on mount. Changing it later does not redraw a bar already on
  // screen, so toggle has to set both the flag and this state.
  const [open, setOpen] = useState(searchBar.searchBarOpened);
  const text = useValueListenable(searchController);
  const toggle = () => {
    // Runs on both paths; when the bar is closing, null replaces the empty string a few lines
    // down.
    chatScreenProvider.search.searchStatus.value = '';
    if (!open) {
      searchBar.searchBarOpened = true;
      setOpen(true);
      return;
    }
    // A closed bar leaves the status at null and a freshly opened one leaves it at the empty
    // string, so the two differ although neither has a search text.
    chatScreenProvider.search.searchStatus.value = null;
    searchController.clear();
    onReset();
    searchBar.searchBarOpened = false;
    setOpen(false);
  };
  // Empties the field but keeps the bar open: the flag and the state stay as they are, and the
  // provider does its own reset instead of getting a null status here.
  const clear = () => {
    searchController.clear();
    chatScreenProvider.search.resetWhenClearAll();
    onReset();
  };
  return (
    <div
      data-testid="search-bar"
      data-open={open}
      style={{
        position: open ? 'absolute' : 'relative',
        right: open ? 7 : undefined,
        zIndex: 2,
        height: 48,
        width: open ? width : 48,
        borderRadius: 30,
        background: open ? '#fff' : color,
        boxShadow: '0 10px 10px -10px rgba(0,0,0,0.26)',
        transition: `width ${ease}, background ${ease}`,
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <button type="button" aria-label={open ? 'Close search' : 'Search messages'} onClick={toggle} style={{ ...circle, margin: 2, background: open ? '#fff' : color, color: '#000' }}>
        {open ? <ArrowBack sx={{ fontSize: 20 }} /> : <Search sx={{ fontSize: 20 }} />}
      </button>
      <input
        aria-label="Search..."
        placeholder="Search..."
        value={text}
        tabIndex={open ? 0 : -1}
        onChange={(e) => {
          // The controller is written before the callback runs, so a handler that reads the
          // controller finds the same text as in its argument. The input takes its value from this
          // controller, so without the write React would put the old text back.
          searchController.text = e.target.value;
          onChanged(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSubmitted(searchController.text);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: open ? 4 : -20,
          opacity: open ? 1 : 0,
          transition: `opacity 200ms, margin-left ${ease}`,
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: '#000',
          caretColor: '#000',
          fontFamily: sarabun,
          fontSize: 17,
          fontWeight: 500,
          pointerEvents: open ? 'auto' : 'none',
        }}
      />
      <button
        type="button"
        aria-label="Clear search"
        tabIndex={open ? 0 : -1}
        onClick={clear}
        style={{
          ...circle,
          marginRight: 2,
          background: color,
          color: '#000',
          opacity: open ? 1 : 0,
          pointerEvents: open ? 'auto' : 'none',
          transform: `rotate(${open ? 360 : 0}deg)`,
          transition: `opacity 200ms, transform ${ease}`,
          display: open ? 'flex' : 'none',
        }}
      >
        <Close sx={{ fontSize: 20 }} />
      </button>
    </div>
  );
}
