/*
 * Fetches the reviews on mount and shows them as swipeable pages, translating a comment to English
 * when its page comes into view. The page index ties the parts together: it picks the lit dot, the
 * active page and the comment to translate, and translations are stored under it. A page draws its
 * translation if there is one and the original comment otherwise, so a slow or failed translation
 * does not blank it. The dots and the button do not wait for the fetch.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Avatar, ThemeProvider } from '@mui/material';
import { pushNamedReplacement } from '../../core/navigation/navigation';
import { RequestAPI } from '../../core/net/RequestAPI';
import { platform } from '../../core/platform';
import { logger } from '../../core/state/log';
import { AnimatedContainerExample } from '../../core/ui/animations/dots';
import { bounceOut } from '../../core/ui/animations/curves';
import { StarRatingWidget } from '../../core/ui/components/StarRatingWidget';
import { ExpandablePageView } from '../../core/ui/expandable/ExpandablePageView';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import book from '../assets/book.jpg';
import type { OnboardingModel } from '../data/OnboardingModels';
import { OnboardingRepo } from '../data/OnboardingRepo';
import { ButtonStart } from '../widgets/ButtonStart';
import { firstRunTheme } from '../widgets/lightTheme';

/**
 * Independent of the number of reviews: with two of them the last two dots stay unlit, and a fifth
 * page would light none.
 */
const dotCount = 4;
// The bounce-out curve sampled for CSS, which has no such easing of its own.
const bounceOutCss = `linear(${Array.from({ length: 41 }, (_, i) => bounceOut(i / 40).toFixed(4)).join(', ')})`;

/** The first screen of a first run: other learners' reviews over the book picture. */
export function WelcomeScreenV2(): ReactNode {
  // Counted from 0 and set by ExpandablePageView through onPageChanged.
  const [index, setIndex] = useState(0);
  // Null while the fetch runs; a failure leaves no pages.
  const [reviews, setReviews] = useState<OnboardingModel[] | null>(null);
  // Keyed by page index, which works because the list is not reordered once loaded. An answer is
  // added to a new Map, since React skips the redraw when state is set to the same object.
  const [translations, setTranslations] = useState<ReadonlyMap<number, string>>(new Map());
  // A ref, because marking a page as asked must count at once and needs no redraw.
  const asked = useRef(new Set<number>());

  useEffect(() => {
    // Turned off on unmount, so an answer that comes late is dropped.
    let live = true;
    void new OnboardingRepo(new RequestAPI()).getBoardingRating().then((res) => {
      // A missing response or data field becomes an empty list, which ends the loading state: null
      // leaves the page view out, while [] shows it with no pages.
      if (live) setReviews(res.dataResponse?.data ?? []);
    });
    return () => {
      live = false;
    };
  }, []);

  // Each review is translated once, when its page first shows; swiping back reuses it.
  useEffect(() => {
    const comment = reviews?.[index]?.comment;
    // Leaves early while the reviews load, when the review has no comment, or when this page was
    // asked for before.
    if (comment == null || asked.current.has(index)) return;
    // Marked before the call and not after the answer, so swiping away and back during a slow
    // translation sends no second request. A page whose translation failed stays marked and is not
    // tried again.
    asked.current.add(index);
    // The answer may come after another swipe and must be filed under the page it was asked for.
    const page = index;
    platform.translator
      .translate(comment, { to: 'en' })
      .then((text) => setTranslations((prev) => new Map(prev).set(page, text)))
      .catch((e: unknown) => logger.e('review translation failed', e));
  }, [reviews, index]);

  return (
    <ThemeProvider theme={firstRunTheme}>
      <div data-testid="welcome-screen" style={{ position: 'absolute', inset: 0, background: Colors.black }}>
        <img src={book} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%', overflowY: 'auto' }}>
          <div
            style={{
              background: 'rgba(0, 0, 0, 0.9)',
              borderTopLeftRadius: 30,
              borderTopRightRadius: 30,
              padding: 20,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            {reviews !== null && (
              <div style={{ width: '100%' }}>
                <ExpandablePageView onPageChanged={setIndex} label="Reviews">
                  {reviews.map((review, i) => (
                    <ReviewPage key={i} review={review} active={i === index} text={translations.get(i) ?? review.comment} />
                  ))}
                </ExpandablePageView>
              </div>
            )}
            <div style={{ height: 30 }} />
            <div data-testid="page-dots" aria-hidden>
              <AnimatedContainerExample list={Array.from({ length: dotCount }, (_, i) => i === index)} />
            </div>
            <div style={{ height: 10 }} />
            <div style={{ alignSelf: 'center', maxWidth: '100%' }}>
              <ButtonStart onTap={() => pushNamedReplacement('onboarding')} />
            </div>
            <div style={{ height: 100, flex: 'none' }} />
          </div>
        </div>
      </div>
    </ThemeProvider>
  );
}

/**
 * Every page stays mounted, so one out of view is made transparent and hidden from assistive
 * technology instead of being removed. That lets its opacity and padding animate in both
 * directions.
 */
function ReviewPage({ review, active, text }: { review: OnboardingModel; active: boolean; text: string | null }): ReactNode {
  // An active page's rows slide from 100 px of left padding to 0 with a bounce, and back when it
  // loses its place. The author row takes 500 ms and the stars 700, so the stars settle last. The
  // easing has 41 samples, at 0, 1/40, 2/40 and so on up to 1.
  const slide = (ms: number) => ({ paddingLeft: active ? 0 : 100, transition: `padding-left ${ms}ms ${bounceOutCss}` });
  return (
    <div
      data-testid="review-page"
      aria-hidden={!active}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', opacity: active ? 1 : 0, transition: 'opacity 1s' }}
    >
      <h2 style={{ margin: 0, color: Colors.white, fontSize: 26, fontWeight: 700, overflowWrap: 'anywhere' }}>
        {review.title ?? 'Learn new things everyday'}
      </h2>
      <div style={{ height: 16 }} />
      <div style={{ ...slide(500), display: 'flex', alignItems: 'center', boxSizing: 'border-box', width: '100%' }}>
        <Avatar src={review.avartarUrl ?? ''} alt={review.username ?? ''} sx={{ width: 60, height: 60, flex: 'none' }} />
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span style={{ color: Colors.white, fontSize: 22, fontWeight: 700, overflowWrap: 'anywhere' }}>{review.username ?? ''}</span>
          <div style={{ height: 10 }} />
          <span
            data-testid="review-text"
            style={{
              ...MyTextStyle.heading2,
              color: 'rgba(255, 255, 255, 0.8)',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {text ?? ''}
          </span>
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div inert style={{ ...slide(700), boxSizing: 'border-box', maxWidth: '100%' }}>
        <StarRatingWidget rating={review.rate} />
      </div>
    </div>
  );
}
