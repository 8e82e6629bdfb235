import { backGuards } from '../../platform/history/backGuards';
import type { NavigatorState } from './NavigatorState';

/**
 * The browser's back button becomes the system back. While there is something to pop or close,
 * one history entry is kept armed; each popstate first closes whatever claimed the back (a
 * full-screen ad), else pops the top route with a null result (or meets its veto). With nothing
 * left, the entry is not renewed, so back at the bottom screen closes the app.
 */
export function installBrowserBack(navigator: NavigatorState, win: Window = window): () => void {
  let armed = false;
  const arm = () => {
    if (armed) return;
    win.history.pushState({ lorivo: true }, '');
    armed = true;
  };
  const armIfWanted = () => {
    if (navigator.canPop() || backGuards.held) arm();
  };
  armIfWanted();
  const onPop = () => {
    armed = false;
    if (!backGuards.take()) navigator.maybePop();
    armIfWanted();
  };
  const unsubscribe = [navigator.subscribe(armIfWanted), backGuards.subscribe(armIfWanted)];
  win.addEventListener('popstate', onPop);
  return () => {
    for (const u of unsubscribe) u();
    win.removeEventListener('popstate', onPop);
  };
}
