/*
 * Drives the search screen, and home's filter row, through the rendered UI and checks the cards
 * drawn against the story requests sent. A test mounts a route on a harness, acts through the
 * small helpers below, lets pending work settle inside act, then reads the DOM and the harness's
 * request log. Much of the paging is judged by request counts, because a duplicate or needless
 * request could leave the cards looking right.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CategoryModel } from '../../core/models/CategoryModel';
import { navigatorKey } from '../../core/navigation/navigatorKey';
import { Global } from '../../core/state/Global';
import { FakeIntersectionObserver } from '../testing/fakeIntersectionObserver';
import { setupHome, settle, type HomeHarness } from '../testing/homeHarness';

/**
 * Set anew by each test before anything reads it: open() does so for the search tests, the home
 * test does it itself. storyRequests looks it up at call time, so it sees the current harness.
 */
let home: HomeHarness;

// The navigator key is a module-level object that outlives a test, so it is emptied here to keep
// one test's navigator out of the next.
afterEach(() => {
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

/**
 * Both controllers finish init before the mount, so no test depends on how their loading falls
 * against the first draw.
 */
async function open(args?: unknown): Promise<void> {
  home = setupHome({ initialRoute: 'SearchScreen', arguments: args });
  await Global.instance.categoryController.init();
  await Global.instance.levelController.init();
  home.mount();
  await act(() => settle());
}

/**
 * The closing notice is itself a story row, so "No more" counts as a name: 21 stories loaded to
 * the end give 22.
 */
const cardNames = () =>
  screen.queryAllByTestId('story-row').map((row) => row.querySelector(':scope > div:last-child [data-testid="story-facts"] > span')?.textContent);
const storyRequests = () => home.requests.filter((u) => u.includes('/api/story?'));
// The level and type buttons are looked for in their row: over the whole screen a role query would name every card.
const filters = () => within(screen.getByTestId('search-filter-row'));

/**
 * The button is found by its present label, which a choice changes: after Adventure is chosen it
 * must be asked for as "Adventure", not "Type".
 */
async function choose(button: string, entry: string): Promise<void> {
  act(() => {
    fireEvent.click(filters().getByRole('button', { name: button }));
  });
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByText(entry));
    await settle();
  });
}

/**
 * The change event fills the keyword and Enter starts the search. With an empty name on an empty
 * field React sees no change, but Enter still reaches the handler, whose own check stops it.
 */
async function submit(name: string): Promise<void> {
  const field = screen.getByRole('textbox', { name: 'Story name' });
  fireEvent.change(field, { target: { value: name } });
  await act(async () => {
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
  });
}

