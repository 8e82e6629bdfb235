/*
 * Drives the whole reader screen through a harness with a fake player and a recording navigator.
 * Each test creates the harness, opens the reader on the same sample story, then acts on the DOM
 * or moves the player's clock and reads the result back from the DOM, the bloc, the player or the
 * pushed routes. Signed-in user, navigator and global state outlive a test, so the cleanup after
 * each one matters.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataSTORY } from '../../core/models/DataSTORY';
import { Global } from '../../core/state/Global';
import { setSignedInUser } from '../../core/state/session';
import { resetNavigator } from '../../core/ui/testHarness';
import { ContentModel } from '../data/ContentModel';
import { settle } from '../testing/readerHarness';
import { screenHarness } from './testing/screenHarness';

type Harness = Awaited<ReturnType<typeof screenHarness>>;
let h: Harness;

// The signed-in user is shared session state: left set, it would let a later test past the login
// dialog it expects. The optional call covers a harness that failed before it was assigned.
afterEach(async () => {
  setSignedInUser(null);
  h?.dispose();
  await resetNavigator();
});

/**
 * Builds a new story on each call, so no test sees another's changes. The comment count of 3 is
 * what the comment button's label is checked against.
 */
const fox = () =>
  new DataSTORY({
    id: '1',
    storyName: 'The Fox and the Grapes',
    description: 'A hungry fox cannot reach a bunch of grapes.',
    averageRating: 4.5,
    ratingCount: 12,
    commentCount: 3,
    chapterCount: 2,
    authorName: 'Aesop (retold)',
  });

/**
 * Reads the highlight from the DOM rather than the bloc, so it also proves that the screen
 * rendered again. It gives null when no paragraph is marked.
 */
const current = () => document.querySelector('[aria-current="true"]')?.getAttribute('data-paragraph') ?? null;
const paragraphs = () => [...document.querySelectorAll('[data-paragraph]')];

/**
 * Takes an absolute time, while the player advances by a difference: from 7.9 s, a target of 8.05
 * s advances 150 ms. After a seek the difference is counted from the new position. Settling inside
 * act lets the highlight render before the next check.
 */
async function playTo(seconds: number): Promise<void> {
  await act(async () => {
    h.player.advance(seconds * 1000 - h.player.position);
    await settle();
  });
}

describe('the reader screen', () => {
  it('shows the story, the first page with the spoken paragraph highlighted, and follows the audio', async () => {
    h = await screenHarness();
    await h.openReader({ story: fox() });
    expect(screen.getByRole('heading', { name: 'The Fox and the Grapes' })).toBeInTheDocument();
    expect(screen.getByText('Chapter: 1')).toBeInTheDocument();
    expect(paragraphs()).toHaveLength(5);
    expect(current()).toBe('s1c1p1n1');
    expect(within(screen.getByTestId('reader')).getByTestId('story-player-strip')).toBeInTheDocument();

    // Starts 0, 7, 14, 21, 28 s: at 7 s the first keeps it, from 8 s the second has it.
    await playTo(7.9);
    expect(current()).toBe('s1c1p1n1');
    await playTo(8.05);
    expect(current()).toBe('s1c1p1n2');
    // The last paragraph has the highlight 0.05 s after its start at 28 s, whereas the second,
    // which starts at 7 s, is still without it at 7.9 s.
    await playTo(28.05);
    expect(current()).toBe('s1c1p1n5');
  });

  it('a tap on a paragraph seeks there and plays', async () => {
    h = await screenHarness();
    await h.openReader({ story: fox() });
    // Paused first, so that the playing flag checked below can be true only because the tap
    // started playback again.
    await act(async () => h.audio.audioHandler.pause());
    await act(async () => {
      fireEvent.click(paragraphs()[2]);
      await settle();
    });
    // Index 2 is the third paragraph, which starts at 14 s, hence a seek to 14000 ms.
    expect(h.player.calls).toContain('seek 14000');
    expect(h.audio.audioHandler.playing.value).toBe(true);
    // At 14 s itself the paragraph before keeps the highlight; from 15 s on the tapped one has it.
    await playTo(15.05);
    expect(current()).toBe('s1c1p1n3');
  });

  it('the font size of the audio controller sizes the text', async () => {
    h = await screenHarness();
    await h.openReader({ story: fox() });
    expect((paragraphs()[0] as HTMLElement).style.fontSize).toBe('18px');
    await act(async () => {
      h.audio.fontSize.value = 30;
    });
    expect((paragraphs()[0] as HTMLElement).style.fontSize).toBe('30px');
  });

  it('the chapter picker switches chapters', async () => {
    h = await screenHarness();
    const bloc = await h.openReader({ story: fox() });
    fireEvent.click(screen.getByText('Chapter: 1'));
    const list = await screen.findByRole('dialog');
    expect(within(list).getByText('Chapters')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(list).getByText('Sour Grapes'));
      await settle();
    });
    await act(settle);
    expect(screen.queryByText('Chapters')).not.toBeInTheDocument();
    expect(bloc.selectedChapter.chapter?.chapterName).toBe('Sour Grapes');
    expect(screen.getByText('Chapter: 2')).toBeInTheDocument();
    // Changing chapter moves the highlight to a paragraph of the new chapter, and the player's
    // source changes with it, so text and audio stay on the same page.
    expect(current()).toBe('s1c2p1b0');
    expect(h.player.source).toBe('/standin/narration/s1c2p1.ogg');
  });
});

