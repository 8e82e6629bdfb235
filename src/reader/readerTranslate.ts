import { LangData } from '../core/models/LangData';
import type { BuildContext } from '../core/navigation/BuildContext';
import { RequestAPI } from '../core/net/RequestAPI';
import { platform } from '../core/platform';
import { Global } from '../core/state/Global';
import { getDefaultLangCode, getSignedInUser } from '../core/state/session';
import { AppDialog } from '../core/ui/dialogs/AppDialog';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { parseLyric } from '../platform/lyrics/lyricModel';
import { ContentModel } from './data/ContentModel';
import { TranslatedModel, type PageDetail } from './data/PageDetail';
import { VietsubStoryRepo } from './data/readerRepositories';
import type { DetailStoryBloc } from './DetailStoryBloc';

/**
 * The menu entry that brings the plain paragraphs back. It is known by its class, not by its id
 * "no", which is also the code of Norwegian in a backend's language list.
 */
export class HideTranslateEntry extends LangData {
  constructor() {
    super('no', 'Hide translate');
  }
}

export const isHideTranslate = (lang: LangData | null): boolean => lang instanceof HideTranslateEntry;

export const loadingLine = '\nloading...\n\n';

/** The latest choice per page: an older run stops sending, pushing and caching. */
const runs = new WeakMap<PageDetail, number>();
/** The entry whose run failed: choosing it again retries. */
const failedChoice = new WeakMap<PageDetail, LangData>();
/** Each page's translated lyric lines, so another page never shows them. */
const lyricLines = new WeakMap<PageDetail, string[]>();

/** "Translate this chapter": hide, the learner's own language, then the app's languages. */
export function translateMenuEntries(): LangData[] {
  return [new HideTranslateEntry(), new LangData(getDefaultLangCode(), 'Your language'), ...Global.instance.dictionaryController.languages];
}