describe('SearchScreen', () => {
  it('opened on a category shows its name and that category\'s stories of every level', async () => {
    await open({ type: new CategoryModel('c2', 'Adventure') });
    expect(filters().getByRole('button', { name: 'Adventure' })).toBeInTheDocument();
    expect(cardNames()).toEqual(['The Lighthouse Keeper', 'Map of the Hidden Valley', 'The Night Train', 'Across the Ice', 'No more']);
  });

  it('searches by name and level and pages to the end at the scroll ends', async () => {
    await open();
    await submit('the');
    expect(cardNames()).toHaveLength(10);
    const list = () => screen.getByTestId('search-results');
    // 21 stories have "the" in their name: pages of 10, 10 and 1, then the notice.
    for (const expected of [20, 22]) {
      await act(async () => {
        // This event does not bubble; the screen hears it through a capturing listener on the
        // element around the list.
        list().dispatchEvent(new Event('scrollend'));
        await settle();
      });
      expect(cardNames()).toHaveLength(expected);
    }
    expect(cardNames().at(-1)).toBe('No more');
    const asked = storyRequests().length;
    await act(async () => {
      list().dispatchEvent(new Event('scrollend'));
      await settle();
    });
    expect(storyRequests()).toHaveLength(asked);

    await choose('Level', 'Advanced');
    expect(filters().getByRole('button', { name: 'Advanced' })).toBeInTheDocument();
    // The level is added to the name already submitted, so changing a filter must not drop the
    // keyword.
    expect(storyRequests().at(-1)).toContain('story_name=the&level_id=l3');
    expect(cardNames()).toEqual([
      'The Goose That Laid the Golden Eggs',
      'The Frog and the Ox',
      'Map of the Hidden Valley',
      'Across the Ice',
      'The Moon Has Phases',
      'The Missing Painting',
      'No more',
    ]);
  });

  it('after a further page fails, the next scroll end or pull at the end asks for it again, once at a time', async () => {
    await open();
    await submit('the');
    const list = () => screen.getByTestId('search-results');
    const pageTwo = () => storyRequests().filter((u) => u.includes('page=2&'));
    const scrollEnd = () => list().dispatchEvent(new Event('scrollend'));
    // Armed before the scroll end, and for one request: the first try at page two fails and the
    // retry gets through.
    home.failOnce((url) => url.includes('page=2&'));
    await act(async () => {
      scrollEnd();
      await settle();
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Server is down');
    expect(cardNames()).toHaveLength(10);
    act(() => {
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Close' }));
    });

    // The last card has stayed in view the whole time: nothing builds it again.
    await act(async () => {
      scrollEnd();
      scrollEnd();
      await settle();
    });
    // Two is the failed request plus one retry. The second scroll end came while the retry was
    // still under way; a third request would mean the loading guard had gone.
    expect(pageTwo()).toHaveLength(2);
    expect(cardNames()).toHaveLength(20);

    // At the very end a pull moves nothing, so the browser sends no scroll end; it still pages.
    await act(async () => {
      // The wheel handler needs a downward turn and a list at its end. In a DOM without layout the
      // scroll figures are all 0, and 0 + 0 >= 0 - 1 holds.
      fireEvent.wheel(list(), { deltaY: 120 });
      fireEvent.wheel(list(), { deltaY: 120 });
      await settle();
    });
    expect(storyRequests().filter((u) => u.includes('page=3&'))).toHaveLength(1);
    expect(cardNames()).toHaveLength(22);
  });

  it('"All" reads "Type" on the button and asks for any category', async () => {
    await open({ type: new CategoryModel('c2', 'Adventure') });
    await choose('Adventure', 'All');
    expect(filters().getByRole('button', { name: 'Type' })).toBeInTheDocument();
    // The ampersand straight after the equals sign proves that the category is sent empty.
    expect(storyRequests().at(-1)).toMatch(/category_id=&/);
  });

  it('an empty name starts no search; the close icon empties the field and keeps the list', async () => {
    await open();
    const before = cardNames();
    const asked = storyRequests().length;
    await submit('');
    expect(storyRequests()).toHaveLength(asked);
    // Typing without Enter starts no search, so the request count taken earlier must still hold
    // after the field is cleared.
    fireEvent.change(screen.getByRole('textbox', { name: 'Story name' }), { target: { value: 'wolf' } });
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    });
    expect(screen.getByRole('textbox', { name: 'Story name' })).toHaveValue('');
    expect(cardNames()).toEqual(before);
    expect(storyRequests()).toHaveLength(asked);
  });
});

describe('the home screen\'s filter row', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('choosing a level opens the search with that level alone; the home labels stay', async () => {
    // One category row in view is enough; the others are not built.
    FakeIntersectionObserver.install((element) => [null, 'c1'].includes(element.getAttribute('data-category')));
    home = setupHome({ initialRoute: 'HomePAGE' });
    await Global.instance.categoryController.init();
    await Global.instance.levelController.init();
    home.mount();
    await act(() => settle());
    // The start-up sheet comes once the featured cover is drawn; it is closed first.
    await act(async () => {
      // The load event is fired by hand, as the sheet waits for the cover image to report itself
      // drawn.
      fireEvent.load(within(screen.getByTestId('featured-story')).getByRole('img'));
      await settle();
    });
    expect(home.stack()).toEqual(['HomePAGE', 'popup']);
    act(() => void home.nav.pop());
    const row = screen.getByTestId('home-filter-row');
    act(() => {
      fireEvent.click(within(row).getByRole('button', { name: 'Level' }));
    });
    const entries = within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent);
    expect(entries).toEqual(['Beginner', 'Intermediate', 'Advanced']);
    await act(async () => {
      fireEvent.click(within(screen.getByRole('dialog')).getByText('Intermediate'));
      await settle();
    });
    expect(home.stack()).toEqual(['HomePAGE', 'SearchScreen']);
    expect(home.nav.top?.settings.arguments).toEqual({ level: expect.objectContaining({ id: 'l2' }) });
    // The closing anchor makes the level the last parameter, with category and name both empty
    // before it.
    expect(storyRequests().at(-1)).toMatch(/category_id=&story_name=&level_id=l2$/);
    act(() => void home.nav.pop());
    // The first label is still "Level", not "Intermediate": the choice travelled in the route's
    // arguments and left home's own filter alone.
    expect(within(screen.getByTestId('home-filter-row')).getAllByRole('button').map((b) => b.textContent)).toEqual(['Level', 'Type', 'Search']);
  });
});
