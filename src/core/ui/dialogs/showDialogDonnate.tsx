/*
 * Pushes a popup with the appeal, a contact address, a store link and one Skip button, and stays
 * pending until that popup's result arrives. The addresses are read from `settings.links` while
 * the dialog renders. Opening the store leaves the dialog up; Skip takes its route away.
 */
import { ButtonBase } from '@mui/material';
import type { BuildContext } from '../../navigation/BuildContext';
import { navigatorOf } from './popup';
import { platform } from '../../platform';
import { logger } from '../../state/log';
import { settings } from '../../state/settings';
import { MyTextStyle } from '../theme/MyTextStyle';
import { CupertinoAlertDialog } from './CupertinoAlertDialog';
import { pushPopup } from './popup';

/** The support appeal; "Skip" closes it and runs `onSkip`, a tap outside only closes it. */
export async function showDialogDonnate(context: BuildContext | null | undefined, onSkip: () => void): Promise<void> {
  const open = pushPopup(
    (route) => (
      <CupertinoAlertDialog
        route={route}
        content={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'start', gap: 8 }}>
            <span>
              Let&apos;s join forces to support us - we genuinely need your help, whether it&apos;s through watching ads or making a donation.
            </span>
            <span style={{ userSelect: 'text' }}>Email: {settings.links.supportEmail}</span>
            <a
              href={settings.links.store}
              onClick={(e) => {
                // The browser must not follow the href as well, since `urlOpener` opens the
                // address.
                e.preventDefault();
                // The launch is not awaited, so its failure is caught and logged here instead of
                // surfacing as an unhandled rejection.
                platform.urlOpener.launch(settings.links.store).catch((err: unknown) => logger.e('could not open the store page', err));
              }}
              style={{ ...MyTextStyle.heading2, color: '#00008B', fontStyle: 'italic', userSelect: 'text', wordBreak: 'break-all' }}
            >
              {settings.links.store}
            </a>
            <ButtonBase
              onClick={() => {
                // Removes this dialog's own route. When no navigator is found nothing is removed,
                // yet `onSkip` still runs.
                navigatorOf(context)?.removeRoute(route, {});
                onSkip();
              }}
              sx={{ width: '100%', padding: '10px', border: '1px solid currentColor', borderRadius: '10px', fontSize: 16 }}
            >
              Skip
            </ButtonBase>
          </div>
        }
      />
    ),
    { context, barrierDismissible: true },
  );
  // If `pushPopup` returns nothing, there is no result to wait for and the call resolves at once.
  await open?.result;
}
