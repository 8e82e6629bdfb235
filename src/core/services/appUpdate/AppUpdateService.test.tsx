/*
 * Runs the update check against a real navigator and dialog, with a fake URL opener and a captured
 * log in place of the outside world. `check` feeds a notice to the service, and `shownDialog`
 * reads the verdict back from the route count and the button labels. The table covers which dialog
 * a notice leads to; the tests after it cover the texts, the ways a dialog closes and the store
 * launch. Each test gets its own navigator, opener and log from `beforeEach`.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlOpener } from '../../../platform/url/UrlOpener';
import { NavigatorState } from '../../navigation/NavigatorState';
import { NavigatorView } from '../../navigation/NavigatorView';
import { navigatorKey } from '../../navigation/navigatorKey';
import { pageRoute } from '../../navigation/Route';
import { configurePlatform } from '../../platform';
import { setLogSink } from '../../state/log';
import { settings } from '../../state/settings';
import { AppUpdatePopup } from './AppUpdatePopup';
import { AppUpdateService, defaultUpdateDescription, defaultUpdateTitle } from './AppUpdateService';

let nav: NavigatorState;
let opener: FakeUrlOpener;
let logLines: string[];
/**
 * Built from the same two settings as the service's URL, so the tests hold for whatever values a
 * build has.
 */
const storeUrl = settings.links.storePage + settings.packageId;

beforeEach(() => {
  nav = new NavigatorState((s) => pageRoute(() => <div>home</div>, s), { initialRoute: 'HomePAGE' });
  opener = new FakeUrlOpener();
  logLines = [];
  setLogSink((line) => logLines.push(line));
  configurePlatform({ urlOpener: opener });
  render(<NavigatorView navigator={nav} />);
});

