/*
 * Runs the review pages against the answers of setupFirstRun and follows a review from fetch to
 * translated text. Swipes are imitated by scroll events, and their effect is read back from the
 * dots, the page elements and the translator's recorded calls. HeldTranslator keeps answers open,
 * so a test can look at the text before and after one settles. Fetch and translation are
 * asynchronous, so the tests wait for their results before checking them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { resetNavigator } from '../../core/ui/testHarness';
import { FakeTranslator } from '../../platform/translation/FakeTranslator';
import { setupFirstRun } from '../testing/onboardingHarness';

afterEach(resetNavigator);

const pages = () => screen.queryAllByTestId('review-page');
/**
 * Reads the dots in document order as the texts "true" and "false", not as booleans.
 */
const dots = () => Array.from(screen.getByTestId('page-dots').querySelectorAll('[data-active]')).map((d) => d.getAttribute('data-active'));

/** Swipes the page view to `page`, as a scroll of whole page widths. */
function swipeTo(page: number) {
  const scroller = screen.getByTestId('expandable-pages');
  // jsdom does no layout and reports a width of 0, so one is set by hand; page 1 then means a
  // scrollLeft of 320.
  Object.defineProperty(scroller, 'clientWidth', { value: 320, configurable: true });
  scroller.scrollLeft = page * 320;
  fireEvent.scroll(scroller);
}

/** A translator whose answers the test hands out one by one. */
class HeldTranslator extends FakeTranslator {
  readonly pending: { resolve: (text: string) => void; reject: (e: Error) => void }[] = [];
  override translate(text: string, options: { to: string }): Promise<string> {
    // The fake still records the call, while its ready answer is dropped in favour of one that the
    // test settles.
    void super.translate(text, options);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

describe('WelcomeScreenV2', () => {
  it('shows one review per page with four dots, the fallback title, stars for a rate given as text', async () => {
    const h = setupFirstRun({ initialRoute: 'WelcomeScreen' });
    // While the reviews load, only the dots and the button show.
    expect(screen.queryByTestId('expandable-page-view')).toBeNull();
    expect(dots()).toEqual(['true', 'false', 'false', 'false']);
    await waitFor(() => expect(pages()).toHaveLength(2));
    const [first, second] = pages();
    expect(within(first!).getByRole('heading', { name: 'Stories every night' })).toBeInTheDocument();
    expect(within(first!).getByText('Minh Anh')).toBeInTheDocument();
    expect(await within(first!).findByText('[en] Mỗi tối tôi nghe một câu chuyện trước khi ngủ.')).toBeInTheDocument();
    // The page out of view is hidden from assistive technology until it is swiped in.
    expect(within(second!).getByRole('heading', { name: 'Learn new things everyday', hidden: true })).toBeInTheDocument();
    expect(within(second!).getAllByRole('radio', { hidden: true }).map((s) => s.getAttribute('data-full'))).toEqual(['true', 'true', 'true', 'true', 'true']);
    expect(dots()).toEqual(['true', 'false', 'false', 'false']);
    expect(first).toHaveAttribute('aria-hidden', 'false');

    swipeTo(1);
    expect(dots()).toEqual(['false', 'true', 'false', 'false']);
    expect(await within(second!).findByText('[en] Las historias son cortas y claras.')).toBeInTheDocument();
    expect(h.translator.calls).toEqual([
      { text: 'Mỗi tối tôi nghe một câu chuyện trước khi ngủ.', to: 'en', from: 'auto' },
      { text: 'Las historias son cortas y claras.', to: 'en', from: 'auto' },
    ]);

    // Swiping back reuses the translation; a fifth dot never appears.
    swipeTo(0);
    expect(dots()).toEqual(['true', 'false', 'false', 'false']);
    expect(h.translator.calls).toHaveLength(2);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: "Let's get started!" })));
    // The stack holds one name because the button replaces the welcome route instead of pushing
    // over it.
    expect(h.stack()).toEqual(['onboarding']);
  });

  it('shows the original text until the translation comes, and keeps it when the translation fails', async () => {
    const translator = new HeldTranslator();
    setupFirstRun({ initialRoute: 'WelcomeScreen', translator });
    // Two reviews are loaded but one request is waiting, because a review is translated when its
    // page first shows and not when the list arrives.
    await waitFor(() => expect(translator.pending).toHaveLength(1));
    const texts = () => screen.getAllByTestId('review-text').map((t) => t.textContent);
    expect(texts()).toEqual(['Mỗi tối tôi nghe một câu chuyện trước khi ngủ.', 'Las historias son cortas y claras.']);
    await act(async () => translator.pending[0]!.resolve('Every night I listen to a story.'));
    expect(texts()[0]).toBe('Every night I listen to a story.');

    swipeTo(1);
    await waitFor(() => expect(translator.pending).toHaveLength(2));
    // The screen logs a rejected translation and stores no entry for it, so the original comment
    // stays in place.
    await act(async () => translator.pending[1]!.reject(new Error('offline')));
    expect(texts()[1]).toBe('Las historias son cortas y claras.');
  });

  // In the second case A has a valid rate, yet the unreadable one of B leaves no page for either.
  it.each([
    ['a failing fetch', { failPaths: ['/api/onboarding'] }],
    ['a rate that is no number', { reviews: { status: 200, data: [{ username: 'A', rate: 5 }, { username: 'B', rate: 'abc' }] } }],
  ])('keeps the dots and the button without pages after %s', async (_name, options) => {
    setupFirstRun({ initialRoute: 'WelcomeScreen', ...options });
    // The page view mounts once the reviews are no longer null, so its arrival shows that the
    // fetch has ended. Checked any earlier, zero pages would prove nothing.
    await waitFor(() => expect(screen.queryByTestId('expandable-page-view')).not.toBeNull());
    expect(pages()).toHaveLength(0);
    expect(dots()).toEqual(['true', 'false', 'false', 'false']);
    expect(screen.getByRole('button', { name: "Let's get started!" })).toBeInTheDocument();
  });
});
