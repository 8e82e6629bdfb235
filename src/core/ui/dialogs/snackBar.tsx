/*
 * Shows one snack bar at a time from module-level state, so it can be called outside any
 * component. `showSnackBar` makes sure a separate React root exists and then writes an entry to
 * `current`; the host component listens to that notifier and draws whatever it holds, or nothing
 * for null. Timeout, action and close icon all clear the entry through `hide`.
 */
import type { ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Button, IconButton, SnackbarContent, ThemeProvider } from '@mui/material';
import { Snackbar } from './lazyViews';
import Close from '@mui/icons-material/Close';
import type { BuildContext } from '../../navigation/BuildContext';
import { ValueNotifier } from '../../reactive/ValueNotifier';
import { useValueListenable } from '../../reactive/hooks';
import { Colors } from '../theme/AppColor';
import { sarabun } from '../theme/MyTextStyle';
import { darkTheme } from '../theme/theme';
import { addOverlayHost } from './overlayHosts';
import { readableText } from './readableText';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

interface SnackBarEntry {
  id: number;
  text: string;
  action?: SnackBarAction;
  durationMs: number;
}

const current = new ValueNotifier<SnackBarEntry | null>(null);
/**
 * Ids only grow, and each serves as the React key, so a replacement mounts a fresh Snackbar with
 * its own full timer.
 */
let nextId = 1;
let host: Root | null = null;

function hide(id: number): void {
  // A late close from a bar already replaced carries an old id and must not take down the newer
  // one.
  if (current.value?.id === id) current.value = null;
}

function SnackBarHost(): ReactNode {
  const entry = useValueListenable(current);
  if (!entry) return null;
  const close = () => hide(entry.id);
  return (
    <Snackbar
      key={entry.id}
      open
      autoHideDuration={entry.durationMs}
      // A tap elsewhere does not dismiss it; only its time, its action or its close icon do.
      onClose={(_, reason) => reason !== 'clickaway' && close()}
      sx={{ left: 16, right: 16, bottom: 16 }}
    >
      <SnackbarContent
        sx={{ width: '100%', background: Colors.green, color: Colors.white }}
        message={<span style={{ fontFamily: sarabun, fontSize: 18, fontWeight: 700 }}>{entry.text}</span>}
        action={
          entry.action ? (
            <Button
              color="inherit"
              onClick={() => {
                // The bar is cleared first, so it goes away even if `onPressed` throws.
                close();
                entry.action?.onPressed();
              }}
            >
              {entry.action.label}
            </Button>
          ) : (
            <IconButton aria-label="Close" color="inherit" onClick={close}>
              <Close />
            </IconButton>
          )
        }
      />
    </Snackbar>
  );
}

// Snack bars sit above every route, so they get their own small root beside the app.
function ensureHost(): void {
  // One root serves every later call until the teardown below resets `host`.
  if (host) return;
  const element = document.createElement('div');
  element.id = 'snackbar-host';
  document.body.appendChild(element);
  const root = createRoot(element);
  host = root;
  // The teardown also empties `current`, so a new host does not start by showing an old message,
  // and nulls `host`, so the next call builds a root again.
  addOverlayHost(() => {
    current.value = null;
    root.unmount();
    element.remove();
    host = null;
  });
  root.render(
    <ThemeProvider theme={darkTheme}>
      <SnackBarHost />
    </ThemeProvider>,
  );
}

/** A green snack bar; a new one replaces the one on screen. */
export function showSnackBar(_context: BuildContext | null | undefined, text: string, options: { action?: SnackBarAction; second?: number } = {}): void {
  ensureHost();
  // Without `second` a bar lasts 3 * 1000 = 3000 ms; an explicit 0 is kept, because only null or
  // undefined falls back to 3.
  current.value = { id: nextId++, text: readableText(text), action: options.action, durationMs: (options.second ?? 3) * 1000 };
}