describe('in-text search', () => {
  async function openSearch(): Promise<HTMLElement> {
    await h.openReader({ story: fox() });
    await act(async () => fireEvent.click(within(screen.getByTestId('story-actions')).getByRole('button', { name: 'Search in the text' })));
    return screen.getByPlaceholderText('Search here...');
  }

  // Replaces the field's whole value instead of adding to it, so an empty string clears the
  // search.
  async function type(field: HTMLElement, text: string): Promise<void> {
    await act(async () => {
      fireEvent.change(field, { target: { value: text } });
      await settle();
    });
  }

  // Throws when there is no result line, so a test that expects none has to query for it itself.
  const resultLine = () => within(screen.getByTestId('reader-search')).getByText(/results|Not found!/);
  const marks = () => [...document.querySelectorAll('mark')].map((m) => m.textContent);

  it('finds a word whatever its case, counts the hits and steps through them', async () => {
    h = await screenHarness();
    const field = await openSearch();
    await type(field, 'GRAPES');
    // The marks keep the text's own lower case although capitals were typed. They are collected
    // from the whole document, so this also shows that the title's "Grapes" is not marked.
    expect(marks()).toEqual(['grapes', 'grapes', 'grapes']);
    expect(resultLine()).toHaveTextContent('3 results');

    const search = within(screen.getByTestId('reader-search'));
    const down = search.getByRole('button', { name: 'Next result' });
    const up = search.getByRole('button', { name: 'Previous result' });
    await act(async () => fireEvent.click(down));
    await act(settle);
    // Typing alone selects no hit and shows just the total; the first step down lands on hit 1.
    expect(resultLine()).toHaveTextContent('1/3 results');
    await act(async () => fireEvent.click(down));
    // Two presses with no settle between them move one step: from 1/3 the line reads 2/3, not 3/3.
    await act(async () => fireEvent.click(down));
    await act(settle);
    expect(resultLine()).toHaveTextContent('2/3 results');
    await act(async () => fireEvent.click(up));
    await act(settle);
    expect(resultLine()).toHaveTextContent('1/3 results');

    // The narration moving the highlight does not reset the count or the place.
    await playTo(9);
    expect(resultLine()).toHaveTextContent('1/3 results');
  });

  it('a word that is not there shows "Not found!" and no marks; an empty field brings the page back', async () => {
    h = await screenHarness();
    const field = await openSearch();
    await type(field, 'wolf');
    expect(resultLine()).toHaveTextContent('Not found!');
    expect(marks()).toEqual([]);
    // While the field holds text, the search view replaces the paragraph spans, so none are found
    // even though the page is unchanged.
    expect(paragraphs()).toHaveLength(0);
    await type(field, '');
    expect(paragraphs()).toHaveLength(5);
    expect(within(screen.getByTestId('reader-search')).queryByText(/results|Not found!/)).toBeNull();
  });

  it('reads what is typed as text, and searches translation lines too', async () => {
    h = await screenHarness();
    const field = await openSearch();
    const page = Global.instance.currentStoryBloc.value!.currentPage;
    const translated = [page.contents[0], new ContentModel({ content: '\n(con cáo) [x]*\n\n', isTranslation: true, isHumanTranslation: false })];
    await act(async () => {
      // Pushing on the page's stream puts a translation line on screen without calling the
      // translator, since a pushed list takes precedence over the page's own contents.
      page.contentsStream.add(translated);
      await settle();
    });
    // Read as a regular expression, this would match runs of the letter x; a single mark with the
    // brackets and star in it proves a literal match.
    await type(field, '[x]*');
    expect(marks()).toEqual(['[x]*']);
    // Ignoring case has to work beyond ASCII too: the typed "Á" must find "á".
    await type(field, 'CÁO');
    expect(marks()).toEqual(['cáo']);
  });

  it('closing the search empties the field and brings the reading controls back', async () => {
    h = await screenHarness();
    const field = await openSearch();
    await type(field, 'fox');
    const bloc = Global.instance.currentStoryBloc.value!;
    // Makes sure there are hits to begin with, so the empty list after closing shows that they
    // were cleared.
    expect(bloc.searchHits.length).toBeGreaterThan(0);
    await act(async () => fireEvent.click(within(screen.getByTestId('reader-search')).getByRole('button', { name: 'Close search' })));
    expect(screen.queryByPlaceholderText('Search here...')).toBeNull();
    expect(screen.getByTestId('reading-controls')).toBeInTheDocument();
    expect(bloc.searchController.text).toBe('');
    expect(bloc.searchHits).toEqual([]);
    expect(bloc.searchIndex).toBe(0);
    expect(paragraphs()).toHaveLength(5);
  });
});

