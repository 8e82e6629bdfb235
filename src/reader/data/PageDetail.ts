import type { LangData } from '../../core/models/LangData';
import { StreamController } from '../../core/reactive/StreamController';
import type { ChapterModel, PageModel } from './ChapterModel';
import type { ContentModel } from './ContentModel';

/** A translated display list, built once per page and language. */
export class TranslatedModel {
  constructor(
    public contents: ContentModel[],
    public lang: LangData,
  ) {}
}

/** One page as the reader holds it; its translation state survives moves to other pages. */
export class PageDetail {
  readonly pageModel: PageModel | null;
  /** The paragraphs as last loaded; emptied when the reader leaves the page. */
  contents: ContentModel[] = [];
  /** The paragraph texts joined without separator. */
  storyContent = '';
  /** The display list: a list with translation lines, or null for the plain paragraphs. */
  readonly contentsStream = new StreamController<ContentModel[] | null>({ broadcast: true });
  translatedContents: ContentModel[] | null = null;
  selectedLangTranslate: LangData | null = null;
  /** The machine translation of the page's timed lyric, lines joined by "\n". */
  lyricTranslation: string | null = null;
  readonly translatedCache: TranslatedModel[] = [];

  constructor(options: { pageModel?: PageModel | null } = {}) {
    this.pageModel = options.pageModel ?? null;
  }
}

/** A chapter with one `PageDetail` per page, in order. */
export class DetailChapterStory {
  readonly pages: PageDetail[];

  constructor(
    readonly chapter: ChapterModel | null,
    pages?: PageDetail[],
  ) {
    this.pages = pages ?? (chapter?.chapterPage ?? []).map((pageModel) => new PageDetail({ pageModel }));
  }
}
