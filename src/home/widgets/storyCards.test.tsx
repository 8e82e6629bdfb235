/*
 * Checks the story cards and the featured header from the outside: the facts they print, which
 * parts take a tap, and which route and arguments a tap leads to. Cards are rendered on their own,
 * while navigation and requests go to the harness, whose stack and request list are read back.
 * Reader tests also depend on two pieces of shared state, the story being read now and the
 * prefetched chapters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataSTORY } from '../../core/models/DataSTORY';
import { StreamController } from '../../core/reactive/StreamController';
import { Global } from '../../core/state/Global';
import type { DetailStoryBloc } from '../../reader/DetailStoryBloc';
import { clearStoryPrefetch } from '../../reader/storyPrefetch';
import { withHomeHarness, settle, type HomeHarness } from '../testing/homeHarness';
import { StoryBigWidthLoading } from './homeRows';
import { nextStories } from '../../core/ui/story/openStory';
import { heroStoryWIDGET, infoStoryWIDGET } from '../../core/ui/story/storyCards';
import { ratingLine } from '../../core/ui/story/textInfoStory';

let home: HomeHarness;

withHomeHarness((h) => (home = h));

/**
 * Fields given by a test are spread last, so they override the defaults, including with null.
 */
const story = (id: string, fields: Partial<DataSTORY> = {}) =>
  new DataSTORY({ id, storyName: `Story ${id}`, chapterCount: 2, levelName: 'Beginner', categoryName: 'Fables', authorName: 'Aesop', ...fields });

describe('next stories', () => {
  const four = ['1', '2', '3', '4'].map((id) => story(id));
  // Position 2 is story 3: story 4 comes after it, then 1 and 2 from the front. Position 3 has
  // nothing after it, so the result is just the three before.
  it.each([
    [2, ['4', '1', '2']],
    [3, ['1', '2', '3']],
    [0, ['2', '3', '4']],
  ])('for position %i of four: the ones after it, then the ones before', (index, ids) => {
    expect(nextStories(four, index).map((s) => s.id)).toEqual(ids);
  });

  it('is empty for a list of one', () => {
    expect(nextStories([story('1')], 0)).toEqual([]);
  });
});

