/*
 * Drives the dialog functions against a rendered app and checks both what stands on screen and
 * which routes the navigator holds. The app is rendered anew before each test, and the shared nav
 * is the navigator that rendering returned, so names() shows whether a call pushed, removed or
 * kept a popup. Steps expected to change the stack are awaited through run, while a bare
 * tapOutside marks a tap that must close nothing. CustomDialog is the exception, rendered directly
 * without a route, and the snack-bar suite swaps in fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { configurePlatform } from '../../platform';
import { MemoryPreferencesBackend } from '../../../platform/preferences/PreferencesBackend';
import { FakeUrlOpener } from '../../../platform/url/UrlOpener';
import type { NavigatorState } from '../../navigation/NavigatorState';
import { pop } from '../../navigation/navigation';
import { settings } from '../../state/settings';
import { renderApp, resetNavigator, run, tapOutside } from '../testHarness';
import { AppDialog } from './AppDialog';
import { showCupertinoModelPOPUP, showMsgDialog } from './alerts';
import { CupertinoDialogAction } from './CupertinoAlertDialog';
import { CustomDialog } from './CustomDialog';
import { LoadingDialog } from './LoadingDialog';
import { MsgDialog } from './MsgDialog';
import { showDialogDonnate } from './showDialogDonnate';

let nav: NavigatorState;
/**
 * Lists the stack from the bottom up. Popups are told by kind and not by name, so two open dialogs
 * over the home screen read as Home, popup, popup.
 */
const names = () => nav.routes.map((r) => (r.kind === 'popup' ? 'popup' : r.name));

beforeEach(() => {
  // The preferences are set before the app renders, and each test gets a new in-memory store, so
  // an introduction flag written by one test is not in the store of the next.
  configurePlatform({ preferences: new MemoryPreferencesBackend() });
  nav = renderApp();
});

afterEach(resetNavigator);

