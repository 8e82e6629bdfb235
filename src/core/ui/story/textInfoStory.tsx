import type { CSSProperties, ReactNode } from 'react';
import { Badge, IconButton } from '@mui/material';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import type { DataSTORY } from '../../models/DataSTORY';
import { pushNamed } from '../../navigation/navigation';
import { StarRatingWidget } from '../components/StarRatingWidget';
import { MyTextStyle, type TextStyle } from '../theme/MyTextStyle';

/** The shortest decimal that reads back exactly, always with a digit after the point. */
export function ratingText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** " 4.5 star/2 rates": the leading blank belongs to the line. */
export function ratingLine(story: DataSTORY): string {
  const count = story.ratingCount ?? 0;
  return ` ${ratingText(story.averageRating)} star/${count} ${count > 1 ? 'rates' : 'rate'}`;
}

const small = (): CSSProperties => ({ ...MyTextStyle.heading2, fontSize: 12 });

/** The facts column of a story card; a line whose value is missing is left out. */
export function textInfoStory(
  story: DataSTORY,
  nameStyle: TextStyle | null,
  options: { isBigStory?: boolean; showCommentCount?: boolean; compact?: boolean; twoColumns?: boolean } = {},
): ReactNode {
  const { isBigStory = true, showCommentCount = true, compact = false, twoColumns = false } = options;
  const name = nameStyle ?? { ...MyTextStyle.heading1, fontSize: 30, fontStyle: 'italic', fontWeight: 700 };
  // On a small cover the facts must fit the card: the name takes two lines at most and every
  // other line one, each ending in an ellipsis when cut.
  const oneLine: CSSProperties = compact ? { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' } : {};
  const nameLines: CSSProperties = compact
    ? { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : { display: 'block' };
  const line = (text: string) => <span style={{ display: 'block', overflowWrap: 'anywhere', ...oneLine }}>{text}</span>;
  const showAuthor = story.authorName !== null && story.authorName !== '' && story.authorName !== 'author-id';
  const details = (
    <>
      {story.chapterCount !== null && line(`Chapters: ${story.chapterCount}`)}
      {story.levelName !== null && line(`Level: ${story.levelName}`)}
      {isBigStory && story.categoryName !== null && line(`Type: ${story.categoryName}`)}
      {showAuthor && line(`Author: ${story.authorName}`)}
    </>
  );
  const column: CSSProperties = { display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 };
  const ratings = (
    <>
      <div inert style={{ width: 120, maxWidth: '100%', pointerEvents: 'none' }}>
        <StarRatingWidget rating={story.averageRating} />
      </div>
      <span style={{ ...small(), ...oneLine }}>{ratingLine(story)}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, maxWidth: '100%' }}>
        <RemoveRedEye style={{ fontSize: 16 }} />
        <span style={{ ...small(), whiteSpace: 'nowrap' }}>{`${story.readTime} reads`}</span>
        {showCommentCount && (
          <IconButton
            // The name carries the count the badge shows.
            aria-label={`Comments ${story.commentCount ?? 0}`}
            size="small"
            // Laid over a cover, the facts let taps through; this icon keeps its own.
            style={{ pointerEvents: 'auto' }}
            onClick={(e) => {
              e.stopPropagation();
              void pushNamed(null, 'story_comment', { arguments: { dataStory: story } });
            }}
          >
            <Badge badgeContent={String(story.commentCount ?? 0)} color="error" showZero>
              <ChatBubbleOutline style={{ fontSize: 18 }} />
            </Badge>
          </IconButton>
        )}
      </div>
    </>
  );
  return (
    <div data-testid="story-facts" style={column}>
      {story.storyName !== null && <span style={{ ...name, ...nameLines, overflowWrap: 'anywhere' }}>{story.storyName}</span>}
      {twoColumns ? (
        // A wide, low header (a phone on its side) has room across, not down.
        <div style={{ display: 'flex', gap: 24, alignItems: 'flex-end', maxWidth: '100%' }}>
          <div style={column}>{details}</div>
          <div style={column}>{ratings}</div>
        </div>
      ) : (
        <>
          {details}
          {ratings}
        </>
      )}
    </div>
  );
}
