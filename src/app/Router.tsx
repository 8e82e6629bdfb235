/*
 * Maps route names to screens and their providers. A navigator calls Router.onGenerateRoute with
 * the settings of a push; the name is looked up in routeTable, and the row's builder makes a
 * provider from those settings and wraps the screen in it. Most of the code sits in lazy chunks,
 * so a row may first have to load its provider and screen. The story reader is special: once its
 * module is held in readerCode, it starts loading during the push itself and its page is held back
 * briefly.
 */
import type { ReactNode } from 'react';
import { MyProviderBuilder } from '../core/provider/MyProviderBuilder';
import type { Provider } from '../core/provider/Provider';
import { pageRoute, type Route, type RouteSettings } from '../core/navigation/Route';
import { Global } from '../core/state/Global';
import { provideHomeNeighbours } from '../core/neighbours';
import { provideStoryPrefetch } from '../core/ui/story/openStory';
import { StreamController } from '../core/reactive/StreamController';
import { NoRouteScreen } from './NoRouteScreen';
import { lazyScreen } from './lazyScreen';
import { lazyRoute } from './lazyRoute';
import { registerRoutePreload } from '../core/navigation/routePreload';
import { initProvider } from '../core/provider/MyProviderBuilder';
import { SplashScreen } from '../account/screens/SplashScreen';
import { FavoriteStoryBloc } from '../home/FavoriteStoryBloc';
import type { ListFavoriteStoryModel } from '../core/repositories/favorite/FavoriteStoryModels';
import { SearchBloc } from '../home/SearchBloc';

// Each screen ships in its own chunk, fetched when its route is first built. New screens follow
// the same pattern: const MyScreen = lazyScreen(() => import('../x/screens/MyScreen'), 'MyScreen');
// then a row whose provider comes with the chunk too (no plain import of it here), so the entry
// bundle stays small:
//   ['my_route', lazyRoute(async () => {
//     const [{ MyProvider }] = await Promise.all([import('../x/MyProvider'), MyScreen.load()]);
//     return (s) => withProvider(new MyProvider(s), <MyScreen />);
//   })],
/** Home's screens come with what they borrow from the reader, the video lessons and the account. */
function withHomeNeighbours<T>(screen: Promise<T>): Promise<T> {
  // Requested at once, alongside the screen's import that is already running, so the two downloads
  // overlap. The neighbours are registered inside this promise, before the screen is handed over,
  // so home's first draw finds them in place.
  const neighbours = import('./homeNeighbours').then((m) => {
    provideHomeNeighbours(m.homeNeighbours);
    provideStoryPrefetch(m.storyPrefetch);
  });
  // Waits for both but yields just the screen's module, which is the shape lazyScreen expects. If
  // either import fails, the whole load fails.
  return Promise.all([screen, neighbours]).then(([loaded]) => loaded);
}

/**
 * Used in two ways: as a component in the element that a row returns, and through its load method,
 * which rows call to fetch the screen's chunk together with the provider's.
 */
const DetailSTORY = lazyScreen(() => import('../reader/screens/DetailSTORY'), 'DetailSTORY');
const YoutubeVideoDetailScreen = lazyScreen(() => import('../video/screens/YoutubeVideoDetailScreen'), 'YoutubeVideoDetailScreen');
const DeviceSCREEN = lazyScreen(() => import('../account/screens/DeviceSCREEN'), 'DeviceSCREEN');
const LoginPage = lazyScreen(() => import('../account/screens/LoginPage'), 'LoginPage');
const LoginScreen = lazyScreen(() => import('../account/screens/LoginScreen'), 'LoginScreen');
/**
 * Opened under the name FavoriteScreen: the table's string decides the route, not the name of the
 * const, and the two differ for several screens here.
 */
const FavoriteStoryScreen = lazyScreen(() => import('../home/screens/FavoriteStoryScreen'), 'FavoriteStoryScreen');
/**
 * Wrapping the import makes the neighbours part of this screen's load, so preloading home's code
 * brings them too.
 */
const HomePAGE = lazyScreen(() => withHomeNeighbours(import('../home/screens/HomePAGE')), 'HomePAGE');
/**
 * Its row creates a SearchBloc from a plain import, so the provider exists as soon as the route is
 * built, while the screen's chunk may still be loading.
 */
const SearchScreen = lazyScreen(() => import('../home/screens/SearchScreen'), 'SearchScreen');
/**
 * Needs the same neighbours as home, because it can be opened straight from a notification without
 * home's screen having been loaded.
 */
