/*
 * Decides whether an update notice deserves a dialog and, if so, pushes it on the navigator. The
 * switch is checked first, then the offered and the minimum version are compared with the
 * installed one. Either comparison can trigger the dialog; being below the minimum, or the
 * notice's own flag, makes it a forced one. Both kinds end in the same store launch.
 */
import type { BuildContext } from '../../navigation/BuildContext';
import { navigatorKey } from '../../navigation/navigatorKey';
import { popupRoute } from '../../navigation/Route';
import { platform } from '../../platform';
import { p } from '../../state/log';
import { settings } from '../../state/settings';
import { CustomDialog } from '../../ui/dialogs/CustomDialog';
import type { AppUpdatePopup } from './AppUpdatePopup';
import { compareVersions, InvalidVersionError } from './versionCompare';

const tag = 'INIT';

export const defaultUpdateTitle = 'Exciting New Update Available!';
export const defaultUpdateDescription =
  'Unlock new features, performance enhancements, and bug fixes with our latest update. Update now for the best app experience yet!';

/** Judges the update notice against the installed version and shows the optional or forced dialog. */
export class AppUpdateService {
  constructor(private readonly installedVersion: string = settings.appVersion) {}

  async checkAndUpdate(notice: AppUpdatePopup, context: BuildContext | null): Promise<void> {
    // Null counts as off, just like false.
    if (notice.showUpgradePopup !== true) {
      p(tag, 'Upgrade popup not needed.');
      return;
    }
    p(tag, `Show upgrade popup: ${notice.showUpgradePopup}`);
    p(tag, `Is force upgrade: ${notice.forceUpgrade ?? false}`);
    try {
      // A newer version skips the minimum check here, but `showUpdateDialog` repeats it before
      // pushing, so a malformed minimum still ends in the catch below without a dialog.
      if ((await this.isUpdateRequired(notice)) || (await this.isBelowMinimumVersion(notice))) {
        await this.showUpdateDialog(notice, context);
      }
    } catch (error) {
      // A version that is not a number ends the check without a dialog.
      if (!(error instanceof InvalidVersionError)) throw error;
      p(tag, `Update check skipped: ${error.message}`);
    }
  }

  async isUpdateRequired(notice: AppUpdatePopup): Promise<boolean> {
    if (notice.androidVersion == null) return false;
    // Installed 1.2.10 against 1.3.0: the first segments tie, then 3 - 2 gives 1, so an update is
    // offered. Equal versions give 0 and offer none.
    return compareVersions(notice.androidVersion, this.installedVersion) > 0;
  }

  async isBelowMinimumVersion(notice: AppUpdatePopup): Promise<boolean> {
    if (notice.minimumAndroidVersion == null) return false;
    // Strictly below: an installed version equal to the minimum is still accepted.
    return compareVersions(this.installedVersion, notice.minimumAndroidVersion) < 0;
  }

  /** Pushes the dialog and returns once it is shown; a forced one never closes. */
  async showUpdateDialog(notice: AppUpdatePopup, context: BuildContext | null): Promise<void> {
    const belowMinimum = await this.isBelowMinimumVersion(notice);
    if (belowMinimum) p(tag, 'Force update due to lower app version than minimum.');
    const forced = notice.forceUpgrade === true || belowMinimum;
    // Without a context the app-wide navigator is used; with neither, the method ends silently and
    // nothing is shown.
    const navigator = context?.navigator ?? navigatorKey.currentState;
    if (!navigator) return;

    // Tests truthiness rather than null, so an empty text also gets the default.
    const title = notice.title ? notice.title : defaultUpdateTitle;
    const description = notice.description ? notice.description : defaultUpdateDescription;
    const launch = () => void this._launchAppStore();
    const route = popupRoute(
      () =>
        forced ? (
          <CustomDialog title={title} description={description} rightLabel="Update" onRight={launch} />
        ) : (
          <CustomDialog
            title={title}
            description={description}
            leftLabel="Update"
            onLeft={() => {
              // Removes this very route instead of popping the top one, and does so before the
              // store opens.
              navigator.removeRoute(route, {});
              launch();
            }}
            rightLabel="Cancel"
            onRight={() => navigator.removeRoute(route, {})}
          />
        ),
      { barrierDismissible: false },
    );
    void navigator.push(route);
    // Vetoes the back key, which `barrierDismissible` alone is not relied on to stop.
    if (forced) navigator.setWillPop(route, () => false);
  }

  async _launchAppStore(): Promise<void> {
    const url = settings.links.storePage + settings.packageId;
    // A refused URL is only logged; an open dialog is left as it is.
    if (await platform.urlOpener.canLaunch(url)) {
      await platform.urlOpener.launch(url);
      p(tag, `Launching app store: ${url}`);
    } else {
      p(tag, 'Could not launch app store.');
    }
  }
}
