import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabModel } from '../../core/models/TabModel';
import { configurePlatform, platform } from '../../core/platform';
import { Global } from '../../core/state/Global';
import { LocalDataSharePreference } from '../../core/state/LocalDataSharePreference';
import { setDefaultLangCode, setSignedInUser } from '../../core/state/session';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { installStandIn } from '../../test/standIn';
import { DetailStoryBloc } from '../DetailStoryBloc';
import { MyTabbarViewState } from './MyTabbarViewState';

/**
 * Replaced by each openSheet, so storedOrder sees only the store of the sheet opened last.
 */
let prefs: MemoryPreferencesBackend;
/**
 * Entries look like "POST /api/dictionary/save_word", in the order the calls were made.
 */
let requests: string[];

/** A list of texts as the preferences store writes it. */
const storedList = (items: string[]) => JSON.stringify(items);
/**
 * Each item of the stored list is itself JSON text, hence two parses: a list holding the text
 * {"name":"Wiki"} gives ['Wiki']. Null means that nothing was ever stored, which differs from an
 * empty list.
 */
const storedOrder = () => {
  const raw = prefs.entries.get('meaningOrder');
  return raw === undefined ? null : (JSON.parse(raw) as string[]).map((t) => (JSON.parse(t) as { name: string }).name);
};
const names = (state: MyTabbarViewState) => state.tabs?.map((t) => t.name);

/**
 * The framed tabs are passed in, so Google stays unframed whatever the settings say. Since init is
 * awaited, the first tab has already been selected when a test gets the state.
 */
async function openSheet(stored: Record<string, string> = {}, text = 'grapes'): Promise<MyTabbarViewState> {
  prefs = new MemoryPreferencesBackend(stored);
  configurePlatform({ preferences: prefs });
  const state = new MyTabbarViewState(text, ['Cambridge', 'Wiki']);
  await state.init();
  return state;
}

beforeEach(() => {
  const standIn = installStandIn();
  setSignedInUser({ token: standIn.state.issueToken(1, 'meaning-device') });
  setDefaultLangCode('vi');
  requests = [];
  // Taken before the wrapper goes in; looked up inside the wrapper, platform.http would be the
  // wrapper itself and call itself without end.
  const http = platform.http;
  configurePlatform({
    http: (url, init) => {
      // The base only lets a relative address be parsed, and the pathname drops host and query, so
      // tests can compare plain paths.
      requests.push(`${init?.method ?? 'GET'} ${new URL(url, 'http://app.test').pathname}`);
      return http(url, init);
    },
  });
});

// Both values are global: a story left open would make the next test's state use that story's flag
// instead of its own.
afterEach(() => {
  setSignedInUser(null);
  Global.instance.currentStoryBloc.value = null;
});

const wordRequests = () => requests.filter((r) => r.endsWith('/gpt/gpt_word_html'));