const StoryComment = lazyScreen(() => withHomeNeighbours(import('../home/screens/StoryComment')), 'StoryComment');
const AssistantList = lazyScreen(() => import('../assistant/list/AssistantList'), 'AssistantList');
/**
 * This room, the translation room and the writing room use the same HomeWorkProvider class, but
 * each push creates an instance of its own.
 */
const CheckGrammarScreen = lazyScreen(() => import('../assistant/rooms/CheckGrammarScreen'), 'CheckGrammarScreen');
const TranslationScreen = lazyScreen(() => import('../assistant/rooms/TranslationScreen'), 'TranslationScreen');
const WritingScreen = lazyScreen(() => import('../assistant/rooms/WritingScreen'), 'WritingScreen');
const SymnonymAssistantScreen = lazyScreen(() => import('../assistant/synonym/SymnonymAssistantScreen'), 'SymnonymAssistantScreen');
const NuviTalkScreen = lazyScreen(() => import('../assistant/voice/NuviTalkScreen'), 'NuviTalkScreen');
const NuviTalkSetting = lazyScreen(() => import('../assistant/settings/NuviTalkSetting'), 'NuviTalkSetting');
const ChatScreen = lazyScreen(() => import('../assistant/chat/ChatScreen'), 'ChatScreen');
const HelperChatScreen = lazyScreen(() => import('../assistant/chat/HelperChatScreen'), 'HelperChatScreen');
/**
 * Opened under the name WelcomeScreen; its row has no provider, so the element is returned
 * directly and its chunk is fetched through lazyScreen.
 */
const WelcomeScreenV2 = lazyScreen(() => import('../account/screens/WelcomeScreenV2'), 'WelcomeScreenV2');
const OnboardingScreen = lazyScreen(() => import('../account/screens/OnboardingScreen'), 'OnboardingScreen');
const PersonalProcess = lazyScreen(() => import('../account/screens/PersonalProcess'), 'PersonalProcess');
const NotificationSCREEN = lazyScreen(() => import('../account/screens/NotificationSCREEN'), 'NotificationSCREEN');
const SaveWordScreen = lazyScreen(() => import('../vocabulary/screens/SaveWordScreen'), 'SaveWordScreen');
const LearningScreen = lazyScreen(() => import('../vocabulary/screens/LearningScreen'), 'LearningScreen');
const TypingScreen = lazyScreen(() => import('../vocabulary/typing/TypingScreen'), 'TypingScreen');
const GameListScreen = lazyScreen(() => import('../vocabulary/screens/GameListScreen'), 'GameListScreen');
const ListTypingScreen = lazyScreen(() => import('../vocabulary/screens/ListTypingScreen'), 'ListTypingScreen');
const FlashCardScreen = lazyScreen(() => import('../vocabulary/cards/FlashCardScreen'), 'FlashCardScreen');
const TakeATestScreen = lazyScreen(() => import('../vocabulary/test/TakeATestScreen'), 'TakeATestScreen');
const YoutubeHome = lazyScreen(() => import('../video/screens/YoutubeHome'), 'YoutubeHome');
const YoutubeSearchScreen = lazyScreen(() => import('../video/screens/YoutubeSearchScreen'), 'YoutubeSearchScreen');
const YoutubeChannelAboutScreen = lazyScreen(() => import('../video/screens/YoutubeChannelAboutScreen'), 'YoutubeChannelAboutScreen');
const FavoriteVideoScreen = lazyScreen(() => import('../video/screens/FavoriteVideoScreen'), 'FavoriteVideoScreen');
const YoutubeShortScreen = lazyScreen(() => import('../video/screens/YoutubeShortScreen'), 'YoutubeShortScreen');

/**
 * A builder has to answer at once with something to draw; a row that must load code first goes
 * through lazyRoute, which turns an async loader into this form.
 */
type RouteBuilder = (settings: RouteSettings) => ReactNode;

/**
 * The provider is created by the caller, so it already exists, and may even be loading, before
 * MyProviderBuilder is mounted around the screen.
 */
function withProvider(provider: Provider, screen: ReactNode): ReactNode {
  return <MyProviderBuilder provider={provider} child={screen} />;
}

/**
 * A type-only reference, erased when compiled, so naming the reader's module here does not pull it
 * into the entry bundle.
 */
type ReaderModule = typeof import('../reader/DetailStoryBloc');
/**
 * Null until some call of loadReader has brought the module in, then kept for the life of the app.
 * It is the switch between the two ways of opening a reader: newStory while it is null,
 * readerRoute afterwards.
 */
let readerCode: ReaderModule | null = null;