describe('MsgDialog', () => {
  it('showError opens on the app navigator with "Close" and ignores a tap outside', async () => {
    await run(() => MsgDialog.showError('Something broke'));
    expect(screen.getByText('Something broke')).toBeVisible();
    tapOutside();
    expect(names()).toEqual(['Home', 'popup']);
    // The promise has to be taken while the dialog is still the top route; after the click nav.top
    // is the home screen. The empty object expected below is the default result of closeRoute,
    // whereas a tap on the barrier would give null.
    const result = nav.top!.popped;
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(await result).toEqual({});
    expect(screen.queryByText('Something broke')).toBeNull();
  });

  it('showMsgDialog shows the given actions instead of "Close" and may close on a tap outside', async () => {
    await run(() =>
      MsgDialog.showMsgDialog({
        msg: 'Pick one',
        actions: [<CupertinoDialogAction key="a">Yes</CupertinoDialogAction>],
        tapOutsideToClose: true,
      }),
    );
    expect(screen.getByRole('button', { name: 'Yes' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Assistant' })).toHaveAttribute('height', '100');
    await run(tapOutside);
    expect(names()).toEqual(['Home']);
  });

  // A given onTapClose takes the place of closing, so a caller who passes one has to close the
  // dialog itself.
  it('showDialogOnlyText runs onTapClose instead of closing when given', async () => {
    const onTapClose = vi.fn();
    await run(() => MsgDialog.showDialogOnlyText({ titleText: 'Title', contentText: 'Body', closeText: 'Done', onTapClose }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onTapClose).toHaveBeenCalledOnce();
    expect(names()).toEqual(['Home', 'popup']);
  });

  // Sameness is title plus text, as dialogIdentity joins them. The calls below make five, two, two
  // and one attempts with four different identities, so four popups stand over the home screen
  // instead of ten.
  it('opens a dialog saying the same as one still open only once; a different text still stacks', async () => {
    for (let i = 0; i < 5; i++) await run(() => MsgDialog.showError('Please login!\n{status: 500, error_message: Injected failure}'));
    await run(() => MsgDialog.showDialogOnlyText({ titleText: 'T', contentText: 'same' }));
    await run(() => MsgDialog.showDialogOnlyText({ titleText: 'T', contentText: 'same' }));
    // The promise of showMsgDialog settles only when its dialog closes, so void keeps it from
    // being returned to run.
    await run(() => void showMsgDialog(null, 'Wrong code', 'Sign-in'));
    await run(() => void showMsgDialog(null, 'Wrong code', 'Sign-in'));
    await run(() => MsgDialog.showError('Another failure'));
    expect(names()).toEqual(['Home', 'popup', 'popup', 'popup', 'popup']);
    expect(screen.getAllByText(/^Please login!/)).toHaveLength(1);
    // Once it has closed, the same text may open again.
    await run(() => nav.removeRoute(nav.routes[1]!));
    await run(() => MsgDialog.showError('Please login!\n{status: 500, error_message: Injected failure}'));
    // Removing routes[1] took out the first error and left four routes; the repeated text brings
    // the count back to five. Had its identity still been held, the call would have returned the
    // closed popup and the count would stay at four.
    expect(names()).toHaveLength(5);
  });

  it('each action closes its own dialog, not what was opened over it', async () => {
    // A sheet pushed after the prompt is the top route, while the prompt's modal is drawn over it.
    await run(() => MsgDialog.showMsgDialog({ msg: 'Rate us?', closeText: 'Not now' }));
    await run(() => MsgDialog.showError('Over the prompt'));
    // The upper modal hides the lower one from the accessibility tree, so the query needs hidden:
    // true to find this button at all.
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Not now', hidden: true })));
    expect(screen.queryByText('Rate us?')).toBeNull();
    expect(screen.getByText('Over the prompt')).toBeVisible();
    // One popup remains, and the text check above shows it is the newer one. An action that popped
    // the top route would leave the same stack here but the wrong dialog on screen.
    expect(names()).toEqual(['Home', 'popup']);
  });

  it('showErrorLogin offers only "Login", which replaces the dialog with the login screen', async () => {
    await run(() => MsgDialog.showErrorLogin());
    expect(screen.getByText('Please login for more experiences!')).toBeVisible();
    // Comparing the whole list of labels also proves that no "Close" is offered.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Login']);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Login' })));
    expect(names()).toEqual(['Home', 'LoginScreen']);
  });
});

describe('AppDialog loading overlay', () => {
  // With no overlay recorded, hideLoading in loadingOverlay takes the last entry of an empty set,
  // gets undefined, and closeRoute returns at once. A plain pop would have closed the error
  // dialog.
  it('hideLoading closes nothing when no overlay is open', async () => {
    await run(() => MsgDialog.showError('x'));
    await run(() => AppDialog.hideLoading());
    expect(names()).toEqual(['Home', 'popup']);
  });

  // The overlay is opened first, so it lies below the error when it is hidden. It has to be
  // removed by its own route; popping the top would close the error and leave the overlay blocking
  // the screen.
  it('hideLoading removes its own overlay from under a dialog opened above it, and only that', async () => {
    await run(() => AppDialog.showLoading(null));
    await run(() => MsgDialog.showError('on top'));
    await run(() => AppDialog.hideLoading());
    expect(names()).toEqual(['Home', 'popup']);
    expect(screen.getByText('on top')).toBeVisible();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(AppDialog.loadingShown).toBe(false);
    // Nothing else is closed by a hide without an overlay.
    await run(() => AppDialog.hideLoading());
    expect(names()).toEqual(['Home', 'popup']);
  });

  // Overlays are pushed without an identity, so the second is not merged with the first. The set
  // of loading routes goes from two to one to zero, one for each hide, and the flag follows its
  // size.
  it('loadingShown stays true while any of two overlays is open', async () => {
    await run(() => AppDialog.showLoading(null));
    await run(() => AppDialog.showLoading(null));
    expect(screen.getAllByTestId('loading-overlay')).toHaveLength(2);
    await run(() => AppDialog.hideLoading());
    expect(AppDialog.loadingShown).toBe(true);
    await run(() => AppDialog.hideLoading());
    expect(AppDialog.loadingShown).toBe(false);
    expect(names()).toEqual(['Home']);
  });

  // No hideLoading is called here: the flag clears because the set entry is deleted when the
  // route's result resolves, whatever closed it. The barrier tap is refused, yet the system back
  // still closes the overlay.
  it('clears loadingShown when the overlay is closed by the system back, and ignores taps outside', async () => {
    await run(() => AppDialog.showLoading(null));
    tapOutside();
    expect(AppDialog.loadingShown).toBe(true);
    await run(() => nav.maybePop());
    expect(AppDialog.loadingShown).toBe(false);
  });

  // The Login screen is pushed first so that there is something to lose: once the dialog is gone,
  // a hide that simply popped the top route would take the user off that screen.
  it('LoadingDialog.hideLoadingDialog keeps the screen when the dialog was already tapped away', async () => {
    await run(() => void nav.pushNamed('Login'));
    await run(() => LoadingDialog.showLoadingDialog(null));
    expect(screen.getByText('Loading...')).toBeVisible();
    // Named for screen readers: the dialog and its spinner.
    expect(within(screen.getByRole('dialog', { name: 'Loading...' })).getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
    await run(tapOutside);
    await run(() => LoadingDialog.hideLoadingDialog(null));
    expect(names()).toEqual(['Home', 'Login']);
  });
});

describe('AppDialog fixed dialogs', () => {
  it('the need-login dialog has "Login" and "Close"', async () => {
    await run(() => AppDialog.showDialogNeedLogin(null));
    expect(screen.getByText('You must login to use this feature!')).toBeVisible();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Login', 'Close']);
  });

  // Each row holds the button to press and whether a second call opens the dialog again. Only
  // "Don't show again" stores a flag, and the introduction stays away only when the stored value
  // is exactly false.
  it.each([
    ['Understand', true],
    ["Don't show again", false],
  ])('the meaning introduction after "%s" shows again: %s', async (choice, again) => {
    await run(() => AppDialog.showDialogMeaningIntro());
    expect(screen.getByText('Hold the text to search for meaning')).toBeVisible();
    expect(screen.getByText('You can change "Quick lookup" mode in Settings')).toBeVisible();
    await run(() => fireEvent.click(screen.getByRole('button', { name: choice })));
    // Both choices close the dialog, so the popup counted after the second call is a new one.
    expect(names()).toEqual(['Home']);
    await run(() => AppDialog.showDialogMeaningIntro());
    expect(names()).toEqual(again ? ['Home', 'popup'] : ['Home']);
  });

  it('the delete-word introduction shows until "Got it"', async () => {
    await run(() => AppDialog.showDialogDeleteWordIntro());
    expect(screen.getByText('Swipe left to delete word')).toBeVisible();
    // Named by its title; its text scrolls on its own, so the buttons stay below it.
    const dialog = screen.getByRole('dialog', { name: 'Swipe left to delete word' });
    expect(dialog.querySelector('[data-testid="alert-body"]')).toHaveStyle('overflow-y: auto; min-height: 0');
    expect(dialog).toHaveStyle({ overflow: 'hidden' });
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Got it' })));
    // This call reads the flag stored by the tap on "Got it" and returns before opening anything.
    await run(() => AppDialog.showDialogDeleteWordIntro());
    expect(names()).toEqual(['Home']);
  });

  describe('account deletion', () => {
    // The first value is what the fake opener is built with, and the pattern beside it is the
    // message the user must then see.
    it.each([
      [true, /We opened an e-mail to support@lorivo\.example with your delete account request/],
      [false, /Could not open your e-mail app, so no delete account request was sent/],
    ])('with the mail app opening: %s, says what happened', async (opens, message) => {
      const opener = new FakeUrlOpener(opens);
      // The spy still calls through, so the fake keeps giving its own answer while the address is
      // recorded.
      const launch = vi.spyOn(opener, 'launch');
      configurePlatform({ urlOpener: opener });
      await run(() => AppDialog.showDialogDeleteAccount(null));
      expect(screen.getByText(/Are you sure you want to delete all informations from your account\?/)).toBeVisible();
      await run(() => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
      // The pattern is anchored at the start and ends at the body parameter: recipient and encoded
      // subject are checked, the body's content is not.
      expect(launch).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^mailto:${settings.links.supportEmail}\\?subject=Delete%20account%20request&body=`)));
      expect(screen.getByText(message)).toBeVisible();
      // Opening a mail app does not send the mail, so neither outcome may claim that a request was
      // sent.
      expect(screen.queryByText(/You had sent a delete account request/)).toBeNull();
      // The single popup is the outcome message; the confirmation and any loading overlay have
      // gone by now.
      expect(names()).toEqual(['Home', 'popup']);
      expect(AppDialog.loadingShown).toBe(false);
    });
  });
});

describe('alerts', () => {
  it('showMsgDialog without a title says "Have error!", has no buttons and closes on a tap outside', async () => {
    // Starts with a value other than null, so the last check fails if showMsgDialog was never
    // called.
    let closed: Promise<unknown> = Promise.resolve('not opened');
    await run(() => void (closed = showMsgDialog(null, 'Login failed', null)));
    expect(screen.getByText('Have error!')).toBeVisible();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    await run(tapOutside);
    // Null is the result of a dismissal by the barrier, which sets it apart from the empty object
    // an action gives by default.
    expect(await closed).toBeNull();
  });

  // Passing actions turns off the barrier dismissal that the version without buttons relies on as
  // its way out.
  it('showMsgDialog with actions is not closed by a tap outside', async () => {
    await run(() => void showMsgDialog(null, 'msg', 'Title', { listCupertinoDialogACTION: [<CupertinoDialogAction key="ok">OK</CupertinoDialogAction>] }));
    tapOutside();
    expect(screen.getByText('Title')).toBeVisible();
    expect(names()).toEqual(['Home', 'popup']);
  });

  // Choosing an option only runs its handler, so the handler has to close the popup if it should
  // go.
  it('showCupertinoModelPOPUP stays open when an action is chosen', async () => {
    const chosen = vi.fn();
    await run(() => void showCupertinoModelPOPUP(null, [<CupertinoDialogAction key="a" onPressed={chosen}>English</CupertinoDialogAction>], 'Language'));
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(chosen).toHaveBeenCalledOnce();
    expect(screen.getByText('Language')).toBeVisible();
  });

  it('showDialogDonnate: "Skip" closes and runs the callback; a tap outside only closes', async () => {
    const skip = vi.fn();
    const opener = new FakeUrlOpener();
    configurePlatform({ urlOpener: opener });
    // Turns true only when the dialog's promise settles, which shows that the tap outside ended
    // the call without running skip.
    let done = false;
    await run(() => void showDialogDonnate(null, skip).then(() => (done = true)));
    expect(screen.getByText(`Email: ${settings.links.supportEmail}`)).toBeVisible();
    fireEvent.click(screen.getByText(settings.links.store));
    // Awaiting an empty run lets the work started by the click finish before the opened links are
    // read.
    await run(() => undefined);
    expect(opener.opened).toEqual([settings.links.store]);
    await run(tapOutside);
    expect(done).toBe(true);
    expect(skip).not.toHaveBeenCalled();

    await run(() => void showDialogDonnate(null, skip));
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Skip' })));
    expect(skip).toHaveBeenCalledOnce();
    expect(names()).toEqual(['Home']);
  });

  it('every dialog closes through pop, whichever opened last', async () => {
    await run(() => MsgDialog.showError('first'));
    await run(() => MsgDialog.showError('second'));
    // Called without a route, pop acts on the top one, so the second error goes and the first
    // stays.
    await run(() => pop());
    expect(screen.queryByText('second')).toBeNull();
    expect(screen.getByText('first')).toBeVisible();
  });
});

describe('CustomDialog', () => {
  it('has one button without a left label and two with one, each running its action', () => {
    const right = vi.fn();
    const left = vi.fn();
    const { rerender } = render(<CustomDialog title="Update" description="A new version is out" rightLabel="Update" onRight={right} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Update']);
    // Rerendering the same instance with a left label adds the second button; each handler must
    // then run once, with neither click reaching the other's.
    rerender(<CustomDialog title="Update" description="A new version is out" leftLabel="Later" onLeft={left} rightLabel="Update" onRight={right} />);
    fireEvent.click(screen.getByRole('button', { name: 'Later' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect([left.mock.calls.length, right.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('showSnackBar', () => {
  // The outer beforeEach has already rendered the app on real timers; only what the test itself
  // starts runs on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows for 3 seconds by default with a close icon; with an action it shows no close icon', async () => {
    const { showSnackBar } = await import('./snackBar');
    await act(async () => showSnackBar(null, 'Saved!'));
    expect(screen.getByText('Saved!')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Close' })).toBeVisible();
    // The two steps bracket the default of 3000 ms: at 2900 the text is still there, at 3100 it is
    // gone.
    await act(async () => vi.advanceTimersByTime(2900));
    expect(screen.queryByText('Saved!')).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.queryByText('Saved!')).toBeNull();

    const undo = vi.fn();
    await act(async () => showSnackBar(null, 'Deleted "cat"!', { second: 5, action: { label: 'Undo', onPressed: undo } }));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // At 4000 ms the default would have run out, so a working "Undo" proves that second: 5 was
    // used.
    await act(async () => vi.advanceTimersByTime(4000));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(undo).toHaveBeenCalledOnce();
  });
});

describe('dialog texts', () => {
  // Formats missing values the way a careless caller would. By the rules of readableText, "status:
  // null" on its own line is dropped, a lone "undefined" becomes the generic reason, and "Score:
  // NaN" loses its whole line, so that text becomes the reason too.
  it('no dialog function puts an empty value on screen, and each keeps its own frame', async () => {
    const { showSnackBar } = await import('./snackBar');
    const status: number | null = null;
    const message: string | undefined = undefined;
    await run(() => MsgDialog.showError(`Save story failed!\nstatus: ${status}\n${message}`));
    await run(() => MsgDialog.showDialogOnlyText({ titleText: `${message}`, contentText: `Score: ${Number('x')}` }));
    await run(() => void showMsgDialog(null, `Login failed!\n${message}`, `${status}`));
    await act(async () => showSnackBar(null, `Rating failed, try again!\n${message}`));
    render(<CustomDialog title={`${status}`} description={`${message}`} rightLabel="Update" />);
    // Reads the whole document, so the stacked dialogs, the snack bar and the CustomDialog are
    // checked together.
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
    for (const frame of ['Save story failed!', 'Login failed!', 'Rating failed, try again!']) expect(document.body.textContent).toContain(frame);
  });
});
