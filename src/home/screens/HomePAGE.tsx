import { memo, useCallback, useEffect, useReducer, useRef, useState, type MouseEvent as ReactMouseEvent, type ReactNode } from 'react';
import { Badge, IconButton, SwipeableDrawer } from '@mui/material';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import { useBuildContext, useRouteCovered, type BuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { popupRoute } from '../../core/navigation/Route';
import { preloadRoute, whenIdle } from '../../core/navigation/routePreload';
import { MyProviderBuilder, useProvider } from '../../core/provider/MyProviderBuilder';
import { useStream, useValueListenable } from '../../core/reactive/hooks';
import { NativeAdExample } from '../../core/services/ads/NativeAdExample';
import { Global } from '../../core/state/Global';
import { getSignedInUser, type SignedInUser } from '../../core/state/session';
import { settings } from '../../core/state/settings';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { h, useScreenScale, type ScreenScale } from '../../core/ui/screenUtil';
import thinkIcon from '../assets/icon_think.svg';
import type { HomeStoryBloc } from '../HomeStoryBloc';
import { HomePageState } from '../HomePageState';
import { AppBottomNavBar, BottomVideoPlayer, closeVideoSiteClient, deviceInfoBloc, VideoSheet } from '../neighbours';
import { SearchBloc } from '../SearchBloc';
import { SearchView } from '../SearchView';
import { bottomBarKind } from '../widgets/bottomBarKind';
import { HomeBottomBar } from '../widgets/HomeBottomBar';
import { HomeMENU } from '../widgets/HomeMENU';
import { buildVerticalListSTORYWidthLoading, StoryBigWidthLoading } from '../widgets/homeRows';
import { VideoStrip } from '../widgets/VideoStrip';
import { attachStretchHeader } from '../widgets/stretchHeader';

const toolbarHeight = 56;
/** The filter row's band: its buttons' full hit height, known up front so nothing is measured. */
const filterRowHeight = 44;

/** The edge strip that starts the menu's swipe hands a plain tap on to whatever lies under it. */
function passTapBelow(e: ReactMouseEvent<HTMLElement>): void {
  const strip = e.currentTarget;
  strip.style.pointerEvents = 'none';
  const below = document.elementFromPoint(e.clientX, e.clientY);
  strip.style.pointerEvents = '';
  if (below instanceof HTMLElement || below instanceof SVGElement) below.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: e.clientX, clientY: e.clientY }));
}

/** The filter row under the header: level, category and the way to the search screen. */
function buildHeader(view: SearchView, context: ReturnType<typeof useBuildContext>): ReactNode {
  return (
    <div data-testid="home-filter-row" style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 6, height: Math.max(h(25), filterRowHeight), padding: '0 6px', boxSizing: 'border-box' }}>
      {view.levelButton(true)}
      {view.typeButton(true)}
      {view.searchStoryButton(context)}
    </div>
  );
}

interface HomeBodyProps {
  rows: HomeStoryBloc[];
  state: HomePageState;
  searchBloc: SearchBloc;
  context: BuildContext;
  scale: ScreenScale;
  onOpenMenu: () => void;
  rebuild: () => void;
}

/**
 * The scroll view: header, filter row, ad, video strip and rows. It depends on none of what a
 * page pushed over home changes, so covering and uncovering home leaves it as it was drawn.
 */
const HomeBody = memo(function HomeBody({ rows, state, searchBloc, context, scale, onOpenMenu, rebuild }: HomeBodyProps): ReactNode {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const headerBackgroundRef = useRef<HTMLDivElement | null>(null);
  const bloc = state.storyBloc;
  const expandedHeight = (scale.screenHeight * 2) / 3 - 10;
  const filterBand = Math.max(h(25), filterRowHeight);

  // With the stories drawn, the reader's code comes in while nothing else is going on.
  useEffect(() => whenIdle(() => preloadRoute('DetailSTORY')), []);

  useEffect(() => {
    const [scroller, header, background] = [scrollRef.current, headerRef.current, headerBackgroundRef.current];
    if (!scroller || !header || !background) return;
    // The collapsed band holds the toolbar and the filter row.
    const collapsedHeight = toolbarHeight + filterBand;
    return attachStretchHeader({ scroller, header, background, expandedHeight, collapsedHeight, toolbarHeight });
  }, [expandedHeight, filterBand]);

  return (
    <div ref={scrollRef} data-testid="home-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}>
      <div
        data-testid="home-toolbar"
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: 'linear-gradient(to bottom, rgba(0, 0, 0, 0.6), transparent)',
        }}
      >
        <IconButton aria-label="Open navigation menu" onClick={onOpenMenu}>
          <MenuIcon />
        </IconButton>
        <IconButton aria-label="Notifications" onClick={() => void pushNamed(context, 'NotificationSCREEN')}>
          <Badge variant="dot" color="error">
            <NotificationsNone style={{ fontSize: 30 }} />
          </Badge>
        </IconButton>
      </div>
      <div
        ref={headerRef}
        data-testid="home-header"
        style={{
          position: 'sticky',
          zIndex: 2,
          height: expandedHeight,
          marginTop: -toolbarHeight,
          overflow: 'hidden',
          background: '#121212',
        }}
      >
        <div ref={headerBackgroundRef} style={{ position: 'absolute', inset: 0 }}>
          <StoryBigWidthLoading controller={bloc.bigStoryController} initial={bloc.bigStory} bottomInset={filterBand} wide={scale.screenWidth > scale.screenHeight} onDrawn={state.featuredDrawn} />
        </div>
      </div>
      <div style={{ position: 'sticky', top: toolbarHeight, zIndex: 3, marginTop: -filterBand }}>
        <FilterRow searchBloc={searchBloc} context={context} />
      </div>
      <NativeAdExample templateType="small" adUnitId={settings.ads.homeNativeUnitId} />
      <VideoStrip bloc={bloc} onChange={rebuild} />
      {buildVerticalListSTORYWidthLoading(rows, scrollRef)}
      <div style={{ height: 156 }} />
    </div>
  );
});