describe('story facts', () => {
  // The average keeps at least one decimal (4 reads 4.0) but is not cut to one (4.25 stays). A
  // null count reads as 0, and both 0 and 1 take the singular "rate". The leading space is part of
  // the line.
  it.each<[number, number | null, string]>([
    [4.5, 2, ' 4.5 star/2 rates'],
    [4.5, 1, ' 4.5 star/1 rate'],
    [4, 3, ' 4.0 star/3 rates'],
    [4.25, 10, ' 4.25 star/10 rates'],
    [0, null, ' 0.0 star/0 rate'],
  ])('rating %d by %s reads "%s"', (average, count, line) => {
    expect(ratingLine(new DataSTORY({ averageRating: average, ratingCount: count }))).toBe(line);
  });

  it.each([
    ['no author', null],
    ['the author id placeholder', 'author-id'],
  ])('leaves out the author line for %s', (_case, authorName) => {
    render(infoStoryWIDGET(null, story('1', { authorName }), { listNextStory: [] }));
    expect(screen.queryByText(/^Author: /)).toBeNull();
    // The type line proves that the facts were drawn, so the missing author is not just an empty
    // render.
    expect(screen.getByText('Type: Fables')).toBeInTheDocument();
  });

  it('shows a story without counts as 0 reads and a comment badge of 0', () => {
    render(heroStoryWIDGET(null, story('1', { readTime: 0, commentCount: null }), []));
    expect(screen.getByText('0 reads')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Comments 0' })).toHaveTextContent('0');
    expect(screen.getByText('Author: Aesop')).toBeInTheDocument();
  });

  it('the small cover card has no "Type:" line and no play button', () => {
    render(heroStoryWIDGET(null, story('1'), [], { isBig: false }));
    expect(screen.queryByText(/^Type: /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
  });
});

/**
 * Whether a tap on `element` lands on it rather than going through to what lies below.
 * pointer-events inherits, which jsdom does not resolve, so the nearest setting decides.
 */
function takesTaps(element: Element): boolean {
  // An empty inline value means the element sets nothing itself, so the walk goes on to its
  // parent. A text without a setting inside an overlay with "none" gives false; a button in that
  // overlay with its own "auto" stops the walk at once and gives true. Only inline styles are
  // seen, not rules from a style sheet.
  for (let e: HTMLElement | null = element as HTMLElement; e; e = e.parentElement) {
    const value = e.style.pointerEvents;
    if (value !== '') return value !== 'none';
  }
  // With no setting up to the root, the browser default applies and the element takes taps.
  return true;
}

describe('the facts laid over a cover', () => {
  // Each row holds a name, the number of play buttons expected and a function that draws. Drawing
  // waits until the test runs, so the rows do not render while the table is being built.
  it.each([
    ['the cover card', 0, () => render(heroStoryWIDGET(null, story('1'), []))],
    [
      'the featured header',
      1,
      () => {
        const controller = new StreamController<DataSTORY>();
        // The story is added before the header listens, so it appears only once the controller
        // hands it over after the subscription; the settle in the test waits for that.
        controller.add(story('1'));
        return render(<StoryBigWidthLoading controller={controller} />);
      },
    ],
  ])('in %s let taps through to the cover, except on their own buttons', async (_case, playButtons, draw) => {
    draw();
    await act(() => settle());
    for (const text of ['Story 1', 'Chapters: 2', 'Level: Beginner', 'Author: Aesop', ' 0.0 star/0 rate', '0 reads']) {
      // The default normalizer trims the text of each element, and the rating line with its
      // leading space would then never match; passing the text through unchanged keeps it.
      expect(takesTaps(screen.getByText(text, { normalizer: (t) => t }))).toBe(false);
    }
    expect(takesTaps(screen.getByRole('button', { name: 'Story 1' }))).toBe(true);
    expect(takesTaps(screen.getByRole('button', { name: /^Comments/ }))).toBe(true);
    const play = screen.queryAllByRole('button', { name: 'Play' });
    expect(play).toHaveLength(playButtons);
    for (const button of play) expect(takesTaps(button)).toBe(true);
  });

  it('the featured header draws a story already in hand at once, before its stream delivers', () => {
    const controller = new StreamController<DataSTORY>();
    controller.add(story('1'));
    render(<StoryBigWidthLoading controller={controller} initial={story('1')} />);
    // No wait for the stream's delivery: the story is there in the first draw.
    expect(screen.getByRole('button', { name: 'Story 1' })).toBeInTheDocument();
  });

  it('the comment icon on a cover opens the comments only', () => {
    render(heroStoryWIDGET(null, story('1'), []));
    fireEvent.click(screen.getByRole('button', { name: /^Comments/ }));
    // A second route here would mean that the click had also reached the cover below the icon.
    expect(home.stack()).toEqual(['Start', 'story_comment']);
  });
});

describe('opening a story', () => {
  // Prefetched chapters can outlive a test; left in place, they could spare a later test the
  // requests it counts.
  afterEach(() => clearStoryPrefetch());
  function openStoryFixture(): void {
    // Only the story is filled in, which marks story 2 as the one being read.
    const playing = { story: story('2') } as unknown as DetailStoryBloc;
    Global.instance.currentStoryBloc.value = playing;
  }

  it('reopens the live reader for the story being read, a new reader with the next stories otherwise', async () => {
    openStoryFixture();
    const list = [story('1'), story('2'), story('3')];
    render(
      <>
        {list.map((s, i) => (
          <div key={s.id}>{heroStoryWIDGET(null, s, nextStories(list, i))}</div>
        ))}
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Story 2' }));
    expect(home.stack()).toEqual(['Start', 'detailStortGlobal']);
    // The live reader already has its story, so the route is pushed without arguments.
    expect(home.nav.top?.settings.arguments).toBeUndefined();

    fireEvent.click(screen.getByRole('button', { name: 'Story 3' }));
    expect(home.stack().at(-1)).toBe('DetailSTORY');
    const args = home.nav.top?.settings.arguments as { story: DataSTORY; list_next_story: DataSTORY[] };
    expect(args.story.id).toBe('3');
    // Story 3 is last in the list, so its next stories are the two before it.
    expect(args.list_next_story.map((s) => s.id)).toEqual(['1', '2']);
  });

  it('a finger on a card asks for the story\'s chapters once; the tap pushes the reader when they are in', async () => {
    render(heroStoryWIDGET(null, story('1'), []));
    const cover = screen.getByRole('button', { name: 'Story 1' });
    // Two presses and a click all ask for the same story, yet the counts below expect one chapter
    // request and one request for the first page: later calls must share the first one's work.
    fireEvent.pointerDown(cover);
    fireEvent.pointerDown(cover);
    fireEvent.click(cover);
    await act(() => settle());
    expect(home.stack()).toEqual(['Start', 'DetailSTORY']);
    expect(home.requests.filter((u) => u.includes('/api/chapter?') && u.includes('story_id=1'))).toHaveLength(1);
    expect(home.requests.filter((u) => u.includes('/api/pageContent?') && u.includes('page_id=s1c1p1'))).toHaveLength(1);
  });

  it('a finger on a card that does not tap (a scroll) pushes nothing; a tap later still opens the story', async () => {
    render(heroStoryWIDGET(null, story('3'), []));
    const cover = screen.getByRole('button', { name: 'Story 3' });
    fireEvent.pointerDown(cover);
    await act(() => settle());
    // The press has had time to load by now, so an unchanged stack shows that loading alone does
    // not open the reader.
    expect(home.stack()).toEqual(['Start']);
    fireEvent.click(cover);
    await act(() => settle());
    expect(home.stack()).toEqual(['Start', 'DetailSTORY']);
  });

  // A live reader is set first, so the test shows that a missing id is not taken for the story
  // being read.
  it('opens a record without an id, such as a search notice, in a new reader', () => {
    openStoryFixture();
    render(heroStoryWIDGET(null, new DataSTORY({ storyName: 'No more' }), []));
    fireEvent.click(screen.getByRole('button', { name: 'No more' }));
    expect(home.stack().at(-1)).toBe('DetailSTORY');
  });

  it('the featured cover asks for support first; its play button opens the story at once, with the story only', async () => {
    // The support dialog has to be drawn for its Skip button to be found, so the navigator is
    // mounted here.
    home.mount();
    const controller = new StreamController<DataSTORY>();
    controller.add(story('7'));
    render(<StoryBigWidthLoading controller={controller} />);
    await act(() => settle());
    fireEvent.click(screen.getByRole('button', { name: 'Story 7' }));
    expect(home.stack()).toEqual(['Start', 'popup']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
      await settle();
    });
    // Skip takes the popup off the stack before the reader goes on, so back leads to Start and not
    // to the dialog.
    expect(home.stack()).toEqual(['Start', 'DetailSTORY']);
    // No list of next stories is passed from the header, unlike from a card in a row. The
    // comparison is by content, so a newly made story 7 matches.
    expect(home.nav.top?.settings.arguments).toEqual({ story: story('7') });

    // Back to Start, so that the next stack shows what the play button does on its own: no popup
    // in between.
    act(() => void home.nav.pop());
    fireEvent.click(screen.getAllByRole('button', { name: 'Play' })[0]);
    expect(home.stack()).toEqual(['Start', 'DetailSTORY']);
    expect(home.nav.top?.settings.arguments).toEqual({ story: story('7') });
  });

  it('the comment icon opens the story\'s comments', () => {
    const s = story('5');
    render(infoStoryWIDGET(null, s, { listNextStory: [] }));
    // The small cover's facts carry a comment icon too; both open the comments.
    const icons = screen.getAllByRole('button', { name: /^Comments/ });
    expect(icons).toHaveLength(2);
    // The second icon in document order is clicked, and the route must receive the very story the
    // card was given.
    fireEvent.click(icons[1]);
    expect(home.stack().at(-1)).toBe('story_comment');
    expect(home.nav.top?.settings.arguments).toEqual({ dataStory: s });
  });
});
