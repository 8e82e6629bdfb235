import type { ReactNode } from 'react';
import { MyProviderBuilder } from '../core/provider/MyProviderBuilder';
import type { Provider } from '../core/provider/Provider';
import { pageRoute, type Route, type RouteSettings } from '../core/navigation/Route';
import { HomeWorkProvider } from '../core/gpt/HomeWorkProvider';
import { Global } from '../core/state/Global';
import { StreamController } from '../core/reactive/StreamController';
import { PlaceholderScreen, type PlaceholderAction } from './PlaceholderScreen';
import { pushNamedReplacement } from '../core/navigation/navigation';
import { NoRouteScreen } from './NoRouteScreen';
import { lazyScreen } from './lazyScreen';
import { AssistantListProvider } from '../assistant/AssistantListProvider';
import { ChatScreenProvider } from '../assistant/ChatScreenProvider';
import { DetailStoryBloc } from '../reader/DetailStoryBloc';
import { DeviceInfoBloc } from '../account/DeviceInfoBloc';
import { SplashScreen } from '../account/screens/SplashScreen';
import { FavoriteStoryBloc } from '../home/FavoriteStoryBloc';
import type { ListFavoriteStoryModel } from '../home/data/FavoriteStoryModels';
import { FavoriteVideoBloc } from '../video/FavoriteVideoBloc';
import { FlashCardProvider } from '../vocabulary/FlashCardProvider';
import { GameListProvider } from '../vocabulary/GameListProvider';
import { HelperChatProvider } from '../assistant/HelperChatProvider';
import { LearningProvider } from '../vocabulary/LearningProvider';
import { ListTypingProvider } from '../vocabulary/ListTypingProvider';
import { NotificationProvider } from '../account/NotificationProvider';
import { NuviTalkProvider } from '../assistant/NuviTalkProvider';
import { NuviTalkSettingProvider } from '../assistant/NuviTalkSettingProvider';
import { OnboardingBloc } from '../account/OnboardingBloc';
import { PersonalProcessBloc } from '../account/PersonalProcessBloc';
import { SearchBloc } from '../home/SearchBloc';
import { StoryCommentBloc } from '../home/StoryCommentBloc';
import { TakeATestProvider } from '../vocabulary/TakeATestProvider';
import { TypingScreenProvider } from '../vocabulary/TypingScreenProvider';
import { YoutubeChannelAboutProvider } from '../video/YoutubeChannelAboutProvider';
import { YoutubeHomeProvider } from '../video/YoutubeHomeProvider';
import { YoutubeSearchProvider } from '../video/YoutubeSearchProvider';
import { YoutubeShortProvider } from '../video/YoutubeShortProvider';
import { YoutubeVideoProvider } from '../video/YoutubeVideoProvider';

// Each screen ships in its own chunk, fetched when its route is first built. New screens follow
// the same pattern: const MyScreen = lazyScreen(() => import('../x/screens/MyScreen'), 'MyScreen');
// then a row ['my_route', (s) => withProvider(new MyProvider(s), <MyScreen />)]. The provider stays
// a plain import, so its data starts loading while the screen's code comes in.
const DetailSTORY = lazyScreen(() => import('../reader/screens/DetailSTORY'), 'DetailSTORY');
const YoutubeVideoDetailScreen = lazyScreen(() => import('../video/screens/YoutubeVideoDetailScreen'), 'YoutubeVideoDetailScreen');
const DeviceSCREEN = lazyScreen(() => import('../account/screens/DeviceSCREEN'), 'DeviceSCREEN');
const LoginPage = lazyScreen(() => import('../account/screens/LoginPage'), 'LoginPage');
const LoginScreen = lazyScreen(() => import('../account/screens/LoginScreen'), 'LoginScreen');
const FavoriteStoryScreen = lazyScreen(() => import('../home/screens/FavoriteStoryScreen'), 'FavoriteStoryScreen');
const HomePAGE = lazyScreen(() => import('../home/screens/HomePAGE'), 'HomePAGE');
const SearchScreen = lazyScreen(() => import('../home/screens/SearchScreen'), 'SearchScreen');
const StoryComment = lazyScreen(() => import('../home/screens/StoryComment'), 'StoryComment');
const AssistantList = lazyScreen(() => import('../assistant/list/AssistantList'), 'AssistantList');
const CheckGrammarScreen = lazyScreen(() => import('../assistant/rooms/CheckGrammarScreen'), 'CheckGrammarScreen');
const TranslationScreen = lazyScreen(() => import('../assistant/rooms/TranslationScreen'), 'TranslationScreen');
const WritingScreen = lazyScreen(() => import('../assistant/rooms/WritingScreen'), 'WritingScreen');
const SymnonymAssistantScreen = lazyScreen(() => import('../assistant/synonym/SymnonymAssistantScreen'), 'SymnonymAssistantScreen');
const NuviTalkScreen = lazyScreen(() => import('../assistant/voice/NuviTalkScreen'), 'NuviTalkScreen');
const NuviTalkSetting = lazyScreen(() => import('../assistant/settings/NuviTalkSetting'), 'NuviTalkSetting');
const ChatScreen = lazyScreen(() => import('../assistant/chat/ChatScreen'), 'ChatScreen');
const HelperChatScreen = lazyScreen(() => import('../assistant/chat/HelperChatScreen'), 'HelperChatScreen');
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

type RouteBuilder = (settings: RouteSettings) => ReactNode;

function withProvider(provider: Provider, screen: ReactNode): ReactNode {
  return <MyProviderBuilder provider={provider} child={screen} />;
}

