import { useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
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

/**
 * The answer may style itself (colours, bold), but only inside its box: containment makes the
 * box the containing block of fixed and absolute content and clips it, and isolation keeps
 * any z-index below the app's own layers, so an answer cannot lay a fake screen over the app.
 */
const answerBox: CSSProperties = {
  userSelect: 'text',
  WebkitUserSelect: 'text',
  wordBreak: 'break-word',
  contain: 'layout paint',
  isolation: 'isolate',
  overflow: 'hidden',
};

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
