import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ContentModel } from '../../data/ContentModel';
import type { DetailStoryBloc } from '../../DetailStoryBloc';
import { useReaderScroll } from '../readerScroll';
import { findHits, searchPieces, searchResultText } from './readerSearch';

const hitStyle: CSSProperties = { color: '#000000', fontWeight: 700, backgroundColor: '#F3C746' };

/**
 * The page text with every hit of the search marked; paragraphs have no styles and no taps here.
 * A run (hits, offsets, the jump to the last hit and the result line) happens when the text, the
 * search or the size changes, not on every redraw of the page: a redraw for the moving highlight
 * would otherwise throw the reader back to the last hit and the count over the "i/N" line.
 */
export function RichTextSearch({
  bloc,
  list,
  query,
  style,
}: {
  bloc: DetailStoryBloc;
  list: readonly ContentModel[];
  query: string;
  style: CSSProperties;
}): ReactNode {
  const scroll = useReaderScroll();
  const text = list.map((c) => c.content ?? '').join('');
  const hits = useMemo(() => findHits(text, query), [text, query]);
  const pieces = useMemo(() => searchPieces(text, hits, query.length), [text, hits, query.length]);
  const marks = useRef<(HTMLElement | null)[]>([]);
  const fontSize = style.fontSize;

  useLayoutEffect(() => {
    bloc.searchHits = hits;
    bloc.searchOffsets = hits.map((_, i) => {
      const mark = marks.current[i];
      return mark ? scroll.offsetOf(mark) : 0;
    });
    const last = bloc.searchOffsets[bloc.searchOffsets.length - 1];
    if (last !== undefined) bloc.jumpToHeightOffset(last);
    bloc.searchResultStream.add(searchResultText(hits.length));
  }, [bloc, hits, fontSize, scroll]);

  let hitIndex = 0;
  return (
    <p data-testid="search-text" style={{ ...style, margin: 0, whiteSpace: 'pre-wrap' }}>
      {pieces.map((piece, i) => {
        if (!piece.hit) return <span key={i}>{piece.text}</span>;
        const n = hitIndex++;
        return (
          <mark
            key={i}
            data-hit={n}
            ref={(el) => {
              marks.current[n] = el;
            }}
            style={hitStyle}
          >
            {piece.text}
          </mark>
        );
      })}
    </p>
  );
}
