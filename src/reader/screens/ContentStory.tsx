import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useStream, useValueListenable } from '../../core/reactive/hooks';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { ContentModel } from '../data/ContentModel';
import type { PageDetail } from '../data/PageDetail';
import type { DetailStoryBloc } from '../DetailStoryBloc';
import { RichTextSearch } from './search/RichTextSearch';

export type ParagraphLook = 'human' | 'translation' | 'selected' | 'normal';

/** Which look an entry of the shown list takes; a page of one paragraph never shows the highlight. */
export function paragraphLook(entry: ContentModel, listLength: number, current: ContentModel): ParagraphLook {
  if (entry.isHumanTranslation === true) return 'human';
  if (entry.isTranslation === true) return 'translation';
  if (listLength > 1 && entry.id === current.id) return 'selected';
  return 'normal';
}

export function selectStyle(look: ParagraphLook, fontSize: number): CSSProperties {
  switch (look) {
    case 'human':
      return { color: Colors.blue, fontStyle: 'italic', fontSize };
    case 'translation':
      return { ...MyTextStyle.translate, fontSize };
    case 'selected':
      return { ...MyTextStyle.textSelected, fontSize };
    case 'normal':
      return { ...MyTextStyle.textNormal, fontSize };
  }
}

type Display = { list: ContentModel[] | null; pushed: boolean; error: unknown };

/** The latest list pushed for the page, or an error pushed on its stream. */
function usePageDisplay(page: PageDetail): Display {
  const [display, setDisplay] = useState<Display & { page: PageDetail }>({ page, list: null, pushed: false, error: null });
  useEffect(() => {
    const sub = page.contentsStream.stream.listen(
      (list) => setDisplay({ page, list, pushed: true, error: null }),
      { onError: (error) => setDisplay({ page, list: null, pushed: true, error }) },
    );
    return () => sub.cancel();
  }, [page]);
  // What was pushed for a page left behind does not show on the new one.
  return display.page === page ? display : { list: null, pushed: false, error: null };
}

function shownList(page: PageDetail, display: Display): ContentModel[] {
  if (display.pushed) return display.list ?? page.contents;
  return page.translatedContents ?? page.contents;
}

/** A click that ends a text selection is no tap. */
function selectionActive(): boolean {
  const sel = typeof document === 'undefined' ? null : document.getSelection();
  return sel !== null && !sel.isCollapsed && sel.toString() !== '';
}

/**
 * The page's paragraphs as one text: the spoken one highlighted (and marked current), a tap on
 * a paragraph seeks the narration to it. While the search field holds text, the marked search
 * text takes its place.
 */
export function ContentStory({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  const fontSize = useValueListenable(bloc.audio.fontSize);
  useValueListenable(bloc.audio.isHighLight);
  const query = useValueListenable(bloc.searchController);
  useStream(bloc.contentStream.stream, bloc.currentContent);
  const page = bloc.currentPage;
  const display = usePageDisplay(page);

  if (display.error !== null) {
    return (
      <div style={{ padding: 12, display: 'flex', justifyContent: 'center', textAlign: 'center' }}>
        {MyTextStyle.errorText(String(display.error instanceof Error ? display.error.message : display.error))}
      </div>
    );
  }
  const list = shownList(page, display);
  if (query !== '') {
    return (
      <div style={{ padding: 12 }}>
        <RichTextSearch bloc={bloc} list={list} query={query} style={{ ...MyTextStyle.textNormal, fontSize }} />
      </div>
    );
  }
  const current = bloc.currentContent;
  return (
    <div style={{ padding: 12 }}>
      <p data-testid="story-text" style={{ margin: 0, whiteSpace: 'pre-wrap' }}>
        {list.map((entry, i) => {
          const look = paragraphLook(entry, list.length, current);
          const tappable = entry.isTranslation !== true;
          return (
            <span
              key={i}
              data-paragraph={entry.id ?? ''}
              aria-current={look === 'selected' ? 'true' : undefined}
              style={{ ...selectStyle(look, fontSize), cursor: 'pointer' }}
              onClick={() => {
                if (tappable && !selectionActive()) bloc.selectContent(entry);
              }}
            >
              {entry.content}
            </span>
          );
        })}
      </p>
    </div>
  );
}
