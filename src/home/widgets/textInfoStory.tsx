/*
 * Builds the text column of a story card from a DataSTORY, together with the rating texts it
 * shows. textInfoStory is a plain function returning elements, not a component, and it uses no
 * hooks. Lines depend on the story's fields and on two options, while the stars, rating line and
 * read count are drawn in every case. The one control is the comment icon, which opens the story's
 * comment screen.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Badge, IconButton } from '@mui/material';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import RemoveRedEye from '@mui/icons-material/RemoveRedEye';
import type { DataSTORY } from '../../core/models/DataSTORY';
import { pushNamed } from '../../core/navigation/navigation';
import { StarRatingWidget } from '../../core/ui/components/StarRatingWidget';
import { MyTextStyle, type TextStyle } from '../../core/ui/theme/MyTextStyle';

/** The shortest decimal that reads back exactly, always with a digit after the point. */
export function ratingText(value: number): string {
  const text = String(value);
  // 4 becomes "4.0", while 4.5 stays "4.5".
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** " 4.5 star/2 rates": the leading blank belongs to the line. */
export function ratingLine(story: DataSTORY): string {
  // A missing count reads as 0, and both 0 and 1 take the singular "rate".
  const count = story.ratingCount ?? 0;
  return ` ${ratingText(story.averageRating)} star/${count} ${count > 1 ? 'rates' : 'rate'}`;
}

const small = (): CSSProperties => ({ ...MyTextStyle.heading2, fontSize: 12 });

/** The facts column of a story card; a line whose value is missing is left out. */
export function textInfoStory(
  story: DataSTORY,
  nameStyle: TextStyle | null,
  options: { isBigStory?: boolean; showCommentCount?: boolean } = {},
): ReactNode {
  const { isBigStory = true, showCommentCount = true } = options;
  // A given style replaces the default whole; the two are not merged.
  const name = nameStyle ?? { ...MyTextStyle.heading1, fontSize: 30, fontStyle: 'italic', fontWeight: 700 };
  // Breaking anywhere keeps a long unbroken word from running out of a narrow column.
  const line = (text: string) => <span style={{ display: 'block', overflowWrap: 'anywhere' }}>{text}</span>;
  // The literal 'author-id' counts as no name, just like null or an empty string.
  const showAuthor = story.authorName !== null && story.authorName !== '' && story.authorName !== 'author-id';
  // Only null drops a line, so a chapterCount of 0 still shows "Chapters: 0". The stars sit in an
  // inert box: they display the rating but take neither focus nor taps.
  return (
    <div data-testid="story-facts" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      {story.storyName !== null && <span style={{ ...name, display: 'block', overflowWrap: 'anywhere' }}>{story.storyName}</span>}
      {story.chapterCount !== null && line(`Chapters: ${story.chapterCount}`)}
      {story.levelName !== null && line(`Level: ${story.levelName}`)}
      {isBigStory && story.categoryName !== null && line(`Type: ${story.categoryName}`)}
      {showAuthor && line(`Author: ${story.authorName}`)}
      <div inert style={{ width: 120, maxWidth: '100%', pointerEvents: 'none' }}>
        <StarRatingWidget rating={story.averageRating} />
      </div>
      <span style={small()}>{ratingLine(story)}</span>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <RemoveRedEye sx={{ fontSize: 16 }} />
        <span style={small()}>{`${story.readTime} reads`}</span>
        {showCommentCount && (
          <IconButton
            aria-label="Comments"
            size="small"
            // Laid over a cover, the facts let taps through; this icon keeps its own.
            style={{ pointerEvents: 'auto' }}
            onClick={(e) => {
              // Keeps the click from also reaching a handler on an element around the facts.
              e.stopPropagation();
              void pushNamed(null, 'story_comment', { arguments: { dataStory: story } });
            }}
          >
            <Badge badgeContent={String(story.commentCount ?? 0)} color="error" showZero>
              <ChatBubbleOutline sx={{ fontSize: 18 }} />
            </Badge>
          </IconButton>
        )}
      </div>
    </div>
  );
}