/** The reader's provider and screen; home fetches them ahead of the first tap on a story. */
const loadReader = () =>
  Promise.all([
    import('../reader/DetailStoryBloc').then((m) => (readerCode = m)),
    DetailSTORY.load(),
  ]);
// A preload does more than warm the cache: by filling readerCode it lets the next push of a story
// take the early-start path.
registerRoutePreload('DetailSTORY', loadReader);

/** How long a new reader waits at most for its narration to start before it is shown. */
const readerShowWaitMs = 350;

/**
 * A new reader starts loading at once, before its first draw: the chapter and page answers
 * (asked for at the tap) and the narration do not wait for the screen's mount. The screen's
 * holder joins this start-up instead of running another. Resolves when the narration is under
 * way or the first page's load has ended, and `readerShowWaitMs` at the latest.
 */
function startReader(bloc: InstanceType<ReaderModule['DetailStoryBloc']>): Promise<void> {
  // The wait is chained in two steps, as firstPageReady is read only after the provider's init has
  // finished; a failure in either one rejects this promise.
  const started = initProvider(bloc).then(() => bloc.firstPageReady);
  // This branch just reports the failure. The race below has a catch of its own, so an error is
  // logged here and still does not reject what the caller gets.
  started.catch((error: unknown) => console.error('oninit failed', error));
  // Whichever comes first ends the wait. A first page ready after 120 ms shows the reader then,
  // one that needs 900 ms is shown at 350, and a start-up that fails after 50 ms is shown at 50,
  // so a reader that cannot load still opens.
  return Promise.race([started.catch(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, readerShowWaitMs))]);
}

/** The first push of a reader, its code still on the way: it starts once the code is in. */
const newStory = lazyRoute(async () => {
  // Going through loadReader instead of a bare import also sets readerCode, so this path is needed
  // just until the code has arrived once.
  const [{ DetailStoryBloc }] = await loadReader();
  return (s: RouteSettings) => {
    const bloc = new DetailStoryBloc(s);
    // The result is ignored because this route is already on the stack by now and there is nothing
    // left to hold back; failures are logged inside startReader.
    void startReader(bloc);
    return withProvider(bloc, <DetailSTORY />);
  };
});

/**
 * With its code in, a new reader starts as it is pushed and is shown once its narration is under
 * way: its first draw is long, and drawn first it would hold back the narration's request and start.
 */
function readerRoute(settings: RouteSettings): Route | null {
  // Null tells the router to fall back to the table, where the DetailSTORY row loads the code
  // first.
  if (readerCode === null) return null;
  // The bloc is made during the push, not at the first build as for the other routes, so calling
  // this has a side effect: each call creates and starts another reader.
  const bloc = new readerCode.DetailStoryBloc(settings);
  const shown = startReader(bloc);
  // Made once, outside the builder, so that building the route again returns the same element with
  // the bloc that was started above.
  const screen = withProvider(bloc, <DetailSTORY />);
  // The navigator keeps the page below on top and the push pending until this promise settles. It
  // must therefore settle even when nothing answers, which the time limit in startReader ensures.
  return pageRoute(() => screen, settings, { shownAfter: shown });
}

/** Opens the live reader of the story that Global holds; falls back when there is none. */
const currentStory = lazyRoute(async () => {
  // The class is needed here as a value for the check below, so the module has to be loaded even
  // though the bloc itself was created elsewhere.
  const [{ DetailStoryBloc }] = await loadReader();
  return (settings: RouteSettings) => {
    // Read on each build and not when the code loads, so the route follows whichever story is
    // current at the moment it is opened.
    const bloc = Global.instance.currentStoryBloc.value;
    // Covers null as well as a value of another class. The check also narrows the type for the
    // call below.
    if (!(bloc instanceof DetailStoryBloc)) return <NoRouteScreen name={settings.name ?? ''} />;
    // The live bloc is wrapped as it is, with no startReader: it belongs to a reader that was
    // opened before, and the new page shares its state.
    return withProvider(bloc, <DetailSTORY />);
  };
});

