/*
 * Shows a star card whose outcome depends on the rating. A good one goes straight to the store
 * page and sets the review flag; a poor one opens a dialog with a text field, and the flag is set
 * only when a reason is entered there. The card learns of the flag by reading preferences after
 * each render, not from the rating handler.
 */
import { useEffect, useState, type ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import { LocalDataSharePreference } from '../../state/LocalDataSharePreference';
import { StarRatingWidget } from '../../ui/components/StarRatingWidget';
import { MsgDialog } from '../../ui/dialogs/MsgDialog';
import { useCloseOwnRoute } from '../../ui/dialogs/popup';
import { MyTextStyle } from '../../ui/theme/MyTextStyle';
import { AppFirebaseAnalytics } from '../analytics/AppFirebaseAnalytics';
import { _showReviewPopup, goodRatingAbove } from './showDialogReview';

/** The app-rating card; an empty box once the user has rated. */
export function reviewAppWidet(): ReactNode {
  return <ReviewAppCard />;
}

function ReviewAppCard(): ReactNode {
  // undefined while loading: the card shows until the stored flag says otherwise. Read again
  // at every rebuild, so a rating takes the card away only when its host rebuilds it.
  const [isReview, setIsReview] = useState<boolean | null | undefined>(undefined);
  // There is no dependency array, so this runs after each render. It settles because setting an
  // unchanged value does not keep rendering.
  useEffect(() => {
    let alive = true;
    void LocalDataSharePreference.instance.getIsRevie().then((value) => {
      if (alive) setIsReview(value);
    });
    // Runs before the next read and at unmount, so a late answer from an older read is dropped.
    return () => {
      alive = false;
    };
  });

  if (isReview === true) return <div data-testid="review-card-empty" />;

  const onRating = (rating: number | null) => {
    if (rating === null) return;
    // With the threshold at 2, 3 stars go to the store and 2 stars ask for a reason.
    if (rating > goodRatingAbove) {
      void _showReviewPopup();
      void LocalDataSharePreference.instance.setIsReview();
      return;
    }
    MsgDialog.showMsgDialog({
      msg: 'Write your rating.',
      closeText: 'Close',
      content: <ReasonField rate={rating} />,
    });
  };

  return (
    <div
      data-testid="review-card"
      style={{ width: '100%', boxSizing: 'border-box', background: '#424242', borderRadius: 12, padding: 16 }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ ...MyTextStyle.heading2, fontWeight: 700 }}>App Rating</span>
        <span>Help us grow! How do you feel about our service?</span>
        <StarRatingWidget rating={0} onRatingUpdate={onRating} />
      </div>
    </div>
  );
}

function ReasonField({ rate }: { rate: number }): ReactNode {
  const [text, setText] = useState('');
  // Closes the dialog this field sits in, so the field must be rendered inside one.
  const close = useCloseOwnRoute();
  return (
    <TextField
      variant="outlined"
      fullWidth
      autoFocus
      value={text}
      onChange={(e) => setText(e.target.value)}
      onKeyDown={(e) => {
        // While an input method is composing, Enter confirms the candidate and must not submit a
        // half-written reason.
        if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
        e.preventDefault();
        void AppFirebaseAnalytics.instance.onReviewApp(text, rate);
        void LocalDataSharePreference.instance.setIsReview();
        close();
      }}
      slotProps={{ htmlInput: { 'aria-label': 'Your rating' } }}
    />
  );
}
