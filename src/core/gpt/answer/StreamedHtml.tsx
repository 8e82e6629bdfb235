import { useRef, type CSSProperties, type ReactNode } from 'react';
import { containedHtmlBox, openLinksOutside } from '../html/containedHtml';
import { IncrementalHtmlRenderer } from '../html/IncrementalHtmlRenderer';
import { sanitizeAnswerHtml } from '../html/sanitizeAnswerHtml';
import { useAnswerAppender, type AnswerSource } from './useAnswerAppender';

const htmlSink = (element: HTMLElement) => new IncrementalHtmlRenderer(element, sanitizeAnswerHtml);

/** The answer keeps the browser's own text selection inside its contained box. */
const answerBox: CSSProperties = { ...containedHtmlBox, userSelect: 'text', WebkitUserSelect: 'text' };

/** The answer as sanitised HTML, with the browser's own text selection. */
export function StreamedHtml({ source }: { source: AnswerSource }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useAnswerAppender(ref, source, htmlSink);
  return (
    <div
      ref={ref}
      data-testid="answer-html"
      onClick={openLinksOutside}
      style={answerBox}
    />
  );
}
