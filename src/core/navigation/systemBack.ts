import type { NavigatorState } from './NavigatorState';

/**
 * The browser's back button becomes the system back: one history entry is kept armed,
 * and each popstate pops the top route with a null result.
 */
export function installBrowserBack(navigator: NavigatorState, win: Window = window): () => void {
  const arm = () => win.history.pushState({ lorivo: true }, '');
  arm();
  const onPop = () => {
    if (navigator.maybePop()) arm();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
