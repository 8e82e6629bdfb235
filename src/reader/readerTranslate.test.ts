/*
 * Runs page translation through a real DetailStoryBloc, with a fake translator and a canned answer
 * for the human Vietnamese text. A test picks a menu entry with onSelectedLangToTranslate and then
 * reads the lists pushed on the page's stream, or the translated lyric lines when isHighLight is
 * on. Stream listeners may run after the call has resolved, so most tests flush before they read.
 * The call log of the fake translator shows what came from a cache or a human translation instead
 * of the machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LangData } from '../core/models/LangData';
import { configurePlatform, platform } from '../core/platform';
import { resetDefaultLanguageForTest, setDefaultLang, setDefaultLangCode, setSignedInUser } from '../core/state/session';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { FakeTranslator } from '../platform/translation/FakeTranslator';
import type { TranslateOptions, Translator } from '../platform/translation/Translator';
import { installStandIn } from '../test/standIn';
import { PageModel } from './data/ChapterModel';
import { ContentModel } from './data/ContentModel';
import { DetailChapterStory, PageDetail } from './data/PageDetail';
import { DetailStoryBloc } from './DetailStoryBloc';
import { HideTranslateEntry, loadingLine, translateMenuEntries } from './readerTranslate';
import { translateLabel } from './screens/LangTranslateButton';

const fr = new LangData('fr', 'French');
const de = new LangData('de', 'German');
/**
 * The underscore keeps this apart from the vi object imported from vitest.
 */
const vi_ = new LangData('vi', 'Vietnamese');
const hide = new HideTranslateEntry();
const norwegian = new LangData('no', 'Norwegian');

let translator: FakeTranslator;
let bloc: DetailStoryBloc;
let pushes: (string[] | null)[];
let errors: string[];
/**
 * Steers the human translation answer: null gives a success without data, a text gives its lines,
 * and 'fail' gives a status 500 with an error message.
 */
let vietsub: string | null | 'fail';

/**
 * Builds a page and records every list pushed on its stream, with null kept as null. The contents
 * end in a blank line while the expected lists hold a bare "One.", so the tests also cover the
 * trimming of the source text. The one-digit seconds in the time allow for at most ten paragraphs.
 */
function pageOf(paragraphs: string[], fields: Partial<PageModel> = { chapterId: 's1c1' }): PageDetail {
  const page = new PageDetail({ pageModel: new PageModel(fields) });
  page.contents = paragraphs.map((p, i) => new ContentModel({ id: `p${i}`, content: `${p}\n\n`, time: `00:00:0${i}` }));
  page.contentsStream.stream.listen((list) => pushes.push(list === null ? null : list.map((c) => c.content ?? '')));
  return page;
}

