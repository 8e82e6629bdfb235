/*
 * Builds the app's message dialogs on top of `CupertinoAlertDialog` and opens them through
 * `pushPopup`. Error and login messages are presets that go through `showMsgDialog`, while
 * `showDialogOnlyText` opens its own popup without the bubble and picture. Each popup is also
 * given an identity made from its text, or null when widgets take the place of that text.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../navigation/BuildContext';
import { logger } from '../../state/log';
import defaultBot from '../assets/default_bot.png';
import { WidgetChatBox } from '../components/WidgetChatBox';
import { AppColor, Colors } from '../theme/AppColor';
import { sarabun } from '../theme/MyTextStyle';
import { CupertinoAlertDialog, CupertinoDialogAction } from './CupertinoAlertDialog';
import { LoginButton } from './lazyViews';
import { dialogIdentity, pushPopup } from './popup';
import { readableOptional } from './readableText';

export interface ShowMsgDialogOptions {
  msg?: string;
  /**
   * Handed to the bubble along with `msg`. Setting it also turns off the comparison by text,
   * whatever `msg` holds.
   */
  msgWidget?: ReactNode;
  color?: string;
  content?: ReactNode;
  /**
   * Replaces the Close button entirely. An empty array is kept as it is and leaves no buttons, so
   * the content or a tap outside must then offer the way out.
   */
  actions?: ReactNode[];
  /**
   * Used only when `actions` is left out.
   */
  closeText?: string;
  context?: BuildContext | null;
  tapOutsideToClose?: boolean;
}

export interface ShowDialogOnlyTextOptions {
  title?: ReactNode;
  titleText?: string;
  content?: ReactNode;
  contentText?: string;
  actions?: ReactNode[];
  closeText?: string;
  /**
   * Runs instead of closing, so the dialog stays open until this handler closes it.
   */
  onTapClose?: () => void;
  tapOutsideToClose?: boolean;
}

/** Closes its own dialog, or runs the caller's handler instead. */
function closeButton(label: string, onTap?: () => void): ReactNode {
  // The key is needed because the button is placed in an actions array.
  return (
    <CupertinoDialogAction key="close" onPressed={(close) => (onTap ? onTap() : close())}>
      {label}
    </CupertinoDialogAction>
  );
}

function BotAvatar(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 18 }}>
      <img
        src={defaultBot}
        alt="Assistant"
        height={100}
        width={100}
        style={{ borderRadius: '50%', border: `1px solid ${Colors.white}`, background: 'transparent' }}
      />
    </div>
  );
}

/** The standard message dialogs: a speech bubble over the assistant's picture. */
export const MsgDialog = {
  /** Opens the dialog and returns at once. */
  showMsgDialog(options: ShowMsgDialogOptions): void {
    const { msgWidget, color, content, actions, closeText = 'Close', context, tapOutsideToClose = false } = options;
    // The same converted text goes to the bubble, the identity and the log, so dialogs are
    // compared by what the user actually sees.
    const msg = readableOptional(options.msg);
    const open = pushPopup(
      (route) => (
        <CupertinoAlertDialog
          route={route}
          title={
            <div style={{ display: 'flex', flexDirection: 'column', fontWeight: 'normal' }}>
              <WidgetChatBox color={color} child={msgWidget} text={msg} />
              <BotAvatar />
            </div>
          }
          content={content}
          actions={actions ?? [closeButton(closeText)]}
        />
      ),
      // A dialog made of widgets has no text to compare, and always opens.
      { context, barrierDismissible: tapOutsideToClose, identity: msgWidget === undefined ? dialogIdentity(null, msg) : null },
    );
    // Before the first frame there is nowhere to show it; keep the message in the log.
    if (!open) logger.e(`dialog shown before the navigator exists: ${msg ?? ''}`);
  },

  /** The app's error dialog; only "Close" dismisses it. */
  showError(message: string, options: { content?: ReactNode; context?: BuildContext | null } = {}): void {
    // Called by name rather than through `this`, so `showError` still works when it is passed
    // around as a bare function.
    MsgDialog.showMsgDialog({
      msg: message,
      color: AppColor.errorContainer,
      content: options.content,
      actions: [closeButton('Close')],
      context: options.context,
      tapOutsideToClose: false,
    });
  },

  // Title and content each take a widget first and fall back to their text. With only
  // `contentText` given, the title is an empty span and the identity is built from '' and that
  // text. One widget in either place is enough to make the identity null.
  showDialogOnlyText(options: ShowDialogOnlyTextOptions = {}): void {
    const { title, content, actions, closeText = 'Close', onTapClose, tapOutsideToClose = false } = options;
    const titleText = readableOptional(options.titleText);
    const contentText = readableOptional(options.contentText);
    pushPopup(
      (route) => (
        <CupertinoAlertDialog
          route={route}
          title={title ?? <span style={{ color: Colors.blue, fontWeight: 700 }}>{titleText ?? ''}</span>}
          content={
            content ?? (
              <div style={{ fontFamily: sarabun, fontSize: 16, textAlign: 'start', whiteSpace: 'pre-wrap' }}>{contentText}</div>
            )
          }
          actions={actions ?? [closeButton(closeText, onTapClose)]}
        />
      ),
      { barrierDismissible: tapOutsideToClose, identity: title === undefined && content === undefined ? dialogIdentity(titleText ?? '', contentText ?? '') : null },
    );
  },

  showErrorLogin(): void {
    // The login button takes the place of Close, so a tap outside is allowed to let the user
    // decline.
    MsgDialog.showMsgDialog({
      msg: 'Please login for more experiences!',
      color: AppColor.errorContainer,
      actions: [<LoginButton key="login" />],
      tapOutsideToClose: true,
    });
  },
};
