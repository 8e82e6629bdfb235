// Test support: a live navigator on screen, as the app has it.
import { act, fireEvent, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { NavigatorState, type NavigatorObserver } from '../navigation/NavigatorState';
import { NavigatorView } from '../navigation/NavigatorView';
import { navigatorKey } from '../navigation/navigatorKey';
import { pageRoute } from '../navigation/Route';
import { darkTheme } from './theme/theme';

export function renderApp(initialRoute = 'Home', observers: NavigatorObserver[] = []): NavigatorState {
  const nav = new NavigatorState((s) => pageRoute(() => <h1>{s.name}</h1>, s), { initialRoute, observers });
  render(
    <ThemeProvider theme={darkTheme}>
      <NavigatorView navigator={nav} />
    </ThemeProvider>,
  );
  return nav;
}

/** Closes whatever a test left open, so module-level records of open dialogs start empty. */
export async function resetNavigator(): Promise<void> {
  const nav = navigatorKey.currentState;
  if (nav) await act(async () => nav.popUntil(() => false));
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
}

/** A tap on the dimmed area around the top dialog. */
export function tapOutside(): void {
  const containers = document.querySelectorAll('.MuiDialog-container');
  const top = containers[containers.length - 1];
  if (!top) throw new Error('no dialog open');
  fireEvent.mouseDown(top);
  fireEvent.click(top);
}

/** Runs a call that pushes or pops routes and lets React draw the result. */
export async function run(fn: () => unknown): Promise<void> {
  await act(async () => {
    await fn();
  });
}
