import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Global } from '../../core/state/Global';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DataSTORY } from '../../core/models/DataSTORY';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { FakeStoryPlayer } from '../../platform/audio/storyPlayerFake';
import { FakeMediaSession } from '../../platform/mediaSession/FakeMediaSession';
import { AudioPlayerCustomController } from '../../reader/audio/AudioPlayerCustomController';
import { MyAudioHandler } from '../../reader/audio/MyAudioHandler';
import { PageModel } from '../../reader/data/ChapterModel';
import { PageDetail } from '../../reader/data/PageDetail';
import { DetailStoryBloc } from '../../reader/DetailStoryBloc';
import { LyricEnvironmentContext, type LyricEnvironment } from '../../reader/lyric/lyricEnvironment';
import { ManualFrames, recordingLayers, RecordingContext } from '../../reader/lyric/testing/lyricFakes';
import { FixedWidthMeasurer } from '../../reader/lyric/textMeasurer';
import { StoryCommentBloc } from '../StoryCommentBloc';
import { settle, setupHome, type HomeHarness } from '../testing/homeHarness';
import { StoryComment } from './StoryComment';

let home: HomeHarness;
let nav: NavigatorState;

/**
 * jsdom has no layout and no real canvas, so sizes, frames, layers and drawing contexts for the
 * lyric come from these doubles.
 */
const lyricEnv: LyricEnvironment = {
  measurer: new FixedWidthMeasurer(0.5),
  frames: new ManualFrames(),
  now: () => Date.now(),
  createLayer: recordingLayers().factory,
  // Reports one fixed size, 360 by 138, during the call itself, since jsdom would measure elements
  // as zero. Nothing is observed afterwards, so the returned stop function has nothing to do.
  observeSize: (_el, onSize) => {
    onSize(360, 138);
    return () => {};
  },
  pixelRatio: () => 1,
  contextOf: () => new RecordingContext(),
  fontsLoaded: () => Promise.resolve(),
};

function factory(settings: RouteSettings) {
  // The element, and with it the StoryCommentBloc, is made on the first build and kept for this
  // route. Without the ??= a rebuild would construct a further bloc each time.
  let built: ReturnType<typeof MyProviderBuilder> | undefined;
  return pageRoute(
    () =>
      (built ??= (
        <LyricEnvironmentContext.Provider value={lyricEnv}>
          <MyProviderBuilder provider={new StoryCommentBloc(settings)} child={<StoryComment />} />
        </LyricEnvironmentContext.Provider>
      )),
    settings,
  );
}

function story(id: string, commentCount: number | null): DataSTORY {
  return Object.assign(new DataSTORY(), { id, storyName: 'The Fox and the Grapes', commentCount, readTime: 3 });
}

async function open(args: Record<string, unknown>): Promise<void> {
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    void nav.push(factory({ name: 'story_comment', arguments: args }));
    await settle();
  });
}

/**
 * Looks the rows up afresh at each call and throws when there are none. Replies carry the test id
 * 'reply-row', so they are not counted here.
 */
const rows = () => screen.getAllByTestId('comment-row');

beforeEach(() => {
  home = setupHome();
  // setupHome has already put its own navigator behind navigatorKey, so this replacement must
  // follow it. Tests here use nav and not home.nav, whose route factory shows just a heading for
  // 'story_comment'.
  nav = new NavigatorState(factory);
  navigatorKey.currentState = nav;
  navigatorKey.currentContext = { navigator: nav, route: null, provider: null, mounted: true };
});

