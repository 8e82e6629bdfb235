import { useRef, type MouseEvent, type ReactNode } from 'react';
import { platform } from '../../platform';
import { IncrementalHtmlRenderer } from '../html/IncrementalHtmlRenderer';
import { sanitizeAnswerHtml } from '../html/sanitizeAnswerHtml';
import { useAnswerAppender, type AnswerSource } from './useAnswerAppender';

const htmlSink = (element: HTMLElement) => new IncrementalHtmlRenderer(element, sanitizeAnswerHtml);

/** Links in an answer open outside the app, never inside its page. */
function openLinksOutside(event: MouseEvent<HTMLDivElement>): void {
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  void platform.urlOpener.launch(link.getAttribute('href') ?? '');
}

/** The answer as sanitised HTML, with the browser's own text selection. */
export function StreamedHtml({ source }: { source: AnswerSource }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useAnswerAppender(ref, source, htmlSink);
  return (
    <div
      ref={ref}
      data-testid="answer-html"
      onClick={openLinksOutside}
      style={{ userSelect: 'text', WebkitUserSelect: 'text', wordBreak: 'break-word' }}
    />
  );
}
