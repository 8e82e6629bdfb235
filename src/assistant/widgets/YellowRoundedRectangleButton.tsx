import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { RichTextGPTStyle } from './RichTextGPTStyle';

export interface YellowRoundedRectangleButtonProps {
  text: string;
  /** Drawn in place of `text` when given. */
  child?: ReactNode;
  /** The full width when not given. */
  width?: number;
  /** The content's own height when not given. */
  height?: number;
  onTap: () => void;
}

/** The yellow call-to-action button. */
export function YellowRoundedRectangleButton({ text, child, width, height, onTap }: YellowRoundedRectangleButtonProps): ReactNode {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      style={{
        boxSizing: 'border-box',
        width: width ?? '100%',
        height,
        minHeight: 44,
        background: 'rgb(234, 255, 0)',
        border: '3px solid #FFFFFF',
        borderRadius: 20,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 12px',
      }}
    >
      {child ?? <span style={RichTextGPTStyle.continueButton}>{text}</span>}
    </ButtonBase>
  );
}
