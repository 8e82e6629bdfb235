// Test support: the reader screens on a live navigator, over the in-process stand-in.
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import type { ReactNode } from 'react';
import { NavigatorState } from '../../../core/navigation/NavigatorState';
import { NavigatorView } from '../../../core/navigation/NavigatorView';
import { navigatorKey } from '../../../core/navigation/navigatorKey';
import { pageRoute, type RouteSettings } from '../../../core/navigation/Route';
import { MyProviderBuilder } from '../../../core/provider/MyProviderBuilder';
import { Global } from '../../../core/state/Global';
import { darkTheme } from '../../../core/ui/theme/theme';
import { DetailStoryBloc } from '../../DetailStoryBloc';
import { AppBottomNavBar } from '../../player/AppBottomNavBar';
import { DetailSTORY } from '../DetailSTORY';
import { readerHarness, settle } from '../../testing/readerHarness';

/** Every other route shows its name and arguments, so a test can see what was pushed. */
function OtherScreen({ settings }: { settings: RouteSettings }): ReactNode {
  return (
    <div data-testid="other-screen" data-route={settings.name ?? ''}>
      {settings.name}
    </div>
  );
}

export async function screenHarness() {
  // Awaited first, so its set-up is done before a route is built or a bloc made.
  const h = await readerHarness();
  const pushed: RouteSettings[] = [];
  let homeBuilds = 0;
  const build = (settings: RouteSettings): ReactNode => {
    // Noted when a route is built, so the list also holds the home route once that is drawn.
    pushed.push(settings);
    // Each push of this route gets a bloc of its own, made from the route's settings.
    if (settings.name === 'DetailSTORY') return <MyProviderBuilder provider={new DetailStoryBloc(settings)} child={<DetailSTORY />} />;
    if (settings.name === 'detailStortGlobal') {
      // This route reuses the running bloc, so the screen comes back with the state it had; with
      // no running bloc the plain placeholder is shown.
      const bloc = Global.instance.currentStoryBloc.value;
      return bloc ? <MyProviderBuilder provider={bloc} child={<DetailSTORY />} /> : <OtherScreen settings={settings} />;
    }
    // The counter goes up at each `onChange` call of the bar.
    if (settings.name === 'HomePAGE') return <AppBottomNavBar onChange={() => void homeBuilds++} />;
    return <OtherScreen settings={settings} />;
  };
  const navigator = new NavigatorState((settings) => {
    // One variable per route. The builder may be called again at a redraw; without the stored
    // element each call would make another DetailStoryBloc and add another entry to `pushed`.
    let built: ReactNode | undefined;
    return pageRoute(() => (built ??= build(settings)), settings);
  }, { initialRoute: 'HomePAGE' });
  render(
    <ThemeProvider theme={darkTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>,
  );
  // A global key: code that navigates through it reaches the navigator of the harness made last.
  navigatorKey.currentState = navigator;

  /** Pushes the reader and waits for its first page. */
  const openReader = async (args: Record<string, unknown>): Promise<DetailStoryBloc> => {
    await act(async () => {
      // The push is not awaited; settling does the waiting.
      void navigator.pushNamed('DetailSTORY', args);
      await settle();
    });
    // A second round in its own act, for work the screen starts once the updates of the first are
    // drawn.
    await act(settle);
    const bloc = Global.instance.currentStoryBloc.value;
    // Fails here with a clear message rather than later on a null bloc.
    if (!bloc) throw new Error('the reader did not start');
    return bloc;
  };

  // `homeBuilds` is a function because a plain number would be copied at this point and stay 0;
  // `pushed` is the live array.
  return { ...h, navigator, pushed, openReader, homeBuilds: () => homeBuilds };
}
