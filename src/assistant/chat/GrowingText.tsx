import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { textSink } from '../../core/gpt/answer/StreamedText';
import type { AnswerSink, AnswerSource } from '../../core/gpt/answer/useAnswerAppender';
import type { Stream } from '../../core/reactive/StreamController';
import { highlightStyle } from './HighlightedText';

interface Shown {
  term: string;
  /** The answer and the number of its pieces on the page; no sink while the text is marked. */
  epoch: number;
  count: number;
  sink: AnswerSink | null;
}

/**
 * The text of an answer that is still streaming, drawn outside React at every event of `updates`:
 * only the pieces not on the page yet are appended, so a line costs the same at the end of a long
 * answer as at its start, whatever else is on the page. With the search term in it, the whole
 * text is drawn again with the term marked.
 */
export function GrowingText({ source, updates, term }: { source: AnswerSource; updates: Stream<unknown>; term: string }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const shown = useRef<Shown>({ term: '', epoch: -1, count: 0, sink: null });
  useLayoutEffect(() => {
    shown.current.term = term;
    if (ref.current) draw(ref.current, shown.current, source);
  });
  useLayoutEffect(() => {
    const sub = updates.listen(() => {
      if (ref.current) draw(ref.current, shown.current, source);
    });
    return () => sub.cancel();
  }, [updates, source]);
  return <div ref={ref} data-testid="answer-text" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }} />;
}

function draw(element: HTMLElement, state: Shown, source: AnswerSource): void {
  const pieces = source.answerPieces;
  const { term } = state;
  if (term !== '') {
    const text = pieces.join('');
    if (text.includes(term)) {
      drawMarked(element, text, term);
      state.sink = null;
      return;
    }
  }
  if (state.sink === null || state.epoch !== source.answerEpoch || state.count > pieces.length) {
    state.sink = textSink(element);
    state.epoch = source.answerEpoch;
    state.count = 0;
  }
  if (state.count < pieces.length) {
    state.sink.append(state.count === pieces.length - 1 ? pieces[state.count] : pieces.slice(state.count).join(''));
    state.count = pieces.length;
  }
}

function drawMarked(element: HTMLElement, text: string, term: string): void {
  const doc = element.ownerDocument;
  const parts = text.split(term);
  const nodes: Node[] = [];
  parts.forEach((part, i) => {
    if (part !== '') nodes.push(doc.createTextNode(part));
    if (i < parts.length - 1) {
      const mark = doc.createElement('mark');
      Object.assign(mark.style, highlightStyle);
      mark.textContent = term;
      nodes.push(mark);
    }
  });
  element.replaceChildren(...nodes);
}
