/*
 * Lays out the story block from two sources: the story record gives the title, cover, facts and
 * rating values, while the bloc from the provider serves the chapter picker and takes new ratings.
 * The record is only read here. Missing values are either replaced by a fallback or left out, so a
 * sparse record still renders.
 */
import type { CSSProperties, ReactNode } from 'react';
import Visibility from '@mui/icons-material/Visibility';
import type { DataSTORY } from '../../core/models/DataSTORY';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { useProvider } from '../../core/provider/MyProviderBuilder';
import { settings } from '../../core/state/settings';
import { FadeNetworkImange } from '../../core/ui/animations/fades';
import { Colors } from '../../core/ui/theme/AppColor';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { screenPx } from '../../core/ui/theme/theme';
import { DetailStoryBloc } from '../DetailStoryBloc';
import { ChapterPicker } from './ChapterPicker';
import { DescriptionLink } from './DescriptionLink';
import { ScaleDownToFit } from './ScaleDownToFit';
import { StoryRating } from './storyRating';

/** Authors the backend fills in with its placeholder are not named. */
const placeholderAuthor = 'author-id';

/** A row as tall as a finger on screen, so stacked small controls do not share their taps. */
const tapRow: CSSProperties = { minHeight: screenPx(44), display: 'flex', alignItems: 'center' };

/**
 * Only null turns into an empty value; a count of 0 is printed, as in "Chapters: 0".
 */
function infoStory(label: string, value: string | number | null): ReactNode {
  return (
    <span style={MyTextStyle.semiBold}>
      {label}: {value ?? ''}
    </span>
  );
}

/**
 * The story block at the top of the reader: title, cover, facts, description, chapter picker,
 * rating and the action icons. The facts are those that came with the story.
 */
export function InfoStoryWidget({ story, rowIcon }: { story: DataSTORY; rowIcon: ReactNode }): ReactNode {
  // Needed only by the rating, which passes it to the bloc along with the chosen stars.
  const context = useBuildContext();
  const detailStoryBloc = useProvider(DetailStoryBloc);
  // Null, an empty name and the placeholder all drop the author row, while the other facts keep
  // their label even without a value.
  const author = story.authorName;
  // Tests for truth rather than null, so an empty link gets the placeholder picture too. The hero
  // tag below is built from the story's own link instead, and reads "storyImgnull" when that is
  // null.
  const cover = story.imageLink ? story.imageLink : settings.links.placeholderImage;
  // The cover and the gap take a fixed 151 px, and the facts column gets the rest and shrinks as a
  // whole to fit. In a row of 360 px that leaves 209 px, so facts 418 px wide are drawn at half
  // size. The icon row is enlarged by `zoom`, and `--tap-zoom` repeats the same factor for the
  // controls inside; change the two together.
  return (
    <div data-testid="info-story" style={{ display: 'flex', flexDirection: 'column' }}>
      <h1
        style={{
          ...MyTextStyle.titleAppbar,
          color: '#FFFF00',
          fontSize: 20,
          textAlign: 'center',
          margin: '0 0 0 20px',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {story.storyName ?? 'Title null'}
      </h1>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div data-hero-tag={`storyImg${story.imageLink ?? 'null'}`} style={{ width: 141, height: 210, flex: 'none', overflow: 'hidden', borderRadius: 8 }}>
          <FadeNetworkImange link={cover} alt={story.storyName ?? ''} />
        </div>
        <div style={{ width: 10, flex: 'none' }} />
        <ScaleDownToFit>
          <div data-testid="story-facts" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
            {infoStory('Chapters', story.chapterCount)}
            {infoStory('Level', story.levelName)}
            {infoStory('Type', story.categoryName)}
            {author && author !== placeholderAuthor ? infoStory('Author', author) : null}
            {story.description ? (
              <div style={tapRow}>
                <DescriptionLink description={story.description} />
              </div>
            ) : null}
            <div style={tapRow}>
              <ChapterPicker bloc={detailStoryBloc} />
            </div>
            <StoryRating story={story} bloc={detailStoryBloc} context={context} />
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 18 }}>
              <Visibility sx={{ color: Colors.white, opacity: 0.5 }} />
              {story.readTime} reads
            </span>
            <div style={{ zoom: 1.2, ['--tap-zoom' as string]: 1.2 }}>{rowIcon}</div>
          </div>
        </ScaleDownToFit>
      </div>
    </div>
  );
}
