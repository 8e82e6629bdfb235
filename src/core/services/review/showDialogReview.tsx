import type { ReactNode } from 'react';
import { globalAppContext } from '../../navigation/navigatorKey';
import { platform } from '../../platform';
import { LocalDataSharePreference } from '../../state/LocalDataSharePreference';
import { StarRatingWidget } from '../../ui/components/StarRatingWidget';
import { MsgDialog } from '../../ui/dialogs/MsgDialog';
import { useCloseOwnRoute } from '../../ui/dialogs/popup';

/** A rating above this is good enough to send the user to the store page. */
export const goodRatingAbove = 2;
const maxPromptsPerRun = 4;

// Counts the prompts of this run; never stored.
let reviewPromptCount = 0;

export function getReviewPromptCount(): number {
  return reviewPromptCount;
}

/** Starts a fresh run's count; for tests. */
export function resetReviewPromptCountForTest(): void {
  reviewPromptCount = 0;
}

/** Opens the app's page in the store; the app passes no store id. */
export async function _showReviewPopup(): Promise<void> {
  await platform.inAppReview.openStoreListing();
}

/** Asks for a rating, at most 4 times per run and never again once the user has rated. */
export async function showDialogReview(): Promise<void> {
  if (!(await platform.inAppReview.isAvailable())) return;
  if ((await LocalDataSharePreference.instance.getIsRevie()) === true) return;
  reviewPromptCount += 1;
  if (reviewPromptCount > maxPromptsPerRun) return;
  MsgDialog.showMsgDialog({
    context: globalAppContext(),
    msg: 'Would you mind spending a little time rating us?',
    closeText: 'Not now',
    tapOutsideToClose: false,
    content: <PromptStars />,
  });
}

function PromptStars(): ReactNode {
  const close = useCloseOwnRoute();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <StarRatingWidget rating={0} onRatingUpdate={(rating) => onPromptRating(rating, close)} />
    </div>
  );
}

/** The prompt closes itself, not whatever lies on top of it. */
function onPromptRating(rating: number | null, close: () => void): void {
  const preferences = LocalDataSharePreference.instance;
  if (rating !== null && rating > goodRatingAbove) {
    void _showReviewPopup();
    void preferences.setIsReview();
  }
  close();
  MsgDialog.showMsgDialog({
    msg: 'Thank you for your rating! Your feedback helps us improve our service',
    closeText: 'Close',
  });
  void preferences.setIsReview();
}