afterEach(() => {
  // The key outlives a single test, so clearing it keeps a finished test's navigator from being
  // found by later code.
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

describe('the comment screen', () => {
  it('from a story card: the card without its count, the rows with name, time, likes and the replies control', async () => {
    await open({ dataStory: story('1', 3) });
    expect(screen.getByText('Comment')).toBeInTheDocument();
    expect(screen.queryByTestId('comment-lyric-header')).toBeNull();
    // The facts beside the cover leave the comment count out.
    const facts = within(screen.getByTestId('story-row')).getAllByTestId('story-facts').at(-1)!;
    expect(facts).toHaveTextContent('3 reads');
    // The story has 3 comments and also 3 reads, so the missing count is checked by the button's
    // name and not by the digit.
    expect(within(facts).queryByRole('button', { name: /^Comments/ })).toBeNull();
    expect(rows()).toHaveLength(3);
    const [linh, tom, nadia] = rows();
    expect(linh).toHaveTextContent('Linh Tran');
    expect(linh).toHaveTextContent(/seconds ago/);
    expect(nadia).toHaveTextContent('2 days ago');
    // Counts show beside the heart unless 0.
    expect(within(linh).getByText('2')).toBeInTheDocument();
    // A string query matches an element's whole text, so '0' would not be found inside a longer
    // number or a time.
    expect(within(tom).queryByText('0')).toBeNull();
    expect(within(tom).getByRole('button', { name: 'Show replies' })).toBeInTheDocument();
    expect(within(linh).queryByRole('button', { name: 'Show replies' })).toBeNull();
    expect(screen.getByPlaceholderText('Write your comment...')).toBeInTheDocument();
  });

  it('shows "No comment" for a story without comments, and asks for none', async () => {
    await open({ dataStory: story('5', 0) });
    // This text needs an empty list from the bloc; a screen still waiting would show the loader.
    // So the thread has been resolved by the time the request log is checked.
    expect(screen.getByText('No comment')).toBeInTheDocument();
    expect(home.requests.filter((u) => u.includes('/api/comment_list'))).toEqual([]);
  });

  it('shows whom a reply goes to and switches the hint; the close button switches it back', async () => {
    home.standIn.comments.items.get('c105')!.username = null as unknown as string;
    await open({ dataStory: story('1', 3) });
    const nameless = rows()[2];
    expect(nameless).toHaveTextContent('Username null');
    fireEvent.click(within(rows()[0]).getByRole('button', { name: 'Reply' }));
    expect(screen.getByTestId('reply-bar')).toHaveTextContent('Reply to Linh Tran');
    expect(screen.getByPlaceholderText('Write your reply...')).toHaveFocus();
    // Choosing another row while a reply is open swaps the target directly, with no close in
    // between.
    fireEvent.click(within(nameless).getByRole('button', { name: 'Reply' }));
    expect(screen.getByTestId('reply-bar')).toHaveTextContent('Reply to null');
    fireEvent.click(screen.getByRole('button', { name: 'Close reply' }));
    expect(screen.queryByTestId('reply-bar')).toBeNull();
    expect(screen.getByPlaceholderText('Write your comment...')).toBeInTheDocument();
  });

  it('opens and hides replies, asking once', async () => {
    await open({ dataStory: story('1', 3) });
    const tom = rows()[1];
    await act(async () => {
      fireEvent.click(within(tom).getByRole('button', { name: 'Show replies' }));
      await settle();
    });
    expect(within(tom).getAllByTestId('reply-row').map((r) => r.textContent)).toEqual([expect.stringContaining('Aiko Sato'), expect.stringContaining('Carlos Ruiz')]);
    fireEvent.click(within(tom).getByRole('button', { name: 'Hide replies' }));
    expect(within(tom).queryAllByTestId('reply-row')).toEqual([]);
    // Opened again without settle(): the two replies must be there at once, from what the row
    // already holds.
    fireEvent.click(within(tom).getByRole('button', { name: 'Show replies' }));
    expect(within(tom).getAllByTestId('reply-row')).toHaveLength(2);
    // One request for the thread plus one for Tom's replies makes 2; a third would mean that
    // reopening asked again.
    expect(home.requests.filter((u) => u.includes('/api/comment_list'))).toHaveLength(2);
  });

  it('from the reader: the header is the synced lyric of its page, and a tap on a line seeks nothing', async () => {
    const player = new FakeStoryPlayer();
    await player.setUrl('/a.ogg');
    // The handler wraps the test's own player, so calls that reach it can be read from
    // player.calls. Global takes the instance after the reset, or it would keep an earlier one.
    AudioPlayerCustomController.resetForTest({ createHandler: () => new MyAudioHandler({ player }), session: new FakeMediaSession() });
    Global.instance.audioPlayerController = AudioPlayerCustomController.instance;
    const reader = new DetailStoryBloc();
    // Two timed lines, at 0 and 5 seconds, give the two li[data-line] elements expected below.
    reader.currentPage = new PageDetail({ pageModel: new PageModel({ lyricSyncTime: '[00:00.00]It was hot.\n[00:05.00]The fox was hungry.' }) });
    await open({ dataStory: story('1', 3), detailStoryBloc: reader });
    const header = screen.getByTestId('comment-lyric-header');
    expect(within(header).getByTestId('lyric-canvas')).toBeInTheDocument();
    expect(header.querySelectorAll('li[data-line]')).toHaveLength(2);
    const canvas = within(header).getByTestId('lyric-canvas');
    // setUrl and the opening of the screen may already have logged calls, so only those after this
    // mark count.
    const calls = player.calls.length;
    await act(async () => {
      // Down and up at the same point, inside the 360 by 138 area that lyricEnv reports, make a
      // tap and not a drag.
      canvas.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 100, clientY: 60 }));
      canvas.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 100, clientY: 60 }));
    });
    expect(player.calls.slice(calls)).toEqual([]);
    expect(rows()).toHaveLength(3);
  });
});
