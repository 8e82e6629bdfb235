import { useRef, type ReactNode } from 'react';
import { useAnswerAppender, type AnswerSink, type AnswerSource } from './useAnswerAppender';

/** Lines per group of a long answer (see `newGroup`). */
const groupSize = 32;

/**
 * Each line of the answer is a block of its own: a browser lays out again only the block that
 * grows, where one long run of text would be laid out whole after every line that arrives.
 * Lines go into groups that the browser lays out and paints only while on screen, so a long
 * answer's last lines cost what its first did.
 */
export function textSink(element: HTMLElement): AnswerSink {
  const doc = element.ownerDocument;
  let group: HTMLElement | null = null;
  const newGroup = (): HTMLElement => {
    const next = doc.createElement('div');
    next.style.contentVisibility = 'auto';
    // Off screen, a group keeps the size it had when last drawn.
    next.style.containIntrinsicSize = 'auto 600px';
    element.appendChild(next);
    return next;
  };
  const newBlock = (): HTMLElement => {
    if (group === null || group.childElementCount >= groupSize) group = newGroup();
    const block = doc.createElement('div');
    // An empty line keeps its height.
    block.style.minHeight = '1lh';
    group.appendChild(block);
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
