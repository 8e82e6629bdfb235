import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { configurePlatform, platform } from '../core/platform';
import { SaveWordItem } from '../core/models/SaveWordItem';
import { navigatorKey } from '../core/navigation/navigatorKey';
import { renderApp, resetNavigator, run } from '../core/ui/testHarness';
import { MemoryPreferencesBackend } from '../platform/preferences/PreferencesBackend';
import { installStandIn } from '../test/standIn';
import { LearningProvider, type OnSwipeCallback } from './LearningProvider';
import { TopicModel } from './data/TopicModel';

let prefs: MemoryPreferencesBackend;
let wordRequests: string[];
let standIn: ReturnType<typeof installStandIn>;

/** Preference values are stored JSON-encoded, as the store writes them. */
const stored = (entries: Record<string, unknown>): Record<string, string> =>
  Object.fromEntries(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(typeof v === 'string' ? v : JSON.stringify(v))]));
/**
 * Undoes both layers of encoding: the outer parse gives the string the provider wrote, the inner
 * one its value. A key that was never written gives undefined, which differs from a stored null.
 */
const read = (key: string): unknown => {
  const raw = prefs.entries.get(key);
  return raw === undefined ? undefined : JSON.parse(JSON.parse(raw) as string);
};

async function setUp(initial: Record<string, unknown> = {}): Promise<LearningProvider> {
  await resetNavigator();
  standIn = installStandIn();
  // Seeded before the provider starts, because oninit reads the stored topics once.
  prefs = new MemoryPreferencesBackend(stored(initial));
  wordRequests = [];
  const http = platform.http;
  configurePlatform({
    preferences: prefs,
    http: (url, init) => {
      // Only word lookups are recorded, so the length of this list shows whether a topic came from
      // the server or from storage.
      if (url.includes('/datamuse/')) wordRequests.push(url);
      return http(url, init);
    },
  });
  renderApp();
  const provider = new LearningProvider({});
  await provider.oninit();
  return provider;
}

/** The route now on top and its arguments. */
const top = () => navigatorKey.currentState!.top!;
/**
 * Reads the arguments of whichever route is on top, so call it only once the flash card screen has
 * been waited for.
 */
const deck = () => top().settings.arguments as { list_word: SaveWordItem[]; on_swipe: OnSwipeCallback };

describe('LearningProvider start', () => {
  it.each([
    ['absent', {}, 56],
    ['an empty list', { topics: [] }, 56],
    ['three stored topics', { topics: [{ name: 'A' }, { name: 'B', learningProcess: 1 }, { name: 'C' }] }, 3],
  ])('"topics" %s gives %i topics', async (_, initial, count) => {
    const provider = await setUp(initial);
    expect(provider.topics).toHaveLength(count);
  });

  it('the catalogue starts with only "Education" at 0 and the duplicate names as separate topics', async () => {
    const provider = await setUp();
    // The filter drops null, the value of a topic not begun yet. A single 0 remaining means the
    // other topics hold null and not 0.
    expect(provider.topics.map((t) => t.learningProcess).filter((p) => p !== null)).toEqual([0]);
    expect(provider.topics[17].name).toBe('Music');
    expect(provider.topics[50].name).toBe('Music');
    // Equal names still need separate objects, since progress is kept on the object.
    expect(provider.topics[17]).not.toBe(provider.topics[50]);
    expect(provider.topics[29].imgUrl).toBe(provider.topics[0].imgUrl);
  });
});

