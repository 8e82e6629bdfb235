/*
 * Asks whether to stop or restart a running test and passes the choice to the provider it was
 * given. The choices are a component of their own because the function that closes the dialog
 * comes from a hook, which must run during render.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../core/navigation/BuildContext';
import { SkipButton } from '../../core/ui/components/buttons';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { useCloseOwnRoute } from '../../core/ui/dialogs/popup';
import type { TakeATestProvider } from '../TakeATestProvider';

/** "Stop" ends the test as finishing it would; "Resart" starts the same test over. */
export function showStopDialog(context: BuildContext | null, provider: TakeATestProvider): void {
  MsgDialog.showMsgDialog({
    context,
    msg: 'Would you like to stop the test or restart?',
    content: <StopChoices provider={provider} />,
  });
}

function StopChoices({ provider }: { provider: TakeATestProvider }): ReactNode {
  const close = useCloseOwnRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, marginTop: 8 }}>
      <SkipButton
        label="Stop"
        onTap={() => {
          // The dialog is closed before the provider acts, so close still refers to the dialog's
          // own route and not to whatever finish leads to.
          close();
          provider.finish();
        }}
      />
      <SkipButton
        label="Resart"
        onTap={() => {
          close();
          provider.restart();
        }}
      />
    </div>
  );
}
