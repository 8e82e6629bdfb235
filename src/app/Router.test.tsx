import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Router, routeTable } from './Router';
import { NavigatorState } from '../core/navigation/NavigatorState';
import { NavigatorView } from '../core/navigation/NavigatorView';
import { popupRoute } from '../core/navigation/Route';
import { Global } from '../core/state/Global';
import { DetailStoryBloc } from '../reader/DetailStoryBloc';
import { SearchBloc } from '../home/SearchBloc';
import { MyProviderBuilder } from '../core/provider/MyProviderBuilder';
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { Provider } from '../core/provider/Provider';
import { HomeWorkProvider } from '../core/gpt/HomeWorkProvider';
import type { LazyScreen } from './lazyScreen';
import { LazyRoute } from './lazyRoute';
import { AssistantListProvider } from '../assistant/AssistantListProvider';
import { ChatScreenProvider } from '../assistant/ChatScreenProvider';
import { ChatScreen } from '../assistant/chat/ChatScreen';
import { HelperChatScreen } from '../assistant/chat/HelperChatScreen';
import { HelperChatProvider } from '../assistant/HelperChatProvider';
import { NuviTalkProvider } from '../assistant/NuviTalkProvider';
import { NuviTalkSettingProvider } from '../assistant/NuviTalkSettingProvider';
import { DetailSTORY } from '../reader/screens/DetailSTORY';
import { DeviceInfoBloc } from '../account/DeviceInfoBloc';
import { NotificationProvider } from '../account/NotificationProvider';
import { OnboardingBloc } from '../account/OnboardingBloc';
import { PersonalProcessBloc } from '../account/PersonalProcessBloc';
import { DeviceSCREEN } from '../account/screens/DeviceSCREEN';
import { LoginPage } from '../account/screens/LoginPage';
import { LoginScreen } from '../account/screens/LoginScreen';
import { SplashScreen } from '../account/screens/SplashScreen';
import { OnboardingScreen } from '../account/screens/OnboardingScreen';
import { PersonalProcess } from '../account/screens/PersonalProcess';
import { WelcomeScreenV2 } from '../account/screens/WelcomeScreenV2';
import { NotificationSCREEN } from '../account/screens/NotificationSCREEN';
import { FavoriteStoryBloc } from '../home/FavoriteStoryBloc';
import { StoryCommentBloc } from '../home/StoryCommentBloc';
import { FavoriteStoryScreen } from '../home/screens/FavoriteStoryScreen';
import { StoryComment } from '../home/screens/StoryComment';
import { HomePAGE } from '../home/screens/HomePAGE';
import { SearchScreen } from '../home/screens/SearchScreen';
import { FavoriteVideoBloc } from '../video/FavoriteVideoBloc';
import { YoutubeChannelAboutProvider } from '../video/YoutubeChannelAboutProvider';
import { YoutubeHomeProvider } from '../video/YoutubeHomeProvider';
import { YoutubeSearchProvider } from '../video/YoutubeSearchProvider';
import { YoutubeShortProvider } from '../video/YoutubeShortProvider';
import { YoutubeVideoProvider } from '../video/YoutubeVideoProvider';
import { FlashCardProvider } from '../vocabulary/FlashCardProvider';
import { GameListProvider } from '../vocabulary/GameListProvider';
import { LearningProvider } from '../vocabulary/LearningProvider';
import { ListTypingProvider } from '../vocabulary/ListTypingProvider';
import { TakeATestProvider } from '../vocabulary/TakeATestProvider';
import { TypingScreenProvider } from '../vocabulary/TypingScreenProvider';
import { SaveWordScreen } from '../vocabulary/screens/SaveWordScreen';
import { LearningScreen } from '../vocabulary/screens/LearningScreen';
import { TypingScreen } from '../vocabulary/typing/TypingScreen';
import { GameListScreen } from '../vocabulary/screens/GameListScreen';
import { ListTypingScreen } from '../vocabulary/screens/ListTypingScreen';
import { FlashCardScreen } from '../vocabulary/cards/FlashCardScreen';
import { TakeATestScreen } from '../vocabulary/test/TakeATestScreen';
import { AssistantList } from '../assistant/list/AssistantList';
import { CheckGrammarScreen } from '../assistant/rooms/CheckGrammarScreen';
import { TranslationScreen } from '../assistant/rooms/TranslationScreen';
import { YoutubeVideoDetailScreen } from '../video/screens/YoutubeVideoDetailScreen';
import { YoutubeHome } from '../video/screens/YoutubeHome';
import { YoutubeSearchScreen } from '../video/screens/YoutubeSearchScreen';
import { YoutubeChannelAboutScreen } from '../video/screens/YoutubeChannelAboutScreen';
import { FavoriteVideoScreen } from '../video/screens/FavoriteVideoScreen';
import { YoutubeShortScreen } from '../video/screens/YoutubeShortScreen';
import { WritingScreen } from '../assistant/rooms/WritingScreen';
import { SymnonymAssistantScreen } from '../assistant/synonym/SymnonymAssistantScreen';
import { NuviTalkScreen } from '../assistant/voice/NuviTalkScreen';
import { NuviTalkSetting } from '../assistant/settings/NuviTalkSetting';

