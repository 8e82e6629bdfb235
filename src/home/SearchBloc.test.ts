/*
 * Plays the part of the search screen for a `SearchBloc`: it sets the keyword, reports built cards
 * and scroll ends, lets the answers arrive with `settle`, and then compares the results with the
 * requests sent. Paging rests on two signals in order: `onLastCardBuilt` raises `loadMoreLatch` to
 * 1, and `loadMore` at a scroll end spends it. The filter tests follow a choice from the route
 * argument or a button into the query, the log event or the next screen.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../core/models/CategoryModel';
import { LevelModel } from '../core/models/LevelModel';
import { SearchBloc } from './SearchBloc';
import { withHomeHarness, settle, type HomeHarness } from './testing/homeHarness';

let home: HomeHarness;

withHomeHarness((h) => (home = h));

/**
 * Notices such as "No more" are records with only a name, so they appear in this list beside the
 * stories.
 */
const names = (bloc: SearchBloc) => bloc.results.map((s) => s.storyName);
/**
 * Counts from the start of the harness, so a test that expects no new request notes the length
 * first and compares it afterwards.
 */
const storyRequests = () => home.requests.filter((u) => u.includes('/api/story?'));

async function search(bloc: SearchBloc, keyword: string): Promise<void> {
  // The text has to be set first: `onSelectedToSearch` copies it into `keyword`, and further pages
  // use that copy.
  bloc.keywordController.text = keyword;
  bloc.onSelectedToSearch();
  await settle();
}

/** The last card comes into view once, then the scroll ends. */
async function scrollToEnd(bloc: SearchBloc): Promise<void> {
  bloc.onLastCardBuilt();
  bloc.loadMore({ isScrollEnd: true });
  await settle();
}

describe('SearchBloc paging', () => {
  it('asks for the next page at a scroll end after the last card was built, and ends with "No more"', async () => {
    const bloc = new SearchBloc({});
    await search(bloc, 'the');
    expect(bloc.totalPages).toBe(3);
    expect(bloc.results).toHaveLength(10);

    // Neither signal is enough alone. This scroll end finds the latch at 0, the built card then
    // raises it to 1, and a notification that is no scroll end leaves it there for the real one
    // below.
    bloc.loadMore({ isScrollEnd: true });
    bloc.onLastCardBuilt();
    bloc.loadMore({ isScrollEnd: false });
    await settle();
    expect(bloc.page).toBe(1);

    bloc.loadMore({ isScrollEnd: true });
    await settle();
    expect(bloc.page).toBe(2);
    expect(bloc.results).toHaveLength(20);
    await scrollToEnd(bloc);
    expect(bloc.page).toBe(3);
    expect(names(bloc).at(-1)).toBe('No more');
    // No name occurs twice, so the three pages were appended without overlap; the next check
    // leaves off the last entry, which is the notice.
    expect(new Set(names(bloc)).size).toBe(bloc.results.length);
    expect(names(bloc).slice(0, -1).every((n) => n?.toLowerCase().includes('the'))).toBe(true);

    const asked = storyRequests().length;
    // The latch is at 1 again, but page 3 of 3 is the last, so `loadMore` returns before asking.
    await scrollToEnd(bloc);
    expect(storyRequests()).toHaveLength(asked);
  });

  it('keeps the shown pages when a further page fails, and asks for it again at the next scroll end', async () => {
    const bloc = new SearchBloc({});
    await search(bloc, 'the');
    const firstPage = names(bloc);
    home.failOnce((url) => url.includes('page=2&'));
    await scrollToEnd(bloc);
    expect(names(bloc)).toEqual(firstPage);
    // `loadMore` had already moved to page 2; `pageFailed` sets it back to 1 and the latch to 1,
    // so one more scroll end is enough to retry.
    expect(bloc.page).toBe(1);
    expect(bloc.isLoadingMore.value).toBe(false);
    expect(home.stack()).toEqual(['Start', 'popup']);

    // The list is the same, so its last card stays built and is not built again.
    bloc.loadMore({ isScrollEnd: true });
    await settle();
    expect(bloc.page).toBe(2);
    expect(names(bloc).slice(0, 10)).toEqual(firstPage);
    expect(bloc.results).toHaveLength(20);
  });

  it('asks for a page once while it loads, even when the last card is built again meanwhile', async () => {
    const bloc = new SearchBloc({});
    await search(bloc, 'the');
    const pageTwo = () => storyRequests().filter((u) => u.includes('page=2&'));
    bloc.onLastCardBuilt();
    bloc.loadMore({ isScrollEnd: true });
    // Scrolled away and back before the answer: the last card comes into view again.
    bloc.onLastCardBuilt();
    // The latch is back at 1 and page 2 is below 3, so only `pageLoadingFor` stops a second
    // request here. Without it the bloc would go on to page 3 before page 2 had arrived.
    bloc.loadMore({ isScrollEnd: true });
    await settle();
    expect(pageTwo()).toHaveLength(1);
    expect(bloc.page).toBe(2);
    expect(bloc.results).toHaveLength(20);
  });

  it('stops paging when the last card is built twice before the scroll ends, until a new search', async () => {
    const bloc = new SearchBloc({});
    await search(bloc, 'the');
    bloc.onLastCardBuilt();
    // The second build takes the latch to 2, and `loadMore` acts only on exactly 1. A new search
    // resets it to 0, so the next built card counts as the first again.
    bloc.onLastCardBuilt();
    bloc.loadMore({ isScrollEnd: true });
    await settle();
    expect(bloc.page).toBe(1);
    await search(bloc, 'the');
    await scrollToEnd(bloc);
    expect(bloc.page).toBe(2);
  });

  it('drops the answer of an earlier search that arrives after a new one started', async () => {
    const bloc = new SearchBloc({});
    bloc.keywordController.text = 'the';
    // Not awaited, so this search is still open when the one for "wolf" raises `searchId` from 1
    // to 2. Its answer then carries the old id and leaves the results alone.
    bloc.onSelectedToSearch();
    await search(bloc, 'wolf');
    // The single hit is followed by "No more" because page 1 is also the last page.
    expect(names(bloc)).toEqual(['The Boy Who Cried Wolf', 'No more']);
  });

  it('shows "Not found story!" for no hits, and the failure, not that notice, for a failed first page', async () => {
    const bloc = new SearchBloc({});
    await search(bloc, 'zzz');
    expect(names(bloc)).toEqual(['Not found story!']);
    const errors: unknown[] = [];
    const sub = bloc.resultsController.stream.listen(() => {}, { onError: (e) => errors.push(e) });
    home.failOnce((url) => url.includes('/api/story?'));
    await search(bloc, 'the');
    expect(names(bloc)).toEqual([]);
    // The error is a plain string whose second line must not be blank, so a reason has to follow
    // the heading.
    expect(errors).toEqual([expect.stringMatching(/^Could not search the stories\.\n\S/)]);
    sub.cancel();
  });
});