const shown = () => pushes.at(-1);
/**
 * A zero timeout fires after the promise callbacks already waiting, which gives asynchronous
 * stream pushes time to arrive.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installStandIn();
  // Tags each line that has text and leaves empty ones empty, so "One." for French becomes "[fr]
  // One." and line positions survive.
  translator = new FakeTranslator((text, to) => text.split('\n').map((l) => (l === '' ? l : `[${to}] ${l}`)).join('\n'));
  pushes = [];
  errors = [];
  vietsub = null;
  const http = platform.http;
  configurePlatform({
    translator,
    http: async (url, init) => {
      if (url.includes('/api/vietsub/get_vietsub_story')) {
        if (vietsub === 'fail') return Response.json({ status: 500, error_message: 'Server is down' }, { status: 500 });
        return Response.json({ status: 200, message: 'Success', data: vietsub === null ? null : { _id: 'v', chapter_id: 's1c1', vietsub } });
      }
      return http(url, init);
    },
  });
  // Without a session the choice of a language ends in the sign-in dialog and nothing is
  // translated.
  setSignedInUser({ token: 't' });
  vi.spyOn(MsgDialog, 'showError').mockImplementation((m) => void errors.push(m));
  vi.spyOn(AppDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(AppDialog, 'hideLoading').mockImplementation(() => {});
  bloc = new DetailStoryBloc();
});

afterEach(() => vi.restoreAllMocks());

describe('translating the page', () => {
  it('French, German, then French again from the cache; every paragraph once in each list', async () => {
    bloc.currentPage = pageOf(['One.', 'Two.', 'Three.']);
    await bloc.onSelectedLangToTranslate(null, fr);
    await flush();
    // All placeholders first, then the answers from the top down.
    expect(pushes[0]).toEqual(['One.', loadingLine, 'Two.', loadingLine, 'Three.', loadingLine]);
    // Each answer replaces one of the three placeholders, so the second and third pushes still
    // hold two and one.
    expect(pushes.slice(1, 3).map((l) => l?.filter((c) => c === loadingLine).length)).toEqual([2, 1]);
    expect(shown()).toEqual(['One.', '\n[fr] One.\n\n', 'Two.', '\n[fr] Two.\n\n', 'Three.', '\n[fr] Three.\n\n']);
    await bloc.onSelectedLangToTranslate(null, de);
    await flush();
    expect(shown()?.[1]).toBe('\n[de] One.\n\n');
    // Paragraphs are sent one by one: three calls for French, then three for German.
    expect(translator.calls.map((c) => c.to)).toEqual(['fr', 'fr', 'fr', 'de', 'de', 'de']);
    // A new object with the same id must hit the cache, so entries cannot be matched by object
    // identity. The call count stays at 6.
    await bloc.onSelectedLangToTranslate(null, new LangData('fr', 'French'));
    await flush();
    expect(translator.calls).toHaveLength(6);
    expect(shown()).toEqual(['One.', '\n[fr] One.\n\n', 'Two.', '\n[fr] Two.\n\n', 'Three.', '\n[fr] Three.\n\n']);
    await bloc.onSelectedLangToTranslate(null, hide);
    await flush();
    expect(shown()).toBeNull();
    // Hiding pushes null but keeps the cache, so German comes back without a seventh call.
    await bloc.onSelectedLangToTranslate(null, new LangData('de', 'German'));
    expect(translator.calls).toHaveLength(6);
  });

  // Human lines are matched to paragraphs by position. With two lines for three paragraphs the
  // third reuses line two, and surplus lines are dropped. An empty line still gets the wrapping
  // breaks, which leaves three line breaks in a row.
  it.each([
    ['two human lines for three paragraphs repeat the last', 'Một.\nHai.', ['\nMột.\n\n', '\nHai.\n\n', '\nHai.\n\n']],
    ['five lines for three paragraphs show the first three', 'A\nB\nC\nD\nE', ['\nA\n\n', '\nB\n\n', '\nC\n\n']],
    ['empty human lines stay empty', 'A\n\nC', ['\nA\n\n', '\n\n\n', '\nC\n\n']],
  ])('Vietnamese: %s', async (_name, lines, expected) => {
    vietsub = lines;
    bloc.currentPage = pageOf(['One.', 'Two.', 'Three.']);
    await bloc.onSelectedLangToTranslate(null, vi_);
    await flush();
    // Paragraphs and translations alternate, so the odd positions hold the translations.
    expect(shown()?.filter((_, i) => i % 2 === 1)).toEqual(expected);
    expect(translator.calls).toEqual([]);
  });

  // Three ways to end up at the machine translation; only the failed request also shows an error.
  // The cast on the first row widens its null so that the rows share one type.
  it.each([
    ['without a chapter id', null as string | null | 'fail', { chapterId: null }],
    ['without a human translation', null, { chapterId: 's1c1' }],
    ['when the human translation fails (its error shows)', 'fail', { chapterId: 's1c1' }],
  ])('Vietnamese %s is translated by machine', async (_name, answer, fields) => {
    vietsub = answer;
    bloc.currentPage = pageOf(['One.'], fields);
    await bloc.onSelectedLangToTranslate(null, vi_);
    await flush();
    expect(shown()).toEqual(['One.', '\n[vi] One.\n\n']);
    expect(AppDialog.hideLoading).toHaveBeenCalled();
    expect(errors).toEqual(answer === 'fail' ? ['Server is down'] : []);
  });

  it('stops at a failure: the error shows, no "loading..." is left, nothing is cached, the same entry retries', async () => {
    bloc.currentPage = pageOf(['One.', 'Two.', 'Three.']);
    // One call succeeds and the next throws: the first paragraph keeps its translation, the second
    // loses its placeholder, and the third is left untranslated.
    translator.failAfter = { calls: 1, error: new Error('Translation is unavailable') };
    await bloc.onSelectedLangToTranslate(null, fr);
    await flush();
    expect(errors).toEqual(['Translation is unavailable']);
    expect(shown()).toEqual(['One.', '\n[fr] One.\n\n', 'Two.', 'Three.']);
    // A partial result must stay out of the cache, or choosing French again would bring back the
    // incomplete list instead of retrying.
    expect(bloc.currentPage.translatedCache).toEqual([]);
    translator.failAfter = null;
    await bloc.onSelectedLangToTranslate(null, fr);
    await flush();
    expect(shown()?.filter((c) => c === loadingLine)).toEqual([]);
    expect(bloc.currentPage.translatedCache).toHaveLength(1);
  });

  it('lets a newer choice win over a run still going', async () => {
    // Assigned only once a French request is being held, so the flush before the German choice
    // must come before release is called.
    let release!: () => void;
    const held: Translator = {
      translate: async (text: string, { to }: TranslateOptions) => {
        if (to === 'fr') await new Promise<void>((r) => (release = r));
        return `[${to}] ${text}`;
      },
    };
    configurePlatform({ translator: held });
    bloc.currentPage = pageOf(['One.', 'Two.']);
    const french = bloc.onSelectedLangToTranslate(null, fr);
    await flush();
    await bloc.onSelectedLangToTranslate(null, de);
    await flush();
    const german = shown();
    // Frees just the request held last. If the outdated run asked for another paragraph, that
    // request would be held too and the await below would never finish.
    release();
    await french;
    await flush();
    expect(shown()).toEqual(german);
    expect(german).toEqual(['One.', '\n[de] One.\n\n', 'Two.', '\n[de] Two.\n\n']);
    // The late French answer must neither reach the page nor enter the cache.
    expect(bloc.currentPage.translatedCache.map((c) => c.lang.id)).toEqual(['de']);
  });

  it('translates into Norwegian, whose code "no" the hide entry also carries, and hides only for the hide entry', async () => {
    bloc.currentPage = pageOf(['One.']);
    await bloc.onSelectedLangToTranslate(null, norwegian);
    await flush();
    expect(shown()).toEqual(['One.', '\n[no] One.\n\n']);
    expect(translateLabel(bloc.currentPage.selectedLangTranslate)).toBe('Norwegian');
    // The hide entry comes first in the menu. It shares its code with Norwegian, so the code alone
    // cannot decide between hiding and translating.
    const [menuHide] = translateMenuEntries();
    await bloc.onSelectedLangToTranslate(null, menuHide!);
    expect(shown()).toBeNull();
    expect(translateLabel(bloc.currentPage.selectedLangTranslate)).toBe('Translate');
  });

  it('labels the button by the chosen entry', () => {
    setDefaultLang('Norsk');
    setDefaultLangCode('no');
    try {
      // An entry with the default language's code takes the default name, whatever its own:
      // "Norwegian" and "Your language" both read "Norsk". The hide entry has that code too but
      // stays "Translate", and French keeps its own name.
      expect([null, hide, norwegian, new LangData('no', 'Your language'), fr].map(translateLabel)).toEqual(['Translate', 'Translate', 'Norsk', 'Norsk', 'French']);
    } finally {
      // The default language outlives the test, so it is reset even when the expectation fails.
      resetDefaultLanguageForTest();
    }
  });

  it('asks a signed-out learner to sign in and leaves the page as it was', async () => {
    setSignedInUser(null);
    const needLogin = vi.spyOn(AppDialog, 'showDialogNeedLogin').mockImplementation(() => {});
    bloc.currentPage = pageOf(['One.']);
    await bloc.onSelectedLangToTranslate(null, fr);
    expect(needLogin).toHaveBeenCalled();
    // Not even the placeholders are pushed, and the selection stays null, so the button's label
    // does not change either.
    expect(pushes).toEqual([]);
    expect(bloc.currentPage.selectedLangTranslate).toBeNull();
  });
});

describe('translating the timed lyric', () => {
  // The middle line holds only "//", which counts as a line without text: it is not sent, and its
  // translation is an empty string.
  const lyric = '[00:00.00]The fox ran.\n[00:02.00]//\n[00:03.00]He jumped.';
  let lyricPushes: (string | null)[];

  beforeEach(() => {
    lyricPushes = [];
    bloc.lyricTranslationStream.stream.listen((t) => lyricPushes.push(t));
    // With highlighting on, a chosen language translates the timed lyric instead of the
    // paragraphs.
    bloc.audio.isHighLight.value = true;
  });

  afterEach(() => {
    // The audio controller is shared and not rebuilt with each bloc, so the flag would otherwise
    // carry over into other tests.
    bloc.audio.isHighLight.value = false;
  });

  it('sends the lines with text in one request and keeps an empty line in its place', async () => {
    bloc.currentPage = pageOf(['x'], { lyricSyncTime: lyric });
    await bloc.onSelectedLangToTranslate(null, fr);
    expect(translator.calls.map((c) => c.text)).toEqual(['The fox ran.\nHe jumped.']);
    // The answer's two lines go back to places 0 and 2, so the translation keeps the lyric's line
    // numbering.
    expect(bloc.translatedLyricLines).toEqual(['[fr] The fox ran.', '', '[fr] He jumped.']);
    await flush();
    // The null clears the old lines before the request; the empty middle line then shows up as two
    // line breaks in a row.
    expect(lyricPushes).toEqual([null, '[fr] The fox ran.\n\n[fr] He jumped.']);
    await bloc.onSelectedLangToTranslate(null, de);
    await bloc.onSelectedLangToTranslate(null, new LangData('fr', 'French'));
    // Unlike the paragraphs, the lyric is requested again when French returns: French, German and
    // French make three calls.
    expect(translator.calls).toHaveLength(3);
  });

  it('drops the dot an answer puts at a line start', async () => {
    configurePlatform({ translator: new FakeTranslator(() => 'Le renard.\n.Il a sauté.') });
    bloc.currentPage = pageOf(['x'], { lyricSyncTime: lyric });
    await bloc.onSelectedLangToTranslate(null, fr);
    // Only the dot at the start of a line goes; the one that ends the sentence stays.
    expect(bloc.translatedLyricLines).toEqual(['Le renard.', '', 'Il a sauté.']);
  });

  it('after a failure: the loading dialog closes, the error shows, nothing is translated, the same entry retries', async () => {
    // Makes calls fail until it is set back to null, which the retry below relies on.
    translator.failWith = new Error('Translation is unavailable');
    bloc.currentPage = pageOf(['x'], { lyricSyncTime: lyric });
    await bloc.onSelectedLangToTranslate(null, fr);
    expect(AppDialog.hideLoading).toHaveBeenCalled();
    expect(errors).toEqual(['Translation is unavailable']);
    expect(bloc.translatedLyricLines).toEqual([]);
    translator.failWith = null;
    await bloc.onSelectedLangToTranslate(null, fr);
    expect(bloc.translatedLyricLines).toHaveLength(3);
  });

  it('shows no lines of another page after a page change', async () => {
    const first = pageOf(['x'], { lyricSyncTime: lyric });
    bloc.currentPage = first;
    await bloc.onSelectedLangToTranslate(null, fr);
    const second = pageOf(['y'], { lyricSyncTime: '[00:00.00]Other.' });
    // Another chapter than the selected one: the page changes without loading its text.
    await bloc.selectPage(second, new DetailChapterStory(null, []));
    // The translated lines belong to the page, so a page without a translation gives an empty
    // list, and going back to the first page brings its lines back without another choice.
    expect(bloc.translatedLyricLines).toEqual([]);
    await bloc.selectPage(first, new DetailChapterStory(null, []));
    expect(bloc.translatedLyricLines).toEqual(['[fr] The fox ran.', '', '[fr] He jumped.']);
  });
});
