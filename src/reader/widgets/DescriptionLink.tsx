/*
 * Draws a link that opens the story's description in a dialog, from which the whole text can be
 * looked up in the meaning sheet. The text is handed on unchanged to both.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { PrimaryAppButton } from '../../core/ui/components/buttons';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { Colors } from '../../core/ui/theme/AppColor';
import { buildShowTabbarMeaning } from '../../core/ui/sheets/meaningSheet';

/** The description as plain text; "Translate" opens the meaning sheet above the dialog. */
export function showDescription(description: string): void {
  // The one action does not pop the dialog, so the description is still there behind the sheet;
  // `tapOutsideToClose` lets a tap beside the dialog close it.
  MsgDialog.showDialogOnlyText({
    titleText: 'Description of story',
    contentText: description,
    tapOutsideToClose: true,
    actions: [
      <div key="translate" style={{ padding: '8px 16px', width: '100%', boxSizing: 'border-box', display: 'flex' }}>
        <PrimaryAppButton text="Translate" width="100%" onTap={() => void buildShowTabbarMeaning(description)} />
      </div>,
    ],
  });
}

export function DescriptionLink({ description }: { description: string }): ReactNode {
  return (
    <ButtonBase onClick={() => showDescription(description)} sx={{ justifyContent: 'flex-start' }}>
      <span style={{ color: Colors.blue, fontWeight: 700, fontSize: 20, textDecoration: 'underline', textDecorationColor: Colors.blue }}>
        Description
      </span>
    </ButtonBase>
  );
}
