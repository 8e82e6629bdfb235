import { useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { logger } from '../../state/log';
import { Colors } from '../theme/AppColor';
import { screenPx } from '../theme/theme';
import classes from './StarRatingWidget.module.css';

/** Material's star outline. */
const starPath = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

const starCount = 5;
const starSize = 40;
const starGap = 4;

/**
 * The five-star rating bar: whole stars only, at least one. A star is full while the
 * rating is above its index, so 4.5 shows five full stars. Starts at 5 without a rating.
 */
export function StarRatingWidget({
  rating,
  onRatingUpdate,
}: {
  rating?: number | null;
  onRatingUpdate?: (rating: number | null) => void;
}): ReactNode {
  const theme = useTheme();
  const initial = rating ?? starCount;
  const [shown, setShown] = useState<number>(initial);
  const [given, setGiven] = useState<number>(initial);
  const [touched, setTouched] = useState(false);
  // A host that passes a new rating shows it; taps keep theirs until then.
  if (given !== initial) {
    setGiven(initial);
    setShown(initial);
  }

  const choose = (value: number) => {
    setShown(value);
    logger.d('onRatingUpdate');
    onRatingUpdate?.(value);
  };

  return (
    <div
      role="radiogroup"
      aria-label="Rating"
      // The stars sit closer than a finger is wide; the bar takes taps as one strip.
      data-strip
      data-rating={shown}
      onPointerDown={() => setTouched(true)}
      onPointerUp={() => setTouched(false)}
      onPointerLeave={() => setTouched(false)}
      onPointerCancel={() => setTouched(false)}
      style={{ display: 'inline-flex', maxWidth: '100%' }}
    >
      {Array.from({ length: starCount }, (_, i) => {
        const full = shown > i;
        return (
          <button
            key={i}
            type="button"
            className={classes.star}
            role="radio"
            aria-checked={Math.ceil(shown) === i + 1}
            aria-label={`${i + 1} star${i === 0 ? '' : 's'}`}
            data-full={full}
            onClick={() => choose(i + 1)}
            style={{
              flex: `0 1 ${starSize + 2 * starGap}px`,
              minWidth: 0,
              // As tall as a finger on screen; the star keeps its size.
              minHeight: screenPx(44),
              padding: `0 ${starGap}px`,
              border: 0,
              background: 'transparent',
              cursor: 'pointer',
              color: full ? Colors.amber : theme.palette.action.disabled,
              filter: touched && full ? `drop-shadow(0 0 6px ${Colors.amber})` : undefined,
            }}
          >
            <svg className={classes.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ maxWidth: starSize }}>
              <path d={starPath} />
            </svg>
          </button>
        );
      })}
    </div>
  );
}
