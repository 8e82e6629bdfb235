import type { ReactNode } from 'react';
import type { BuildContext } from '../../core/navigation/BuildContext';
import type { DataSTORY } from '../../core/models/DataSTORY';
import { StarRatingWidget } from '../../core/ui/components/StarRatingWidget';
import { sarabun } from '../../core/ui/theme/MyTextStyle';
import type { DetailStoryBloc } from '../DetailStoryBloc';

/** A rating as the app has always printed it: whole numbers keep one decimal (4.0). */
export function ratingText(rating: number): string {
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/** "4.5 star/12 rates"; one rating or none reads "rate". */
export function ratingLine(averageRating: number, ratingCount: number | null): string {
  const count = ratingCount ?? 0;
  return `${ratingText(averageRating)} star/${count} ${count > 1 ? 'rates' : 'rate'}`;
}

/**
 * The star bar and the rating line. A new rating only shows a snackbar: the line keeps the
 * values that came with the story.
 */
export function StoryRating({ story, bloc, context }: { story: DataSTORY; bloc: DetailStoryBloc; context: BuildContext }): ReactNode {
  return (
    <>
      <StarRatingWidget
        rating={story.averageRating}
        onRatingUpdate={(rating) => {
          if (rating !== null) void bloc.onRateStory(context, rating, story.id ?? 'id story null');
        }}
      />
      <span style={{ fontFamily: sarabun, fontSize: 18 }} data-testid="rating-line">
        {ratingLine(story.averageRating, story.ratingCount)}
      </span>
    </>
  );
}