afterEach(() => {
  // The key is module state that outlives a test; a stale navigator left here could receive the
  // next test's dialog.
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

/**
 * `fields` is spread last, so a case can override the title and description. The null context
 * makes the service fall back to `navigatorKey.currentState`.
 */
async function check(installed: string, fields: ConstructorParameters<typeof AppUpdatePopup>[0]): Promise<void> {
  await act(() => new AppUpdateService(installed).checkAndUpdate(new AppUpdatePopup({ title: 'New', description: 'Get it', ...fields }), null));
}

function shownDialog(): 'none' | 'optional' | 'forced' {
  // The home page is the single route at rest, so a second one means that a dialog was pushed.
  if (nav.routes.length === 1) return 'none';
  const buttons = within(screen.getByRole('dialog')).getAllByRole('button').map((b) => b.textContent);
  if (buttons.join() === 'Update,Cancel') return 'optional';
  if (buttons.join() === 'Update') return 'forced';
  // An unknown set of buttons fails the test here rather than passing as one of the three
  // outcomes.
  throw new Error(`unexpected buttons ${buttons.join()}`);
}

describe('AppUpdateService.checkAndUpdate', () => {
  // Columns: case name, installed version, notice fields, expected dialog. For example, installed
  // 1.0.5 with androidVersion 1.0.5 and minimum 1.0.6 offers no newer version, yet lies below the
  // minimum, so the dialog is forced although forceUpgrade is false. With forceUpgrade true but no
  // versions nothing shows, because that flag only picks the kind of dialog and does not trigger
  // one.
  it.each<[string, string, ConstructorParameters<typeof AppUpdatePopup>[0], ReturnType<typeof shownDialog>]>([
    ['switch off, even below the minimum', '1.0.0', { showUpgradePopup: false, minimumAndroidVersion: '2.0.0' }, 'none'],
    ['switch missing', '1.0.0', { androidVersion: '2.0.0' }, 'none'],
    ['newer version, no minimum', '1.0.5', { showUpgradePopup: true, androidVersion: '1.0.6', forceUpgrade: false }, 'optional'],
    ['below the minimum without forceUpgrade', '1.0.5', { showUpgradePopup: true, androidVersion: '1.0.5', minimumAndroidVersion: '1.0.6', forceUpgrade: false }, 'forced'],
    ['forceUpgrade above the minimum', '1.0.5', { showUpgradePopup: true, androidVersion: '1.0.6', minimumAndroidVersion: '1.0.0', forceUpgrade: true }, 'forced'],
    ['equal versions', '1.0.5', { showUpgradePopup: true, androidVersion: '1.0.5', minimumAndroidVersion: '1.0.5' }, 'none'],
    ['1.3.0 is newer than 1.2.10', '1.2.10', { showUpgradePopup: true, androidVersion: '1.3.0' }, 'optional'],
    ['2.0 installed is not older than 1.9.9', '2.0', { showUpgradePopup: true, androidVersion: '1.9.9', minimumAndroidVersion: '1.9.9' }, 'none'],
    ['1.9.9 installed is below a minimum of 2.0', '1.9.9', { showUpgradePopup: true, minimumAndroidVersion: '2.0' }, 'forced'],
    ['1.0 equals 1.0.0', '1.0', { showUpgradePopup: true, androidVersion: '1.0.0' }, 'none'],
    ['no versions at all', '1.0.0', { showUpgradePopup: true, forceUpgrade: true }, 'none'],
    ['a remote version that is not numeric', '1.0.0', { showUpgradePopup: true, androidVersion: '1.1.x' }, 'none'],
    ['a minimum that is not numeric', '1.0.0', { showUpgradePopup: true, androidVersion: '1.0.0', minimumAndroidVersion: 'two' }, 'none'],
    ['an installed version that is not numeric', '1.0.0-beta', { showUpgradePopup: true, androidVersion: '1.0.1' }, 'none'],
  ])('%s', async (_case, installed, fields, expected) => {
    await check(installed, fields);
    expect(shownDialog()).toBe(expected);
  });

  it('shows the default texts when title and description are empty', async () => {
    // These replace the 'New' and 'Get it' of `check`; '' and null must both lead to the default.
    await check('1.0.0', { showUpgradePopup: true, androidVersion: '1.0.1', title: '', description: null });
    expect(screen.getByText(defaultUpdateTitle)).toBeInTheDocument();
    expect(screen.getByText(defaultUpdateDescription)).toBeInTheDocument();
  });

  it('keeps a forced dialog against the back key and opens the store from it', async () => {
    await check('1.0.0', { showUpgradePopup: true, minimumAndroidVersion: '1.1.0' });
    // Plays the back key. The `void` makes the callback return undefined, so `act` runs
    // synchronously.
    act(() => void nav.maybePop());
    expect(shownDialog()).toBe('forced');
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(opener.opened).toEqual([storeUrl]);
    // Update in a forced dialog launches the store without removing the route.
    expect(shownDialog()).toBe('forced');
  });

  it('closes an optional dialog with Update before opening the store, with Cancel or with the back key', async () => {
    await check('1.0.0', { showUpgradePopup: true, androidVersion: '1.0.1' });
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    // Back to the home route alone: Update removed the dialog.
    expect(nav.routes).toHaveLength(1);
    expect(opener.opened).toEqual([storeUrl]);

    // Two more dialogs follow, one closed by Cancel and one by the back key. A leftover from
    // either would raise the route count checked at the end.
    await check('1.0.0', { showUpgradePopup: true, androidVersion: '1.0.1' });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await check('1.0.0', { showUpgradePopup: true, androidVersion: '1.0.1' });
    act(() => void nav.maybePop());
    expect(nav.routes).toHaveLength(1);
    // Still the one launch from the Update click above; Cancel and back add none.
    expect(opener.opened).toHaveLength(1);
  });

  it('leaves the forced dialog open when the store cannot be opened', async () => {
    // Replaces the opener of `beforeEach` with one that refuses, which takes the service into its
    // logging branch.
    configurePlatform({ urlOpener: new FakeUrlOpener(false) });
    await check('1.0.0', { showUpgradePopup: true, forceUpgrade: true, androidVersion: '1.0.1' });
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(shownDialog()).toBe('forced');
    expect(logLines.at(-1)).toBe(';; INIT: Could not launch app store.');
  });
});
