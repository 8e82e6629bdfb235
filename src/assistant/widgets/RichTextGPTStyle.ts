/*
 * Supplies a button text style that is built on first read, then frozen and handed out as the same
 * object afterwards.
 */
import type { CSSProperties } from 'react';
import { sarabun } from '../../core/ui/theme/MyTextStyle';

let continueButton: Readonly<CSSProperties> | null = null;

/** Text styles of the assistant's call-to-action buttons. */
export const RichTextGPTStyle = {
  get continueButton(): Readonly<CSSProperties> {
    continueButton ??= Object.freeze({ fontFamily: sarabun, color: '#000000', fontSize: 16, fontWeight: 700 });
    return continueButton;
  },
};
