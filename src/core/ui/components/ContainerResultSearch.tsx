/*
 * Lays out the bar shown during a search: a caption that fills the row, with two icon buttons
 * after it. It holds no state and counts nothing, so the caller supplies the finished text and
 * moves the current result in its callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { IconButton } from '@mui/material';
import ArrowCircleDownRounded from '@mui/icons-material/ArrowCircleDownRounded';
import ArrowCircleUpRounded from '@mui/icons-material/ArrowCircleUpRounded';

export interface ContainerResultSearchProps {
  text: string;
  style?: CSSProperties;
  onNext?: () => void;
  onPrevious?: () => void;
}

/** The result bar of an in-text search: the count, then next (down) and previous (up). */
export function ContainerResultSearch({ text, style, onNext, onPrevious }: ContainerResultSearchProps): ReactNode {
  // The caller's style is spread last, so it can override the centring and the flex.
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <span style={{ flex: 1, textAlign: 'center', ...style }}>{text}</span>
      <IconButton aria-label="Next result" onClick={onNext}>
        <ArrowCircleDownRounded />
      </IconButton>
      <IconButton aria-label="Previous result" onClick={onPrevious}>
        <ArrowCircleUpRounded />
      </IconButton>
    </div>
  );
}
