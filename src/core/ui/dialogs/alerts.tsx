/*
 * Opens alerts whose callers may wait for the outcome: both functions return the popup's result
 * promise. They share the same alert view and differ in how the popup may be dismissed and whether
 * it carries an identity.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../navigation/BuildContext';
import { MyTextStyle } from '../theme/MyTextStyle';
import { CupertinoAlertDialog } from './CupertinoAlertDialog';
import { dialogIdentity, pushPopup } from './popup';
import { readableOptional, readableText } from './readableText';

/** The action list of the drop-downs; each action's own code closes it. */
export function showCupertinoModelPOPUP(context: BuildContext | null | undefined, actions: ReactNode[], title: string): Promise<unknown> {
  const open = pushPopup((route) => <CupertinoAlertDialog route={route} title={readableText(title)} actions={actions} />, {
    context,
    barrierDismissible: true,
  });
  // When no popup could be opened the promise resolves to null at once, so a waiting caller is
  // never left hanging.
  return open?.result ?? Promise.resolve(null);
}

/** Sign-in errors; without buttons a tap outside closes it. */
export function showMsgDialog(
  context: BuildContext | null | undefined,
  text: string,
  titleText?: string | null,
  options: { listCupertinoDialogACTION?: ReactNode[] } = {},
): Promise<unknown> {
  // Only a missing list lets a tap outside close the alert. An empty array counts as given: it
  // shows no buttons and also turns that tap off.
  const actions = options.listCupertinoDialogACTION;
  const message = readableText(text);
  const title = readableOptional(titleText);
  const open = pushPopup(
    (route) => (
      <CupertinoAlertDialog
        route={route}
        title={MyTextStyle.errorText(title ?? 'Have error!')}
        content={<span style={MyTextStyle.heading2}>{message}</span>}
        actions={actions ?? []}
      />
    ),
    { context, barrierDismissible: actions === undefined, identity: dialogIdentity(title ?? 'Have error!', message) },
  );
  return open?.result ?? Promise.resolve(null);
}