describe('header actions', () => {
  it('"Excercise" asks for an account, then opens the story test on the page text', async () => {
    h = await screenHarness();
    const bloc = await h.openReader({ story: fox() });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Excercise' })));
    expect(await screen.findByText('You must login to use this feature!')).toBeInTheDocument();
    // Closes the login dialog, so the second press starts from the reader again.
    await act(async () => h.navigator.pop());

    // The account is looked up at the moment of the press, so signing in here takes effect without
    // rendering the reader again.
    setSignedInUser({ token: 't' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Excercise' })));
    const pushed = h.pushed.at(-1);
    expect(pushed?.name).toBe('take_a_test_screen');
    expect(pushed?.arguments).toEqual({ isStoryTest: true, dataStory: bloc.story, storyContent: bloc.currentPage.storyContent });
    expect(bloc.currentPage.storyContent).toContain('It was the hottest afternoon');
  });

  it('the comment icon shows the count and opens the comments with the story and the bloc', async () => {
    h = await screenHarness();
    const bloc = await h.openReader({ story: fox() });
    const comments = screen.getByRole('button', { name: 'Comments 3' });
    expect(comments).toHaveTextContent('3');
    await act(async () => fireEvent.click(comments));
    const pushed = h.pushed.at(-1);
    expect(pushed?.name).toBe('story_comment');
    // Compared by identity: the bloc holds the whole reader, too much to compare field by field.
    const args = pushed?.arguments as { dataStory: unknown; detailStoryBloc: unknown };
    expect(args.dataStory).toBe(bloc.story);
    expect(args.detailStoryBloc).toBe(bloc);
  });
});