function mount(initialRoute: string) {
  const nav = new NavigatorState(Router.onGenerateRoute, { initialRoute });
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('Router.onGenerateRoute', () => {
  it.each(['homepage', 'DetailStory', 'splashscreen'])('does not match %j and shows the no-route page', (name) => {
    mount(name);
    expect(screen.getByText(`No route defined for ${name}`)).toBeInTheDocument();
  });

  it('resolves every named route to its own screen and provider', async () => {
    // Written out by hand so that a row dropped from the table fails here.
    const expected: ReadonlyArray<readonly [string, ComponentType | string, (abstract new (...a: never[]) => Provider) | null]> = [
      ['SaveWordScreen', SaveWordScreen, null],
      ['SymnonymAssistantScreen', SymnonymAssistantScreen, null],
      ['WelcomeScreen', WelcomeScreenV2, null],
      ['SplashScreen', SplashScreen, null],
      ['LoginScreen', LoginScreen, null],
      ['LoginPage', LoginPage, null],
      ['WritingScreen', WritingScreen, HomeWorkProvider],
      ['CheckGrammarScreen', CheckGrammarScreen, HomeWorkProvider],
      ['ChatScreen', ChatScreen, ChatScreenProvider],
      ['HomePAGE', HomePAGE, SearchBloc],
      ['FavoriteScreen', FavoriteStoryScreen, FavoriteStoryBloc],
      ['FavoriteVideoScreen', FavoriteVideoScreen, FavoriteVideoBloc],
      ['NotificationSCREEN', NotificationSCREEN, NotificationProvider],
      ['SearchScreen', SearchScreen, SearchBloc],
      ['DetailSTORY', DetailSTORY, DetailStoryBloc],
      ['detailStortGlobal', DetailSTORY, DetailStoryBloc],
      ['DeviceSCREEN', DeviceSCREEN, DeviceInfoBloc],
      ['Nuvi_Talk', NuviTalkScreen, NuviTalkProvider],
      ['assistantList', AssistantList, AssistantListProvider],
      ['nuviTalkSetting', NuviTalkSetting, NuviTalkSettingProvider],
      ['typingScreen', TypingScreen, TypingScreenProvider],
      ['gamelist', GameListScreen, GameListProvider],
      ['translation', TranslationScreen, HomeWorkProvider],
      ['typingList', ListTypingScreen, ListTypingProvider],
      ['onboarding', OnboardingScreen, OnboardingBloc],
      ['story_comment', StoryComment, StoryCommentBloc],
      ['take_a_test_screen', TakeATestScreen, TakeATestProvider],
      ['personalProcessPercen', PersonalProcess, PersonalProcessBloc],
      ['you_tube_home', YoutubeHome, YoutubeHomeProvider],
      ['flash_card_screen', FlashCardScreen, FlashCardProvider],
      ['youtubeDetailVideo', YoutubeVideoDetailScreen, YoutubeVideoProvider],
      ['you_tube_search', YoutubeSearchScreen, YoutubeSearchProvider],
      ['youtubeChannelAbout', YoutubeChannelAboutScreen, YoutubeChannelAboutProvider],
      ['youtube_short', YoutubeShortScreen, YoutubeShortProvider],
      ['HelperChatScreen', HelperChatScreen, HelperChatProvider],
      ['learning_screen', LearningScreen, LearningProvider],
    ];
    Global.instance.currentStoryBloc.value = new DetailStoryBloc({ name: 'DetailSTORY', arguments: { story: { id: 1 } } });
    const args = { story: { id: 1 }, dataStory: { id: 1 }, words: 'a b', query: 'q', channel: {} };
    const resolved = await Promise.all(expected.map(async ([name]) => {
      let el = Router.onGenerateRoute({ name, arguments: args }).build() as ReactElement<Record<string, unknown>>;
      // A route whose provider comes with its chunk: what the chunk builds.
      if (el.type === LazyRoute) el = (await el.props.node) as ReactElement<Record<string, unknown>>;
      let provider: unknown = null;
      if (el.type === MyProviderBuilder) {
        provider = el.props.provider;
        el = el.props.child as ReactElement<Record<string, unknown>>;
      }
      // A lazy screen is compared by the component its chunk brings.
      const type = typeof el.type === 'object' && el.type !== null && 'load' in el.type ? await (el.type as LazyScreen<object>).load() : el.type;
      return [name, type, provider === null ? null : (provider as object).constructor] as const;
    }));
    Global.instance.currentStoryBloc.value = null;
    expect(resolved).toEqual(expected);
    expect(routeTable).toHaveLength(expected.length);
  });

  it('builds a new provider per push and the same Global provider for detailStortGlobal', async () => {
    const providerOf = async (name: string): Promise<unknown> => {
      let el = Router.onGenerateRoute({ name }).build() as ReactElement<{ provider: unknown; node?: Promise<ReactNode> }>;
      if (el.type === LazyRoute) el = (await el.props.node) as ReactElement<{ provider: unknown }>;
      expect(isValidElement(el) && el.type === MyProviderBuilder).toBe(true);
      return el.props.provider;
    };
    const a = await providerOf('SearchScreen');
    const b = await providerOf('SearchScreen');
    expect(a).toBeInstanceOf(SearchBloc);
    expect(a).not.toBe(b);

    const bloc = new DetailStoryBloc({ name: 'DetailSTORY' });
    Global.instance.currentStoryBloc.value = bloc;
    expect(await providerOf('detailStortGlobal')).toBe(bloc);
    expect(await providerOf('detailStortGlobal')).toBe(bloc);
    Global.instance.currentStoryBloc.value = null;
  });

  it('shows the fallback page for detailStortGlobal when no story is current', async () => {
    Global.instance.currentStoryBloc.value = null;
    // The reader's chunk loads first.
    await act(async () => {
      mount('detailStortGlobal');
    });
    expect(await screen.findByText('No route defined for detailStortGlobal')).toBeInTheDocument();
  });

  it('keeps lower pages mounted but hidden', () => {
    const nav = mount('SplashScreen');
    act(() => {
      void nav.pushNamed('SearchScreen', { type: null });
    });
    const pages = document.querySelectorAll('.route-page');
    expect(pages).toHaveLength(2);
    expect(pages[0]).not.toBeVisible();
    expect(pages[1]).toBeVisible();
  });

  it('draws a popup only while no page stands above it', () => {
    const nav = mount('SplashScreen');
    act(() => {
      void nav.push(popupRoute(() => <div role="dialog">popup</div>));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => {
      void nav.pushNamed('SearchScreen');
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => {
      nav.pop();
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
