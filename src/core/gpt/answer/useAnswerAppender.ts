import { useLayoutEffect, useRef, type RefObject } from 'react';

/** What the answer views read: the pieces of the answer since its last reset. */
export interface AnswerSource {
  readonly answerPieces: readonly string[];
  readonly answerEpoch: number;
}

export interface AnswerSink {
  append(text: string): void;
}

/**
 * After every render, hands the sink only the pieces it has not seen, so a long answer costs
 * the same per line at its end as at its start. A reset of the answer, or another source,
 * makes a new sink: epochs of different sources say nothing about each other.
 */
export function useAnswerAppender<E extends HTMLElement>(
  ref: RefObject<E | null>,
  source: AnswerSource,
  createSink: (element: E) => AnswerSink,
): void {
  const seen = useRef<{ sink: AnswerSink; source: AnswerSource; epoch: number; count: number } | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let state = seen.current;
    if (state === null || state.source !== source || state.epoch !== source.answerEpoch) {
      state = { sink: createSink(element), source, epoch: source.answerEpoch, count: 0 };
      seen.current = state;
    }
    const pieces = source.answerPieces;
    if (state.count < pieces.length) {
      state.sink.append(state.count === pieces.length - 1 ? pieces[state.count] : pieces.slice(state.count).join(''));
      state.count = pieces.length;
    }
  });
}
