/*
 * Exercises both ways of asking for a rating, the prompt dialog and the inline card, through the
 * rendered stars and buttons. Fakes for the store review, analytics and preferences record what a
 * rating causes. The stored review flag links the two: it silences the prompt and empties the
 * card. Since the prompt count lives in a module variable, it has to be reset before each test
 * along with the fakes.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalytics } from '../../../platform/analytics/MemoryAnalytics';
import { MemoryPreferencesBackend } from '../../../platform/preferences/PreferencesBackend';
import { FakeInAppReview } from '../../../platform/review/InAppReview';
import { NavigatorState } from '../../navigation/NavigatorState';
import { NavigatorView } from '../../navigation/NavigatorView';
import { navigatorKey } from '../../navigation/navigatorKey';
import { pageRoute } from '../../navigation/Route';
import { configurePlatform } from '../../platform';
import { LocalDataSharePreference } from '../../state/LocalDataSharePreference';
import { reviewAppWidet } from './reviewAppWidet';
import { resetReviewPromptCountForTest, showDialogReview } from './showDialogReview';

const prompt = 'Would you mind spending a little time rating us?';
const thanks = 'Thank you for your rating! Your feedback helps us improve our service';

let nav: NavigatorState;
let review: FakeInAppReview;
let analytics: MemoryAnalytics;

/**
 * Builds the navigator that the dialogs need around the given page; call it before opening a
 * prompt.
 */
function mount(page: () => React.ReactNode = () => <div>home</div>): void {
  nav = new NavigatorState((s) => pageRoute(page, s), { initialRoute: 'HomePAGE' });
  render(<NavigatorView navigator={nav} />);
}

beforeEach(() => {
  review = new FakeInAppReview();
  analytics = new MemoryAnalytics();
  // A new preferences backend means that the review flag starts unset, which reads as null.
  configurePlatform({ inAppReview: review, analytics, preferences: new MemoryPreferencesBackend() });
  resetReviewPromptCountForTest();
});

afterEach(() => {
  navigatorKey.currentState = null;
  navigatorKey.currentContext = null;
});

/**
 * Asks the same preference the code under test writes, so null means never rated and true means
 * rated.
 */
const isReview = () => LocalDataSharePreference.instance.getIsRevie();
const openPrompt = () => act(() => showDialogReview());

describe('showDialogReview', () => {
  it('shows at most four prompts per run; "Not now" changes nothing', async () => {
    mount();
    // The count rises to 1, 2, 3 and 4 for i = 0 to 3, and each shows a prompt. The fifth call
    // makes it 5, above the limit of 4, and returns without a dialog.
    for (let i = 0; i < 5; i++) {
      await openPrompt();
      const shown = screen.queryByText(prompt) !== null;
      expect(shown).toBe(i < 4);
      if (shown) await userEvent.click(screen.getByRole('button', { name: 'Not now' }));
    }
    expect(nav.routes).toHaveLength(1);
    expect(await isReview()).toBeNull();
    // Acts as a new run. The flag is still null after "Not now", so the prompt may show again.
    resetReviewPromptCountForTest();
    await openPrompt();
    expect(screen.getByText(prompt)).toBeInTheDocument();
  });

  // Columns: stars, expected store openings. The threshold is strict: 2 is not above 2 and opens
  // nothing, while 3 is and opens the store once.
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [5, 1],
  ])('a rating of %i opens the store %i times, thanks the user and stores the flag', async (stars, opened) => {
    mount();
    await openPrompt();
    await userEvent.click(screen.getByRole('radio', { name: new RegExp(`^${stars} star`) }));
    expect(screen.queryByText(prompt)).not.toBeInTheDocument();
    expect(screen.getByText(thanks)).toBeInTheDocument();
    expect(review.storeOpened).toBe(opened);
    // The rating handler does not await the write, so the flag may arrive after the click has
    // settled.
    await waitFor(async () => expect(await isReview()).toBe(true));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Only the second prompt of this run, so it is the flag and not the limit that holds it back.
    await openPrompt();
    expect(nav.routes).toHaveLength(1);
  });

  it('skips silently when the review service is unavailable, without counting', async () => {
    mount();
    review.available = false;
    // Five calls would use up the limit of four if they counted; the prompt below shows that they
    // did not.
    for (let i = 0; i < 5; i++) await openPrompt();
    expect(nav.routes).toHaveLength(1);
    review.available = true;
    await openPrompt();
    expect(screen.getByText(prompt)).toBeInTheDocument();
  });
});

describe('reviewAppWidet', () => {
  it('is an empty box once the user has rated', async () => {
    await LocalDataSharePreference.instance.setIsReview();
    mount(() => reviewAppWidet());
    // The card is drawn first and gives way once the flag has been read, hence the waiting query.
    expect(await screen.findByTestId('review-card-empty')).toBeInTheDocument();
    expect(screen.queryByText('App Rating')).not.toBeInTheDocument();
  });

  it('a good rating opens the store and stores the flag; the card stays until rebuilt', async () => {
    // Rendered without a navigator, since a good rating opens no dialog.
    const { rerender } = render(<>{reviewAppWidet()}</>);
    await userEvent.click(screen.getByRole('radio', { name: /^3 star/ }));
    expect(review.storeOpened).toBe(1);
    expect(await isReview()).toBe(true);
    // The handler stores the flag but leaves the card's state alone; the rerender below makes the
    // card read it again.
    expect(screen.getByText('App Rating')).toBeInTheDocument();
    rerender(<>{reviewAppWidet()}</>);
    expect(await screen.findByTestId('review-card-empty')).toBeInTheDocument();
  });

  it('a poor rating asks for a reason: Enter logs it and stores the flag, "Close" does neither', async () => {
    mount(() => reviewAppWidet());
    await userEvent.click(screen.getByRole('radio', { name: /^2 star/ }));
    expect(screen.getByText('Write your rating.')).toBeInTheDocument();
    await userEvent.type(screen.getByRole('textbox', { name: 'Your rating' }), 'too slow');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(analytics.named('onReviewApp')).toEqual([]);
    expect(await isReview()).toBeNull();

    // No flag was stored, so the card still takes ratings. The new dialog starts with an empty
    // field, which is why the logged reason holds the text once.
    await userEvent.click(screen.getByRole('radio', { name: /^1 star/ }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Your rating' }), 'too slow{Enter}');
    expect(analytics.named('onReviewApp')).toEqual([{ rate: 1, reason: 'too slow' }]);
    expect(await isReview()).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(review.storeOpened).toBe(0);
  });
});