function placeholder(name: string, screen: string, settings: RouteSettings, action?: PlaceholderAction): ReactNode {
  return <PlaceholderScreen routeName={name} screenName={screen} args={settings.arguments} action={action} />;
}

// The placement test ends by handing over to the progress screen; until it exists, a tap does.
const testEnd: PlaceholderAction = { label: 'Finish the test', onTap: () => pushNamedReplacement('personalProcessPercen') };

/** Opens the live reader of the story that Global holds; falls back when there is none. */
function currentStory(settings: RouteSettings): ReactNode {
  const bloc = Global.instance.currentStoryBloc.value;
  if (!(bloc instanceof DetailStoryBloc)) return <NoRouteScreen name={settings.name ?? ''} />;
  return withProvider(bloc, <DetailSTORY />);
}

/** The route table, matched in order by exact name. Screens are lazyScreen consts (see above). */
export const routeTable: ReadonlyArray<readonly [string, RouteBuilder]> = [
  ['SaveWordScreen', () => <SaveWordScreen showAppBar />],
  ['SymnonymAssistantScreen', () => <SymnonymAssistantScreen />],
  ['WelcomeScreen', () => <WelcomeScreenV2 />],
  ['SplashScreen', () => <SplashScreen />],
  ['LoginScreen', () => <LoginScreen />],
  ['LoginPage', () => <LoginPage />],
  ['WritingScreen', (s) => withProvider(new HomeWorkProvider(s), <WritingScreen />)],
  ['CheckGrammarScreen', (s) => withProvider(new HomeWorkProvider(s), <CheckGrammarScreen />)],
  ['ChatScreen', (s) => withProvider(new ChatScreenProvider(s), <ChatScreen />)],
  ['HomePAGE', (s) => withProvider(new SearchBloc(s), <HomePAGE />)],
  ['FavoriteScreen', (s) => withProvider(new FavoriteStoryBloc(s, new StreamController<ListFavoriteStoryModel | null>()), <FavoriteStoryScreen />)],
  ['FavoriteVideoScreen', (s) => withProvider(new FavoriteVideoBloc(s), placeholder('FavoriteVideoScreen', 'FavoriteVideoScreen', s))],
  ['NotificationSCREEN', (s) => withProvider(new NotificationProvider(s), <NotificationSCREEN />)],
  ['SearchScreen', (s) => withProvider(new SearchBloc(s), <SearchScreen />)],
  ['DetailSTORY', (s) => withProvider(new DetailStoryBloc(s), <DetailSTORY />)],
  ['detailStortGlobal', currentStory],
  ['DeviceSCREEN', (s) => withProvider(new DeviceInfoBloc(s), <DeviceSCREEN />)],
  ['Nuvi_Talk', (s) => withProvider(new NuviTalkProvider(s), <NuviTalkScreen />)],
  ['assistantList', (s) => withProvider(new AssistantListProvider(s), <AssistantList />)],
  ['nuviTalkSetting', (s) => withProvider(new NuviTalkSettingProvider(s), <NuviTalkSetting />)],
  ['typingScreen', (s) => withProvider(new TypingScreenProvider(s), <TypingScreen />)],
  ['gamelist', (s) => withProvider(new GameListProvider(s), <GameListScreen />)],
  ['translation', (s) => withProvider(new HomeWorkProvider(s), <TranslationScreen />)],
  ['typingList', (s) => withProvider(new ListTypingProvider(s), <ListTypingScreen />)],
  ['onboarding', (s) => withProvider(new OnboardingBloc(s), <OnboardingScreen />)],
  ['story_comment', (s) => withProvider(new StoryCommentBloc(s), <StoryComment />)],
  ['take_a_test_screen', (s) => withProvider(new TakeATestProvider(s), placeholder('take_a_test_screen', 'TakeATestScreen', s, testEnd))],
  ['personalProcessPercen', (s) => withProvider(new PersonalProcessBloc(s), <PersonalProcess />)],
  ['you_tube_home', (s) => withProvider(new YoutubeHomeProvider(s), placeholder('you_tube_home', 'YoutubeHome', s))],
  ['flash_card_screen', (s) => withProvider(new FlashCardProvider(s), <FlashCardScreen />)],
  ['youtubeDetailVideo', (s) => withProvider(new YoutubeVideoProvider(s), <YoutubeVideoDetailScreen />)],
  ['you_tube_search', (s) => withProvider(new YoutubeSearchProvider(s), placeholder('you_tube_search', 'YoutubeSearchScreen', s))],
  ['youtubeChannelAbout', (s) => withProvider(new YoutubeChannelAboutProvider(s), placeholder('youtubeChannelAbout', 'YoutubeChannelAboutScreen', s))],
  ['youtube_short', (s) => withProvider(new YoutubeShortProvider(s), placeholder('youtube_short', 'YoutubeShortScreen', s))],
  ['HelperChatScreen', (s) => withProvider(new HelperChatProvider(s), <HelperChatScreen />)],
  ['learning_screen', (s) => withProvider(new LearningProvider(s), <LearningScreen />)],
];

/** Fetches home's code while the splash is showing, so home is drawn as soon as it is pushed. */
export function preloadFirstScreens(): void {
  void HomePAGE.load().catch(() => undefined);
}

export const Router = {
  onGenerateRoute(settings: RouteSettings): Route {
    const row = routeTable.find(([name]) => name === settings.name);
    const build: RouteBuilder = row ? row[1] : (s) => <NoRouteScreen name={s.name ?? ''} />;
    // The builder runs at the route's first build, so each push gets its own provider.
    let built: ReactNode | undefined;
    return pageRoute(() => (built ??= build(settings)), settings);
  },
};