describe('the meaning tabs and their order', () => {
  it('without a stored order shows the default tabs and loads nothing for the unframed search', async () => {
    const state = await openSheet();
    expect(names(state)).toEqual(['Google', 'Cambridge', 'GPT', 'Wiki']);
    expect(state.selectedName).toBe('Google');
    // Google was selected by init but is not in the framed list, so its view never got a request.
    expect(state.googleView.loads).toBe(0);
    state.selectIndex(1);
    expect(state.cambridgeView.url).toMatch(/\/standin\/web\/cambridge\/vi\/dictionary\/english\/grapes$/);
    state.selectIndex(3);
    expect(state.wikiView.url).toMatch(/^http:\/\/vi\.localhost(:\d+)?\/standin\/web\/wiki\/grapes$/);
    // Each selection of a framed tab loads it again.
    state.selectIndex(1);
    expect(state.cambridgeView.loads).toBe(2);
    expect(wordRequests()).toEqual([]);
  });

  it('opens on the first stored tab; GPT starts its request at once and only once', async () => {
    const order = ['GPT', 'Wiki', 'Google', 'Cambridge'].map((name) => JSON.stringify({ name }));
    const state = await openSheet({ meaningOrder: storedList(order) });
    expect(names(state)).toEqual(['GPT', 'Wiki', 'Google', 'Cambridge']);
    // init starts the request without awaiting it, so the test has to poll for it.
    await vi.waitFor(() => expect(wordRequests()).toHaveLength(1));
    expect(state.gptProvider.textController.text).toBe('grapes');
    // Leaving GPT and coming back selects it a second time; gptRequested keeps that from sending a
    // second request.
    state.selectIndex(1);
    state.selectIndex(0);
    await vi.waitFor(() => expect(state.gptProvider.answer).toContain('grapes'), { timeout: 10_000 });
    expect(wordRequests()).toHaveLength(1);
  });

  // The first two values yield no usable tabs and give the default order; a readable entry with an
  // unknown name is kept.
  it.each([
    ['not JSON', storedList(['{name']), ['Google', 'Cambridge', 'GPT', 'Wiki']],
    ['not a tab', storedList([JSON.stringify({ title: 'Wiki' })]), ['Google', 'Cambridge', 'GPT', 'Wiki']],
    ['an unknown name', storedList([JSON.stringify({ name: 'Bing' }), JSON.stringify({ name: 'Wiki' })]), ['Bing', 'Wiki']],
  ])('a stored order that is %s', async (_, value, expected) => {
    const state = await openSheet({ meaningOrder: value });
    expect(names(state)).toEqual(expected);
    expect(state.selectedName).toBe(expected[0]);
  });

  it('"Done" after a move shows and loads the new first tab and stores the order; a dismissed dialog stores nothing', async () => {
    const state = await openSheet();
    // Moves the index away from 0, so that the later check for 0 proves that confirmOrder reset
    // it.
    state.selectIndex(2);
    state.moveTab(3, 0);
    expect(names(state)).toEqual(['Wiki', 'Google', 'Cambridge', 'GPT']);
    // Dismissed: the order stays for this sheet, nothing is stored or loaded.
    expect(storedOrder()).toBeNull();
    // moveTab changes only the order and the flag; the load comes with confirmOrder.
    expect(state.wikiView.loads).toBe(0);

    await state.confirmOrder();
    expect(state.tabController?.index).toBe(0);
    expect(state.wikiView.loads).toBe(1);
    expect(storedOrder()).toEqual(['Wiki', 'Google', 'Cambridge', 'GPT']);

    // The flag stays up, so a later "Done" stores again.
    state.moveTab(1, 3);
    await state.confirmOrder();
    expect(storedOrder()).toEqual(['Wiki', 'Cambridge', 'GPT', 'Google']);
    // Copies the entries into a new store, so the second sheet knows the order only from what was
    // saved.
    const next = await openSheet(Object.fromEntries(prefs.entries));
    expect(next.selectedName).toBe('Wiki');
    expect(next.wikiView.loads).toBe(1);
  });

  it('"Done" without a move stores nothing', async () => {
    const state = await openSheet();
    await state.confirmOrder();
    expect(storedOrder()).toBeNull();
    // A direct write shows up in storedOrder, which shows that the null above means no write
    // rather than a read from the wrong place.
    await LocalDataSharePreference.instance.setMeaningOrder([new TabModel('GPT')]);
    expect(storedOrder()).toEqual(['GPT']);
  });
});

describe('"Save word"', () => {
  it('starts unselected in every sheet, even after the reader saved another word', async () => {
    const bloc = new DetailStoryBloc({});
    Global.instance.currentStoryBloc.value = bloc;
    const first = await openSheet({}, 'grapes');
    await first.tapSaveWordButton();
    expect(bloc.isSaveWord.value).toBe(true);
    expect(requests).toContain('POST /api/dictionary/save_word');
    // Building the second state lowers the story's flag, which the first sheet had raised; both
    // sheets share that one notifier.
    const second = await openSheet({}, 'fox');
    expect(second.saveWordFlag.value).toBe(false);
    expect(second.saveWordFlag).toBe(bloc.isSaveWord);
  });

  // Here the state flips its own flag first and then sends the matching request, so two taps give
  // one save followed by one delete.
  it('with no story open, saves and deletes through the saved words with a flag of its own', async () => {
    const state = await openSheet();
    await state.tapSaveWordButton();
    expect(state.saveWordFlag.value).toBe(true);
    await state.tapSaveWordButton();
    expect(state.saveWordFlag.value).toBe(false);
    expect(requests.filter((r) => r.includes('/api/dictionary/'))).toEqual(['POST /api/dictionary/save_word', 'POST /api/dictionary/delete_word']);
  });
});
