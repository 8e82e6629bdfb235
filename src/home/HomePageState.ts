import type { BuildContext } from '../core/navigation/BuildContext';
import { platform } from '../core/platform';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { AppUpdatePopup } from '../core/services/appUpdate/AppUpdatePopup';
import { AppUpdateService } from '../core/services/appUpdate/AppUpdateService';
import { showDialogReview } from '../core/services/review/showDialogReview';
import { preloadDialogViews } from '../core/ui/dialogs/lazyViews';
import { logger, p } from '../core/state/log';
import { noticeFromDocument, updateCollection, updateDocument } from '../core/services/appUpdate/appUpdateDocument';
import { startPushHandling } from './neighbours';
import { StartUpPopups } from './StartUpPopups';
import { StoryBLOC } from './StoryBLOC';

/** The update check waits this long after the document was read. */
export const updateCheckDelayMs = 5000;

const tag = 'INIT';

/** The home screen's state, outside React: made once per home screen and started once. */
export class HomePageState {
  /** The review prompt and the short-video sheet wait for the featured story (the screen settles it). */
  readonly startUpPopups = new StartUpPopups();
  readonly storyBloc = new StoryBLOC(this.startUpPopups);
  appUpdatePopup = AppUpdatePopup.empty();
  private mounted = true;
  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  private stopPushHandling: (() => void) | null = null;
  /** The featured story is on screen (or why it is missing): the start-up popups may come. */
  readonly featuredDrawn = (): void => this.startUpPopups.settle();
  /** The context the update dialog opens on; set by the screen. */
  context: BuildContext | null = null;

  /** The start-up work: each step is started in order and none waits for the one before. */
  initState(afterFirstFrame: (callback: () => void) => void): void {
    AppFirebaseAnalytics.instance.setUserInfo().catch((e: unknown) => logger.e('user properties not set', e));
    this.storyBloc.init().catch((e: unknown) => logger.e('home start-up failed', e));
    this.stopPushHandling = startPushHandling();
    void this.fetchAppUpdateData();
    afterFirstFrame(() => {
      // The prompt's dialog code is in before it is shown, so it draws at once and the sheet
      // that comes next stays above it.
      this.startUpPopups.show(() =>
        preloadDialogViews()
          .catch(() => undefined)
          .then(() => showDialogReview())
          .catch((e: unknown) => logger.e('review prompt failed', e)),
      );
    });
  }

  async fetchAppUpdateData(): Promise<void> {
    p(tag, '-----------fetchAppUpdateData-----------------------');
    try {
      const read = noticeFromDocument(await platform.documentStore.getDocument(updateCollection, updateDocument));
      if (read === null) {
        this.appUpdatePopup = AppUpdatePopup.empty();
        p(tag, 'No app update data found.');
        return;
      }
      p(tag, 'App update data fetched.');
      this.scheduleCheck(read.notice);
      this.appUpdatePopup = read.notice;
      p(tag, read.androidVersion ?? 'null');
    } catch (error) {
      p(tag, `Error fetching app update data: ${String(error)}`);
      this.appUpdatePopup = AppUpdatePopup.empty();
    }
  }

  private scheduleCheck(notice: AppUpdatePopup): void {
    this.checkTimer = setTimeout(() => {
      this.checkTimer = null;
      if (this.mounted) void this.checkAndUpdate(notice);
    }, updateCheckDelayMs);
  }

  async checkAndUpdate(notice: AppUpdatePopup): Promise<void> {
    await new AppUpdateService().checkAndUpdate(notice, this.context);
  }

  dispose(): void {
    this.mounted = false;
    this.startUpPopups.dispose();
    if (this.checkTimer !== null) clearTimeout(this.checkTimer);
    this.storyBloc.dispose();
    // Each home screen's push listeners go with it, so an opened message opens one screen.
    this.stopPushHandling?.();
    this.stopPushHandling = null;
  }
}
