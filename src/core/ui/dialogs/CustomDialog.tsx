/*
 * Draws a titled question box whose state lives entirely with the caller. It knows no route and so
 * cannot close itself: the button handlers and `onDismiss` must do that. Its one reaction of its
 * own is to hide while a later page covers its route.
 */
import { useId, type ReactNode } from 'react';
import { Dialog } from './lazyViews';
import { useTheme } from '@mui/material/styles';
import { useRouteCovered } from '../../navigation/BuildContext';
import { SecondaryButton } from '../components/buttons';
import { Colors } from '../theme/AppColor';
import { readableText } from './readableText';

export interface CustomDialogProps {
  title: string;
  description: string;
  /**
   * Left out, the left button is not drawn and the right one takes the full row. An empty string
   * still counts as a label and draws the button.
   */
  leftLabel?: string;
  onLeft?: () => void;
  rightLabel: string;
  onRight?: () => void;
  /** Called on a tap outside; the update check decides whether that may close it. */
  onDismiss?: () => void;
}

/** A centred white box with a title, a description and one or two buttons. */
export function CustomDialog({ title, description, leftLabel, onLeft, rightLabel, onRight, onDismiss }: CustomDialogProps): ReactNode {
  const theme = useTheme();
  // While covered, the dialog is told to close with a transition of 0, so it does not fade over
  // the new page. `keepMounted` keeps its content in place for when the route is uncovered.
  const covered = useRouteCovered();
  // A generated id keeps `aria-labelledby` pointing at this dialog's own title even when two are
  // mounted at once.
  const titleId = useId();
  return (
    <Dialog
      aria-labelledby={titleId}
      open={!covered}
      keepMounted
      transitionDuration={covered ? 0 : undefined}
      onClose={onDismiss}
      slotProps={{ paper: { sx: { background: Colors.white, backgroundImage: 'none', borderRadius: '16px', color: Colors.black } } }}
    >
      <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div id={titleId} style={{ ...theme.typography.h5, textAlign: 'center', color: Colors.black }}>
          {readableText(title)}
        </div>
        <div style={{ ...theme.typography.body1, fontSize: 14, textAlign: 'center', color: Colors.black }}>{readableText(description)}</div>
        <div style={{ display: 'flex', gap: 12 }}>
          {leftLabel !== undefined && (
            <div style={{ flex: 1 }}>
              <SecondaryButton child={leftLabel} onPressed={onLeft} borderColor={Colors.black} textColor={Colors.black} />
            </div>
          )}
          <div style={{ flex: 1 }}>
            <SecondaryButton child={rightLabel} onPressed={onRight} borderColor={Colors.red} textColor={Colors.red} />
          </div>
        </div>
      </div>
    </Dialog>
  );
}
