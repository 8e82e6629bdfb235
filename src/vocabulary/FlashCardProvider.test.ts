import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { configurePlatform, platform } from '../core/platform';
import { SaveWordItem } from '../core/models/SaveWordItem';
import { UserModelForTest } from './testing/signedIn';
import { setDefaultLangCode } from '../core/state/session';
import { renderApp, resetNavigator, run } from '../core/ui/testHarness';
import { FakeTranslator } from '../platform/translation/FakeTranslator';
import { FakeVideoSite, fakeVideo } from '../platform/videoSite/VideoSite';
import { installStandIn } from '../test/standIn';
import { FlashCardProvider } from './FlashCardProvider';

let standIn: ReturnType<typeof installStandIn>;
let translator: FakeTranslator;
let site: FakeVideoSite;
let answers: number;
/** When set, what the save path answers instead of the stand-in. */
let saveAnswer: (() => Promise<Response>) | null;
/**
 * Queues one faulty answer for the next save request.
 */
const fault = (kind: 'empty_body' | 'bad_json' | 'html_500', status: number) =>
  void standIn.state.injectedFailures.push({ path: '/api/dictionary/save_word', kind, status, email: null, remaining: 1 });

beforeEach(async () => {
  await resetNavigator();
  standIn = installStandIn();
  UserModelForTest.signIn(standIn.state);
  translator = new FakeTranslator();
  site = new FakeVideoSite([[fakeVideo('lvPron00001'), fakeVideo('lvPron00002')]]);
  answers = 0;
  saveAnswer = null;
  // Read before configurePlatform installs the wrapper, so the wrapper forwards to the earlier
  // client and not to itself.
  const http = platform.http;
  configurePlatform({
    translator,
    createVideoSiteClient: () => site,
    http: (url, init) => {
      if (url.endsWith('/gpt/gpt_word_html')) answers++;
      // Looked up at request time, which lets a test set saveAnswer after this hook has run.
      if (saveAnswer && url.includes('/api/dictionary/save_word')) return saveAnswer();
      return http(url, init);
    },
  });
  renderApp();
});

async function deck(args: Record<string, unknown>): Promise<FlashCardProvider> {
  // The provider is created directly, so oninit has to be called by hand before the deck can be
  // used.
  const p = new FlashCardProvider({ name: 'flash_card_screen', arguments: args });
  await p.oninit();
  return p;
}
const words = (...w: string[]) => w.map((word) => new SaveWordItem({ word }));

describe('FlashCardProvider', () => {
  it.each([
    [{ list_word: words('a', 'b', 'c', 'd') }, 0],
    [{ list_word: words('a', 'b', 'c', 'd'), init_index: 3 }, 3],
  ])('starts at the given card with one room provider per word, in deck order', async (args, start) => {
    const p = await deck(args);
    expect(p.initIndex).toBe(start);
    expect(p.listHomeWorkProvider).toHaveLength(4);
    // A set of four proves that no two cards share a provider, which a length check alone would
    // miss.
    expect(new Set(p.listHomeWorkProvider).size).toBe(4);
  });

  it('asks for a word\'s explanation once', async () => {
    const p = await deck({ list_word: words('fox') });
    p.getWordGpt(0);
    // The first call has filled the text field with "fox", so this one returns before sending a
    // request.
    p.getWordGpt(0);
    await waitFor(() => expect(answers).toBe(1));
    expect(p.listHomeWorkProvider[0].textController.text).toBe('fox');
  });

  it.each([
    ['saved', () => undefined, 'Save word successfully!'],
    ['removed when saved already', async () => void (await deck({ list_word: words('owl') }).then((p) => p.saveWord(0))), '"owl" was deleted!'],
    ['a failure with its message', () => standIn.state.failNext('/api/dictionary/save_word', 500), '"owl" was not saved.\nInjected failure'],
    ['an empty answer', () => fault('empty_body', 200), '"owl" was not saved.\nThe server sent an empty answer.'],
    ['cut-off JSON', () => fault('bad_json', 200), '"owl" was not saved.\nThe server answered 200 with an answer that could not be read'],
    ['an error page', () => fault('html_500', 500), '"owl" was not saved.\nThe server answered 500'],
    ['no answer at all', () => void (saveAnswer = () => Promise.reject(new TypeError('Failed to fetch'))), '"owl" was not saved.\nThe server could not be reached. Check your connection and try again.'],
    ['a readable answer without the word', () => void (saveAnswer = async () => Response.json({ status: 200, message: 'exists' })), 'This word already exists!'],
  ])('saveWord %s', async (_, arrange, text) => {
    // Must come first: the "removed" case saves "owl" here, which makes the save under test the
    // second one and turns it into a delete.
    await arrange();
    // The arranging step may have opened a dialog of its own, so the app is reset and drawn again
    // before the save whose message is checked.
    await resetNavigator();
    renderApp();
    const p = await deck({ list_word: words('owl') });
    await run(() => p.saveWord(0));
    // The text query collapses whitespace in the page, so the message's line break has to be
    // searched for as a space.
    expect(await screen.findByText(text.replace('\n', ' '))).toBeInTheDocument();
  });

  it.each([
    ['vi', 'vi'],
    [null, 'en'],
  ])('translates into %s (or English when unset), keeping it on the item', async (code, to) => {
    setDefaultLangCode(code);
    const p = await deck({ list_word: words('cat') });
    await p.getTranslate(0);
    expect(translator.calls).toEqual([{ text: 'cat', to, from: 'auto' }]);
    // The fake puts the target language before the text, so "vi: cat" shows both that the right
    // language was asked for and that the answer landed on the item.
    expect(p.listWord![0].translate).toBe(`${to}: cat`);
  });

  it('searches "How to pronounce <word>" and keeps the list; a failed search leaves it unset', async () => {
    const p = await deck({ list_word: words('bird', 'owl') });
    const list = await p.getWordVideos(0);
    expect(site.searches).toEqual([{ query: 'How to pronounce bird', filter: null }]);
    // Compared by identity: the item holds the very list that was returned.
    expect(p.listWord![0].listVideo).toBe(list);
    site.failSearch = new Error('offline');
    // The rejection reaches the caller, and the assignment after the await is skipped, so the
    // second item's list stays null.
    await expect(p.getWordVideos(1)).rejects.toThrow('offline');
    expect(p.listWord![1].listVideo).toBeNull();
  });
});
