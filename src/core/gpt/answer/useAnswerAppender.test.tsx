/*
 * Checks, through the page that StreamedText draws, what the hook appends as a source grows, is
 * swapped and is reset.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StreamedText } from './StreamedText';
import type { AnswerSource } from './useAnswerAppender';

const source = (...pieces: string[]): AnswerSource & { answerPieces: string[]; answerEpoch: number } => ({ answerPieces: pieces, answerEpoch: 1 });

describe('useAnswerAppender', () => {
  it('appends only new pieces, and starts over for a reset or another source', () => {
    const a = source('fox ');
    const view = render(<StreamedText source={a} />);
    // The same object grows in place; replaying the whole list would show `fox fox runs`.
    a.answerPieces.push('runs');
    view.rerender(<StreamedText source={a} />);
    expect(screen.getByTestId('answer-text')).toHaveTextContent(/^fox runs$/);

    // Same epoch, another answer: nothing of the first may stay.
    const b = source('owl');
    view.rerender(<StreamedText source={b} />);
    expect(screen.getByTestId('answer-text')).toHaveTextContent(/^owl$/);

    // The list still holds one piece, so the count alone would show no change; the new epoch
    // forces a fresh sink.
    b.answerPieces.splice(0, 1, 'bat');
    b.answerEpoch = 2;
    view.rerender(<StreamedText source={b} />);
    expect(screen.getByTestId('answer-text')).toHaveTextContent(/^bat$/);
  });
});
