import { useRef, type ReactNode } from 'react';
import { useAnswerAppender, type AnswerSink, type AnswerSource } from './useAnswerAppender';

function textSink(element: HTMLElement): AnswerSink {
  element.replaceChildren();
  return { append: (text) => element.appendChild(element.ownerDocument.createTextNode(text)) };
}

/** The answer as plain text, grown by appending text nodes. */
export function StreamedText({ source }: { source: AnswerSource }): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  useAnswerAppender(ref, source, textSink);
  return <span ref={ref} data-testid="answer-text" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }} />;
}