/** The route table, matched in order by exact name. Screens are lazyScreen consts (see above). */
export const routeTable: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['SaveWordScreen', () => <SaveWordScreen showAppBar />],
  ['SymnonymAssistantScreen', () => <SymnonymAssistantScreen />],
  ['WelcomeScreen', () => <WelcomeScreenV2 />],
  ['SplashScreen', () => <SplashScreen />],
  ['LoginScreen', () => <LoginScreen />],
  ['LoginPage', () => <LoginPage />],
  ['WritingScreen', lazyRoute(async () => { const [{ HomeWorkProvider }] = await Promise.all([import('../core/gpt/HomeWorkProvider'), WritingScreen.load()]); return (s) => withProvider(new HomeWorkProvider(s), <WritingScreen />); })],
  ['CheckGrammarScreen', lazyRoute(async () => { const [{ HomeWorkProvider }] = await Promise.all([import('../core/gpt/HomeWorkProvider'), CheckGrammarScreen.load()]); return (s) => withProvider(new HomeWorkProvider(s), <CheckGrammarScreen />); })],
  ['ChatScreen', lazyRoute(async () => { const [{ ChatScreenProvider }] = await Promise.all([import('../assistant/ChatScreenProvider'), ChatScreen.load()]); return (s) => withProvider(new ChatScreenProvider(s), <ChatScreen />); })],
  ['HomePAGE', (s) => withProvider(new SearchBloc(s), <HomePAGE />)],
  ['FavoriteScreen', (s) => withProvider(new FavoriteStoryBloc(s, new StreamController<ListFavoriteStoryModel | null>()), <FavoriteStoryScreen />)],
  ['FavoriteVideoScreen', lazyRoute(async () => { const [{ FavoriteVideoBloc }] = await Promise.all([import('../video/FavoriteVideoBloc'), FavoriteVideoScreen.load()]); return (s) => withProvider(new FavoriteVideoBloc(s), <FavoriteVideoScreen />); })],
  ['NotificationSCREEN', lazyRoute(async () => { const [{ NotificationProvider }] = await Promise.all([import('../account/NotificationProvider'), NotificationSCREEN.load()]); return (s) => withProvider(new NotificationProvider(s), <NotificationSCREEN />); })],
  ['SearchScreen', (s) => withProvider(new SearchBloc(s), <SearchScreen />)],
  ['DetailSTORY', newStory],
  ['detailStortGlobal', currentStory],
  ['DeviceSCREEN', lazyRoute(async () => { const [{ DeviceInfoBloc }] = await Promise.all([import('../account/DeviceInfoBloc'), DeviceSCREEN.load()]); return (s) => withProvider(new DeviceInfoBloc(s), <DeviceSCREEN />); })],
  ['Nuvi_Talk', lazyRoute(async () => { const [{ NuviTalkProvider }] = await Promise.all([import('../assistant/NuviTalkProvider'), NuviTalkScreen.load()]); return (s) => withProvider(new NuviTalkProvider(s), <NuviTalkScreen />); })],
  ['assistantList', lazyRoute(async () => { const [{ AssistantListProvider }] = await Promise.all([import('../assistant/AssistantListProvider'), AssistantList.load()]); return (s) => withProvider(new AssistantListProvider(s), <AssistantList />); })],
  ['nuviTalkSetting', lazyRoute(async () => { const [{ NuviTalkSettingProvider }] = await Promise.all([import('../assistant/NuviTalkSettingProvider'), NuviTalkSetting.load()]); return (s) => withProvider(new NuviTalkSettingProvider(s), <NuviTalkSetting />); })],
  ['typingScreen', lazyRoute(async () => { const [{ TypingScreenProvider }] = await Promise.all([import('../vocabulary/TypingScreenProvider'), TypingScreen.load()]); return (s) => withProvider(new TypingScreenProvider(s), <TypingScreen />); })],
  ['gamelist', lazyRoute(async () => { const [{ GameListProvider }] = await Promise.all([import('../vocabulary/GameListProvider'), GameListScreen.load()]); return (s) => withProvider(new GameListProvider(s), <GameListScreen />); })],
  ['translation', lazyRoute(async () => { const [{ HomeWorkProvider }] = await Promise.all([import('../core/gpt/HomeWorkProvider'), TranslationScreen.load()]); return (s) => withProvider(new HomeWorkProvider(s), <TranslationScreen />); })],
  ['typingList', lazyRoute(async () => { const [{ ListTypingProvider }] = await Promise.all([import('../vocabulary/ListTypingProvider'), ListTypingScreen.load()]); return (s) => withProvider(new ListTypingProvider(s), <ListTypingScreen />); })],
  ['onboarding', lazyRoute(async () => { const [{ OnboardingBloc }] = await Promise.all([import('../account/OnboardingBloc'), OnboardingScreen.load()]); return (s) => withProvider(new OnboardingBloc(s), <OnboardingScreen />); })],
  ['story_comment', lazyRoute(async () => { const [{ StoryCommentBloc }] = await Promise.all([import('../home/StoryCommentBloc'), StoryComment.load()]); return (s) => withProvider(new StoryCommentBloc(s), <StoryComment />); })],
  ['take_a_test_screen', lazyRoute(async () => { const [{ TakeATestProvider }] = await Promise.all([import('../vocabulary/TakeATestProvider'), TakeATestScreen.load()]); return (s) => withProvider(new TakeATestProvider(s), <TakeATestScreen />); })],
  ['personalProcessPercen', lazyRoute(async () => { const [{ PersonalProcessBloc }] = await Promise.all([import('../account/PersonalProcessBloc'), PersonalProcess.load()]); return (s) => withProvider(new PersonalProcessBloc(s), <PersonalProcess />); })],
  ['you_tube_home', lazyRoute(async () => { const [{ YoutubeHomeProvider }] = await Promise.all([import('../video/YoutubeHomeProvider'), YoutubeHome.load()]); return (s) => withProvider(new YoutubeHomeProvider(s), <YoutubeHome />); })],
  ['flash_card_screen', lazyRoute(async () => { const [{ FlashCardProvider }] = await Promise.all([import('../vocabulary/FlashCardProvider'), FlashCardScreen.load()]); return (s) => withProvider(new FlashCardProvider(s), <FlashCardScreen />); })],
  ['youtubeDetailVideo', lazyRoute(async () => { const [{ YoutubeVideoProvider }] = await Promise.all([import('../video/YoutubeVideoProvider'), YoutubeVideoDetailScreen.load()]); return (s) => withProvider(new YoutubeVideoProvider(s), <YoutubeVideoDetailScreen />); })],
  ['you_tube_search', lazyRoute(async () => { const [{ YoutubeSearchProvider }] = await Promise.all([import('../video/YoutubeSearchProvider'), YoutubeSearchScreen.load()]); return (s) => withProvider(new YoutubeSearchProvider(s), <YoutubeSearchScreen />); })],
  ['youtubeChannelAbout', lazyRoute(async () => { const [{ YoutubeChannelAboutProvider }] = await Promise.all([import('../video/YoutubeChannelAboutProvider'), YoutubeChannelAboutScreen.load()]); return (s) => withProvider(new YoutubeChannelAboutProvider(s), <YoutubeChannelAboutScreen />); })],
  ['youtube_short', lazyRoute(async () => { const [{ YoutubeShortProvider }] = await Promise.all([import('../video/YoutubeShortProvider'), YoutubeShortScreen.load()]); return (s) => withProvider(new YoutubeShortProvider(s), <YoutubeShortScreen />); })],
  ['HelperChatScreen', lazyRoute(async () => { const [{ HelperChatProvider }] = await Promise.all([import('../assistant/HelperChatProvider'), HelperChatScreen.load()]); return (s) => withProvider(new HelperChatProvider(s), <HelperChatScreen />); })],
  ['learning_screen', lazyRoute(async () => { const [{ LearningProvider }] = await Promise.all([import('../vocabulary/LearningProvider'), LearningScreen.load()]); return (s) => withProvider(new LearningProvider(s), <LearningScreen />); })],
];

