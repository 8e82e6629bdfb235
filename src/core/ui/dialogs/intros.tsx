/*
 * Shows two one-time introductions, each guarded by its own stored flag: the flag is read first,
 * and a stored false ends the call before a dialog opens. Otherwise MsgDialog shows the content,
 * and a button both closes the dialog and writes the flag through remember. The demo clip comes
 * from a module-level component that other code can replace.
 */
import type { ComponentType, ReactNode } from 'react';
import { LocalDataSharePreference } from '../../state/LocalDataSharePreference';
import { logger } from '../../state/log';
import meaningScreenShot from '../assets/meaning_screen_shot.png';
import { Colors } from '../theme/AppColor';
import { sarabun } from '../theme/MyTextStyle';
import { CupertinoDialogAction } from './CupertinoAlertDialog';
import { MsgDialog } from './MsgDialog';

function NoDemo(): ReactNode {
  return null;
}

// The looping demo clip belongs to the vocabulary screens, which core cannot import;
// app/ installs it at start-up.
let DeleteWordDemo: ComponentType = NoDemo;

/**
 * The component is picked when the dialog is opened, so a later call does not change one already
 * on screen. Until the first call the 300-pixel box stays empty.
 */
export function setDeleteWordDemo(component: ComponentType): void {
  DeleteWordDemo = component;
}

/**
 * The write is not awaited, so its failure is caught here and only logged; the introduction may
 * then appear again.
 */
function remember(write: Promise<void>): void {
  write.catch((e: unknown) => logger.e('could not store the introduction flag', e));
}

/** Shown until the user has tapped "Got it" once. */
export async function showDialogDeleteWordIntro(): Promise<void> {
  const prefs = LocalDataSharePreference.instance;
  // Compared with false exactly: any other value, such as null, shows the introduction.
  if ((await prefs.getShowIntroDeleteWord()) === false) return;
  MsgDialog.showDialogOnlyText({
    titleText: 'Swipe left to delete word',
    content: (
      <div style={{ height: 300, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <DeleteWordDemo />
      </div>
    ),
    actions: [
      <CupertinoDialogAction
        key="got-it"
        onPressed={(close) => {
          // Closing does not wait for the store, so a slow or failing write cannot hold the dialog
          // open.
          close();
          remember(prefs.setShowIntroDeleteWord());
        }}
      >
        Got it
      </CupertinoDialogAction>,
    ],
  });
}

/** Shown until the user picks "Don't show again"; "Understand" keeps it coming. */
export async function showDialogMeaningIntro(): Promise<void> {
  const prefs = LocalDataSharePreference.instance;
  if ((await prefs.getShowIntroMeaning()) === false) return;
  // Shared by both buttons; the first spreads it before setting its own color, which therefore
  // wins.
  const row = { height: 40, minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', fontWeight: 700 } as const;
  MsgDialog.showMsgDialog({
    msgWidget: (
      <div style={{ textAlign: 'start' }}>
        <div style={{ fontFamily: sarabun, fontSize: 18, fontWeight: 500 }}>Hold the text to search for meaning</div>
        <div style={{ fontFamily: sarabun, color: Colors.grey, fontSize: 16 }}>You can change &quot;Quick lookup&quot; mode in Settings</div>
      </div>
    ),
    content: (
      <div>
        <div style={{ color: Colors.yellow, fontWeight: 700, margin: '8px 0' }}>
          continuation of our <span style={{ background: 'rgba(33, 150, 243, 0.5)' }}> series</span>, think
        </div>
        <img src={meaningScreenShot} alt="A word held in the story text and its meaning" style={{ width: '100%' }} />
      </div>
    ),
    actions: [
      <div key="rows" style={{ display: 'flex', flexDirection: 'column' }}>
        <CupertinoDialogAction
          style={{ ...row, color: Colors.purple }}
          onPressed={(close) => {
            // Only this button writes the flag; "Understand" just closes.
            remember(prefs.setShowIntroMeaning());
            close();
          }}
        >
          Don&apos;t show again
        </CupertinoDialogAction>
        <CupertinoDialogAction style={row} onPressed={(close) => close()}>
          Understand
        </CupertinoDialogAction>
      </div>,
    ],
  });
}