describe('opening a topic', () => {
  beforeEach(async () => {
    await resetNavigator();
  });

  it('fetches once, stores the raw answer under the name, and the other topic of that name reads it without a request', async () => {
    const provider = await setUp();
    await run(() => provider.ontapTopic(17));
    await waitFor(() => expect(top().settings.name).toBe('flash_card_screen'));
    expect(wordRequests).toHaveLength(1);
    expect(new URL(wordRequests[0], 'http://x').search).toBe('?rel_trg=Music&max=100');
    const words = deck().list_word.map((w) => w.word);
    expect(words.slice(0, 3)).toEqual(['song', 'band', 'rhythm']);
    const raw = read('Music') as { word: string; score: unknown }[];
    // The raw body is stored, a text score included, not the parsed models.
    expect(raw.find((e) => e.word === 'melody')?.score).toEqual(expect.any(String));
    // Same words in the same order in storage and deck, so a later opening from storage shows the
    // same cards.
    expect(raw.map((e) => e.word)).toEqual(words);
    // No nameless popup may be left among the routes once the deck is open, or the loading dialog
    // would still be there.
    expect(navigatorKey.currentState!.routes.some((r) => r.settings.name === null && r.kind === 'popup')).toBe(false);

    // Takes the first deck off, so that the wait below can only be met by the second opening.
    await run(() => navigatorKey.currentState!.pop());
    await run(() => provider.ontapTopic(50));
    await waitFor(() => expect(top().settings.name).toBe('flash_card_screen'));
    // Still one request: topic 50 is also called "Music" and finds the words stored by topic 17.
    expect(wordRequests).toHaveLength(1);
    expect(deck().list_word.map((w) => w.word)).toEqual(words);
  });

  it('a topic without a name asks for and stores under the empty key', async () => {
    // A null name is turned into an empty string, which then serves both as the search term and as
    // the storage key.
    const provider = await setUp({ topics: [{ name: null }] });
    await run(() => provider.ontapTopic(0));
    await waitFor(() => expect(top().settings.name).toBe('flash_card_screen'));
    expect(new URL(wordRequests[0], 'http://x').searchParams.get('rel_trg')).toBe('');
    expect(read('')).toHaveLength(40);
  });

  it('a failed request shows its message, opens no deck and stores nothing', async () => {
    const provider = await setUp();
    // Good for one request only, queued after setUp so that it meets the word lookup.
    standIn.state.injectedFailures.push({ path: '/standin/datamuse/words', kind: 'status', status: 500, email: null, remaining: 1 });
    await run(() => provider.ontapTopic(18));
    await screen.findByText('Injected failure');
    expect(navigatorKey.currentState!.routes.map((r) => r.settings.name)).not.toContain('flash_card_screen');
    // A key with an empty list would also read as no words, so the check is that the key itself is
    // absent.
    expect(prefs.entries.has('Literature')).toBe(false);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the learned-word callback', () => {
  it('counts a word once, stores the progress under "topics" and redraws once per new word', async () => {
    const provider = await setUp();
    let redraws = 0;
    // Stands in for the mounted screen: it still runs the given function, and counts the calls.
    provider.setState = (fn) => {
      fn();
      redraws++;
    };
    const onSwipe = provider.learnedWordCallback(36);
    for (let i = 0; i < 10; i++) onSwipe(new SaveWordItem({ word: `w${i}` }), 40);
    // A new object with a word already counted, which shows that words are compared by text and
    // not by identity.
    onSwipe(new SaveWordItem({ word: 'w3' }), 40);
    // Ten different words out of 40 give 10 / 40 = 0.25; counting the repeat would give 0.275.
    expect(provider.topics[36].learningProcess).toBe(0.25);
    expect(provider.topics[36].learnedWord).toHaveLength(10);
    // Eleven swipes but ten redraws, since the repeated word returns before setState.
    expect(redraws).toBe(10);
    // The callback does not wait for its write, so the stored value is polled for.
    await waitFor(() => expect((read('topics') as { learningProcess: number | null }[])[36].learningProcess).toBe(0.25));
    // The other "Finance" keeps its own progress.
    expect(provider.topics[52].learningProcess).toBeNull();

    // A second provider on the same preferences shows that the learned words outlive the first
    // one.
    const again = new LearningProvider({});
    await again.oninit();
    expect(again.topics[36].learnedWord?.map((w) => w.word)).toContain('w9');
  });
});

describe('TopicModel', () => {
  it('round-trips, takes any number as progress and reads a missing "learnedWord" as empty', () => {
    const topic = TopicModel.fromJson({ name: 'Law', imgUrl: null, learningProcess: 1 });
    expect(topic.learningProcess).toBe(1);
    // A missing list is read as empty, while a topic built without one writes null, as the next
    // check shows.
    expect(topic.learnedWord).toEqual([]);
    expect(new TopicModel({ name: 'Law' }).toJson()).toEqual({ name: 'Law', imgUrl: null, learningProcess: null, learnedWord: null });
    const full = new TopicModel({ name: 'Art', imgUrl: '/a.svg', learningProcess: 0.5, learnedWord: [new SaveWordItem({ word: 'brush' })] });
    // Goes through real JSON text, so the nested word items must also survive being turned into
    // plain objects and back.
    expect(TopicModel.fromJson(JSON.parse(JSON.stringify(full.toJson())) as Record<string, unknown>).toJson()).toEqual(full.toJson());
  });
});