/** Fetches home's code while the splash is showing, so home is drawn as soon as it is pushed. */
export function preloadFirstScreens(): void {
  // Since home's import is wrapped, this fetches the neighbours too. A failure is swallowed
  // because this is just a head start that no caller waits for.
  void HomePAGE.load().catch(() => undefined);
}

/**
 * The single entry point that navigators are given. It returns a route for any name, known or not,
 * so a mistyped name ends on a page saying so instead of throwing.
 */
export const Router = {
  onGenerateRoute(settings: RouteSettings): Route {
    // Must come before the table lookup: the table has a DetailSTORY row as well, and taking that
    // one would give a route without the early start and the short hold.
    if (settings.name === 'DetailSTORY') {
      const reader = readerRoute(settings);
      if (reader !== null) return reader;
    }
    // Names are compared exactly, case included, and the first match wins; homepage finds no row
    // although HomePAGE exists.
    const row = routeTable.find(([name]) => name === settings.name);
    // The fallback has the same shape as a row's builder, so an unknown name runs through the same
    // code below. A missing name is shown as an empty one.
    const build: RouteBuilder = row ? row[1] : (s) => <NoRouteScreen name={s.name ?? ''} />;
    // The builder runs at the route's first build, so each push gets its own provider.
    let built: ReactNode | undefined;
    // Keeps the first result, so when the navigator builds the route again it gets the same
    // element and the same provider. Without this, each rebuild would create a fresh provider and
    // lose the screen's state. Two pushes of SearchScreen still get two blocs, because each call
    // of onGenerateRoute has its own built variable.
    return pageRoute(() => (built ??= build(settings)), settings);
  },
};