/**
 * The filter row follows home's route like the bottom bar: its drop-downs take the level and
 * category lists as they are when home is uncovered, lists that may have come in meanwhile.
 * Being covered changes nothing in it, so a push over home leaves it as drawn.
 */
function FilterRow({ searchBloc, context }: { searchBloc: SearchBloc; context: BuildContext }): ReactNode {
  const covered = useRouteCovered();
  const [wasCovered, setWasCovered] = useState(covered);
  const [uncoverings, setUncoverings] = useState(0);
  if (wasCovered !== covered) {
    setWasCovered(covered);
    if (!covered) setUncoverings((n) => n + 1);
  }
  return <FilterButtons searchBloc={searchBloc} context={context} uncoverings={uncoverings} />;
}

const FilterButtons = memo(function FilterButtons({ searchBloc, context }: { searchBloc: SearchBloc; context: BuildContext; uncoverings: number }): ReactNode {
  return buildHeader(new SearchView(searchBloc), context);
});

/** The side menu, redrawn only when it opens or closes (or home's route changes hands). */
const SideMenu = memo(function SideMenu({ open, setOpen, user, context }: { open: boolean; setOpen: (open: boolean) => void; user: SignedInUser | null; context: BuildContext }): ReactNode {
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      // Built anew each time it is shown, with the latest device provider.
      ModalProps={{ keepMounted: false }}
      slotProps={{ paper: { 'aria-label': 'Side menu' }, swipeArea: { 'data-passes-taps': true, onClick: passTapBelow } as object }}
    >
      <div style={{ width: 304, height: '100%' }}>
        <MyProviderBuilder provider={new (deviceInfoBloc())(context.route?.settings ?? {})} child={<HomeMENU user={user} onClose={() => setOpen(false)} />} />
      </div>
    </SwipeableDrawer>
  );
});

/** The landing screen: featured story, filters, videos, one row per category, bottom bar, side menu. */
export function HomePAGE(): ReactNode {
  const context = useBuildContext();
  const searchBloc = useProvider(SearchBloc);
  const [state] = useState(() => new HomePageState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const scale = useScreenScale();
  const [menuOpen, setMenuOpen] = useState(false);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  const navigator = context.navigator;
  // Rebuilt whenever a screen is pushed over it or it is on top again: the bottom bar follows
  // a story or video started elsewhere. A popup over home redraws the popup alone.
  // The drawer lives in a portal, so a page pushed over home would open under it. It goes
  // while a page covers home and comes back as it was, like a scaffold's drawer; popups
  // (dialogs) draw above it and leave it be.
  const covered = useRouteCovered();
  state.context = context;
  const bloc = state.storyBloc;

  useEffect(() => {
    state.initState((callback) => requestAnimationFrame(() => callback()));
    return () => {
      state.dispose();
      void searchBloc.dispose();
    };
  }, [state, searchBloc]);

  const rows = useStream<HomeStoryBloc[] | null>(bloc.listStoriesSTREAM, null);
  const sheetOpen = useValueListenable(bloc.isVideoSheetOpen);

  // The sheet is a popup route, so the system back closes it and the home screen stays.
  useEffect(() => {
    if (!sheetOpen || !navigator) return undefined;
    const route = popupRoute(() => <VideoSheet onClose={() => navigator.removeRoute(route)} />);
    void navigator.push(route).then(() => {
      bloc.isVideoSheetOpen.value = false;
      rebuild();
    });
    return () => {
      if (route.isActive) navigator.removeRoute(route);
    };
  }, [sheetOpen, navigator, bloc]);

  const user = getSignedInUser();

  const kind = bottomBarKind({
    videoHeld: Global.instance.youtubeVideoProvider !== null,
    sheetOpen,
    storyOpen: Global.instance.selectedStoryId !== null,
  });
  const bottomBar: ReactNode = {
    miniPlayer: (
      <div onClick={() => (bloc.isVideoSheetOpen.value = true)} style={{ background: '#000' }}>
        <BottomVideoPlayer
          onClose={() => {
            const held = Global.instance.youtubeVideoProvider;
            if (held !== null) closeVideoSiteClient(held);
            rebuild();
          }}
        />
      </div>
    ),
    none: null,
    navigation: <HomeBottomBar />,
    storyPlayer: <AppBottomNavBar onChange={rebuild} />,
  }[kind];

  const body =
    rows === null ? (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingAnimation />
      </div>
    ) : (
      <HomeBody rows={rows} state={state} searchBloc={searchBloc} context={context} scale={scale} onOpenMenu={openMenu} rebuild={rebuild} />
    );

  return (
    <div data-testid="home-page" style={{ position: 'absolute', inset: 0, background: '#121212' }}>
      {body}
      <button
        type="button"
        aria-label="Learning"
        onClick={() => (getSignedInUser() === null ? MsgDialog.showErrorLogin() : void pushNamed(context, 'learning_screen'))}
        style={{ position: 'absolute', right: 16, bottom: 88, zIndex: 4, background: 'transparent', border: 0, padding: 0, cursor: 'pointer' }}
      >
        <img src={thinkIcon} alt="" width={56} height={56} />
      </button>
      <div data-testid="home-bottom-bar" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 4 }}>
        {bottomBar}
      </div>
      {!covered && <SideMenu open={menuOpen} setOpen={setMenuOpen} user={user} context={context} />}
    </div>
  );
}
