import { useRef, type ReactNode } from 'react';
import { useAnswerAppender, type AnswerSink, type AnswerSource } from './useAnswerAppender';

/**
 * Each line of the answer is a block of its own: a browser lays out again only the block that
 * grows, where one long run of text would be laid out whole after every line that arrives.
 */
export function textSink(element: HTMLElement): AnswerSink {
  const doc = element.ownerDocument;
  const newBlock = (): HTMLElement => {
    const block = doc.createElement('div');
    // An empty line keeps its height.
    block.style.minHeight = '1lh';
    element.appendChild(block);
    return block;
  };
  element.replaceChildren();
  let block = newBlock();
  return {
    append(text) {
      const lines = text.split('\n');
      if (lines[0] !== '') block.appendChild(doc.createTextNode(lines[0]));
      for (let i = 1; i < lines.length; i++) {
        block = newBlock();
        if (lines[i] !== '') block.appendChild(doc.createTextNode(lines[i]));
      }
    },
  };
}

/** The answer as plain text, grown by appending text. */
export function StreamedText({ source }: { source: AnswerSource }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  useAnswerAppender(ref, source, textSink);
  return <div ref={ref} data-testid="answer-text" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }} />;
}