/** The translator ends a service that never answers as a failure of its own. */
function translateText(text: string, to: string): Promise<string> {
  return platform.translator.translate(text, { to });
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The paragraph's copy in a display list: both flags null, no line breaks. */
function copyOf(paragraph: ContentModel): ContentModel {
  const copy = ContentModel.fromJson(paragraph.toJson());
  copy.content = (copy.content ?? '').replace(/\n+/g, '');
  return copy;
}

/** Applies the chosen entry to the reader's current page. */
export async function onSelectedLangToTranslate(bloc: DetailStoryBloc, context: BuildContext | null, lang: LangData): Promise<void> {
  if (getSignedInUser() === null) {
    AppDialog.showDialogNeedLogin(context);
    return;
  }
  const page = bloc.currentPage;
  if (page.selectedLangTranslate === lang && failedChoice.get(page) !== lang) return;
  failedChoice.delete(page);
  page.selectedLangTranslate = lang;
  bloc.stateSetter?.(() => {});
  const run = (runs.get(page) ?? 0) + 1;
  runs.set(page, run);
  const live = () => runs.get(page) === run;

  if (isHideTranslate(lang)) {
    page.translatedContents = null;
    page.contentsStream.add(null);
    page.lyricTranslation = null;
    setLyricLines(bloc, page, []);
    bloc.lyricTranslationStream.add(null);
    return;
  }
  if (bloc.isHighLightMode) {
    await translateHighLight(bloc, context, lang, live);
    return;
  }
  const cached = page.translatedCache.find((c) => c.lang.id === lang.id);
  if (cached) {
    page.translatedContents = cached.contents;
    page.contentsStream.add([...cached.contents]);
    return;
  }
  let list: ContentModel[] | null;
  if (lang.id === 'vi') {
    AppDialog.showLoading(context);
    const chapterId = page.pageModel?.chapterId ?? null;
    const human = chapterId ? await getVietsubStory(chapterId) : null;
    AppDialog.hideLoading();
    if (!live()) return;
    list = human !== null ? humanPairs(page, human) : await getAITranslate(page, lang, live);
  } else {
    list = await getAITranslate(page, lang, live);
  }
  if (!live()) return;
  if (list === null) {
    failedChoice.set(page, lang);
    return;
  }
  page.translatedContents = list;
  page.contentsStream.add([...list]);
  page.translatedCache.push(new TranslatedModel(list, lang));
}

/** Each paragraph with its human line; the last line stands in where the lines run out. */
function humanPairs(page: PageDetail, lines: string[]): ContentModel[] {
  const list: ContentModel[] = [];
  page.contents.forEach((paragraph, i) => {
    list.push(copyOf(paragraph), new ContentModel({ content: `\n${lines[Math.min(i, lines.length - 1)] ?? ''}\n\n`, isHumanTranslation: true, isTranslation: true }));
  });
  return list;
}

/** The chapter's human translation as lines, or null (an error answer is shown). */
export async function getVietsubStory(chapterId: string): Promise<string[] | null> {
  const result = await new VietsubStoryRepo(new RequestAPI()).getVietsubStory(chapterId);
  if (result.error !== null || result.dataResponse === null) {
    MsgDialog.showError(result.error?.errorMessage ?? 'Could not load the translation');
    return null;
  }
  const text = result.dataResponse.data?.vietsub ?? null;
  return text === null ? null : text.split('\n');
}

/** Every paragraph with a "loading..." line under it, pushed at once. */
export function showLoadingTranslate(page: PageDetail): ContentModel[] {
  const list: ContentModel[] = [];
  for (const paragraph of page.contents) list.push(copyOf(paragraph), new ContentModel({ content: loadingLine, isHumanTranslation: false, isTranslation: true }));
  page.contentsStream.add([...list]);
  return list;
}

/**
 * Machine translation, one paragraph at a time from the top, pushing the list after each answer.
 * A failure stops it: the lines still waiting go, the error shows, and the result is null.
 */
export async function getAITranslate(page: PageDetail, lang: LangData, live: () => boolean = () => true): Promise<ContentModel[] | null> {
  const list = showLoadingTranslate(page);
  for (let i = 0; i < list.length; i += 2) {
    if (!live()) return null;
    const text = list[i].content || 'hello';
    try {
      const answer = await translateText(text, lang.id ?? 'en');
      if (!live()) return null;
      list[i + 1].content = `\n${answer}\n\n`;
      page.contentsStream.add([...list]);
    } catch (error) {
      if (!live()) return null;
      page.contentsStream.add(list.filter((line) => line.content !== loadingLine));
      MsgDialog.showError(errorMessage(error));
      return null;
    }
  }
  return list;
}

/** The whole timed lyric in one request, one translated line per timed line. */
export async function translateHighLight(bloc: DetailStoryBloc, context: BuildContext | null, lang: LangData, live: () => boolean = () => true): Promise<void> {
  const page = bloc.currentPage;
  bloc.lyricTranslationStream.add(null);
  AppDialog.showLoading(context);
  let lines: string[];
  try {
    lines = await mergeLyric(page, lang);
  } catch (error) {
    AppDialog.hideLoading();
    if (!live()) return;
    failedChoice.set(page, lang);
    page.lyricTranslation = null;
    setLyricLines(bloc, page, []);
    bloc.lyricTranslationStream.add(null);
    MsgDialog.showError(errorMessage(error));
    return;
  }
  AppDialog.hideLoading();
  if (!live()) return;
  setLyricLines(bloc, page, lines);
  page.lyricTranslation = lines.join('\n');
  bloc.lyricTranslationStream.add(page.lyricTranslation);
}

/**
 * Sends the timed lines that have text, and hands answer line k to the k-th of them, so an empty
 * ("//") line keeps its place: one entry per timed line, "" where there is none.
 */
export async function mergeLyric(page: PageDetail, lang: LangData): Promise<string[]> {
  const mains = parseLyric(page.pageModel?.lyricSyncTime ?? '').map((l) => l.mainText);
  const withText = mains.flatMap((text, i) => (text.trim() !== '' ? [i] : []));
  const result = mains.map(() => '');
  if (withText.length === 0) return result;
  const answer = await translateText(withText.map((i) => mains[i]).join('\n'), lang.id ?? 'en');
  const cleaned = answer.replaceAll('\n.', '\n').replaceAll('\n\n', '\n');
  const answerLines = cleaned.split('\n').filter((l) => l !== '');
  withText.forEach((index, k) => (result[index] = answerLines[k] ?? ''));
  return result;
}

function setLyricLines(bloc: DetailStoryBloc, page: PageDetail, lines: string[]): void {
  lyricLines.set(page, lines);
  if (bloc.currentPage === page) bloc.translatedLyricLines = lines;
}

/** On a page change: the new page's own lyric translation, or none. */
export function showPageLyricTranslation(bloc: DetailStoryBloc): void {
  const page = bloc.currentPage;
  bloc.translatedLyricLines = lyricLines.get(page) ?? [];
  bloc.lyricTranslationStream.add(page.lyricTranslation);
}