describe('SearchBloc filters', () => {
  it('"All" asks for an empty id, meaning any', async () => {
    const bloc = new SearchBloc({});
    bloc.selectedCategoryFunc(new CategoryModel('c2', 'Adventure'));
    await search(bloc, '');
    expect(storyRequests().at(-1)).toContain('category_id=c2');
    // The filter changes through `renameButton`, which runs before the request is built; `type`
    // itself is only used when the search starts from home.
    bloc.onSelectedToSearch({ type: new CategoryModel('', 'All'), renameButton: () => bloc.selectedCategoryFunc(new CategoryModel('', 'All')) });
    await settle();
    expect(storyRequests().at(-1)).toMatch(/category_id=&/);
    expect(bloc.totalPages).toBe(3);
  });

  it('starts from the route argument: a category, or else a level', async () => {
    const byType = new SearchBloc({ arguments: { type: new CategoryModel('c2', 'Adventure') } });
    const seen: (string | null)[] = [];
    // Listening starts before `oninit`, which puts the category of the route argument on this
    // stream.
    byType.categoryStreamController.stream.listen((c) => seen.push(c.categoryName));
    await byType.oninit();
    await settle();
    expect(seen).toEqual(['Adventure']);
    expect(names(byType)).toEqual(['The Lighthouse Keeper', 'Map of the Hidden Valley', 'The Night Train', 'Across the Ice', 'No more']);

    const byLevel = new SearchBloc({ arguments: { level: new LevelModel('l3', 'Advanced') } });
    await byLevel.oninit();
    await settle();
    expect(storyRequests().at(-1)).toContain('level_id=l3');
    // With a level as argument the category keeps its empty id, so the search is narrowed by level
    // alone.
    expect(byLevel.selectedCategory.sId).toBe('');
  });

  it('logs "on_search" for a search on the search screen; from home it opens the search screen instead', async () => {
    const bloc = new SearchBloc({});
    bloc.selectedLevelFunc(new LevelModel('l1', 'Beginner'));
    await search(bloc, 'fox');
    expect(home.analytics.events.filter((e) => e.name === 'on_search').map((e) => e.params)).toEqual([
      { key_word: 'fox', category: 'no type', level: 'Beginner' },
    ]);

    const homeBloc = new SearchBloc({});
    const level = new LevelModel('l2', 'Intermediate');
    const asked = storyRequests().length;
    // From home the choice is stored and handed on as the route argument, and the method returns
    // before it logs or asks for stories. The event count below therefore stays at the 1 from the
    // first bloc.
    homeBloc.onSelectedToSearch({ home: true, level, renameButton: () => homeBloc.selectedLevelFunc(level) });
    await settle();
    expect(home.stack()).toEqual(['Start', 'SearchScreen']);
    expect(home.nav.top?.settings.arguments).toEqual({ level });
    expect(storyRequests()).toHaveLength(asked);
    expect(home.analytics.events.filter((e) => e.name === 'on_search')).toHaveLength(1);
  });

  it('can be disposed twice', async () => {
    const bloc = new SearchBloc({});
    await bloc.dispose();
    // The second call closes the same three controllers again, so closing a closed one must not
    // reject.
    await expect(bloc.dispose()).resolves.toBeUndefined();
  });
});
