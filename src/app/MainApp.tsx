import { useEffect, useState, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { NavigatorState, type NavigatorObserver } from '../core/navigation/NavigatorState';
import { installBrowserBack } from '../core/navigation/systemBack';
import { setScreenSize, useScreenScale } from '../core/ui/screenUtil';
import { darkTheme } from '../core/ui/theme/theme';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { ScreenTrackerObserver } from '../core/services/analytics/ScreenTrackerObserver';
import { InterstitialObserver } from '../core/services/ads/InterstitialObserver';
import { Router } from './Router';
import { prefetchHomeStart } from '../home/homePrefetch';
import { PlayerLayer } from '../video/player/PlayerLayer';
import { preloadDialogViews } from '../core/ui/dialogs/lazyViews';

export const initialRoute = 'SplashScreen';

// One tracker for the app's life, so a rotation keeps the start times of open screens.
const screenTracker = new ScreenTrackerObserver(AppFirebaseAnalytics.instance);
// Closing a screen opened by name may bring an interstitial; navigation itself knows nothing of ads.
const interstitials = new InterstitialObserver();

/** The navigator outlives rotations; only the scale is recomputed. */
export function createNavigator(observers: NavigatorObserver[] = []): NavigatorState {
  return new NavigatorState(Router.onGenerateRoute, { observers, initialRoute });
}

export function MainApp({ navigator, systemBack = true }: { navigator?: NavigatorState; systemBack?: boolean }): ReactNode {
  const [nav] = useState(() => navigator ?? createNavigator([screenTracker, interstitials]));
  const scale = useScreenScale();

  useEffect(() => {
    const onResize = () => setScreenSize(window.innerWidth, window.innerHeight);
    onResize();
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);

  useEffect(() => (systemBack ? installBrowserBack(nav) : undefined), [nav, systemBack]);

  // Home's first data is asked for while the splash shows.
  useEffect(() => prefetchHomeStart(), []);

  // The dialog views load once start-up is over, so an error dialog still shows when the
  // connection drops later; a failed load is tried again on first show.
  useEffect(() => {
    const timer = setTimeout(() => void preloadDialogViews().catch(() => undefined), 3000);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    document.title = 'Lorivo';
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ThemeProvider theme={darkTheme}>
      <CssBaseline />
      <div
        id="app-root"
        data-design-width={scale.design.width}
        data-design-height={scale.design.height}
        style={{ position: 'fixed', inset: 0, fontSize: 14 * scale.scaleWidth }}
      >
        <NavigatorView navigator={nav} />
        {/* The lesson players, above the pages and below dialogs, so moving them never reloads them. */}
        <PlayerLayer />
      </div>
    </ThemeProvider>
  );
}
