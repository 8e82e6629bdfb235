import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../navigation/BuildContext';
import { DataSTORY } from '../../models/DataSTORY';
import { MyTextStyle, type TextStyle } from '../theme/MyTextStyle';
import playBigIcon from '../assets/play_big_icon.svg';
import { openStory, prepareStory } from './openStory';
import { Shimmer } from '../components/Shimmer';
import { LinerColorBackground, StoryWIDGET } from './StoryWIDGET';
import { textInfoStory } from './textInfoStory';

export interface StoryNameWidgetProps {
  textStyle?: TextStyle | null;
  story: DataSTORY;
  isBigStory: boolean;
  /** Bottom left when not given. */
  alignment?: { justifyContent: CSSProperties['justifyContent']; alignItems: CSSProperties['alignItems'] };
  padding?: number;
  /** The small cover: the facts are cut to fit it. */
  compact?: boolean;
  /** Room kept free at the bottom for what is laid over the cover's foot (the home filter row). */
  bottomInset?: number;
  /** The facts in two columns under the name, for a wide and low cover. */
  twoColumns?: boolean;
}

/**
 * The facts over a cover; the featured form adds the play button, which opens the story at once.
 * Taps on the facts go through to the cover below; only the overlay's own buttons take them.
 */
export function StoryNameWidget({ textStyle = null, story, isBigStory, alignment, padding = 10, compact = false, bottomInset = 0, twoColumns = false }: StoryNameWidgetProps): ReactNode {
  const align = alignment ?? { justifyContent: 'flex-end', alignItems: 'flex-start' };
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        padding,
        paddingBottom: padding + bottomInset,
        display: 'flex',
        flexDirection: 'column',
        ...align,
        pointerEvents: 'none',
      }}
    >
      <div style={{ display: 'flex', width: '100%', alignItems: 'flex-end' }}>
        <div style={{ width: '75%', minWidth: 0 }}>{textInfoStory(story, textStyle, { isBigStory, compact, twoColumns })}</div>
        {isBigStory && (
          <div style={{ width: '25%', display: 'flex', justifyContent: 'center' }}>
            <img
              src={playBigIcon}
              alt="Play"
              role="button"
              onClick={() => openStory(story)}
              onPointerDown={() => prepareStory(story)}
              style={{ width: 48, height: 48, cursor: 'pointer', pointerEvents: 'auto' }}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** A tappable cover with its facts laid over it; the hero tag matches the reader's cover. */
export function heroStoryWIDGET(
  _context: BuildContext | null,
  story: DataSTORY,
  listNextStory: DataSTORY[],
  options: { isBig?: boolean } = {},
): ReactElement {
  const isBig = options.isBig ?? true;
  const [width, height] = isBig ? [200, 300] : [150, 200];
  return (
    <div
      data-testid="hero-story"
      data-hero-tag={`storyImg${story.imageLink ?? 'null'}`}
      style={{ position: 'relative', width, height, flex: 'none' }}
    >
      <StoryWIDGET story={story} width={width} height={height} onTap={() => openStory(story, listNextStory)} onPressStart={() => prepareStory(story)} />
      <LinerColorBackground />
      <StoryNameWidget story={story} isBigStory={false} compact={!isBig} textStyle={{ ...MyTextStyle.heading1, fontWeight: 700, fontSize: 16 }} />
    </div>
  );
}

/** A row card: the small cover card beside the facts column. */
export function infoStoryWIDGET(
  context: BuildContext | null,
  story: DataSTORY,
  options: { height?: CSSProperties['height']; listNextStory: DataSTORY[]; showCommentCount?: boolean; width?: CSSProperties['width'] },
): ReactElement {
  const { height, listNextStory, showCommentCount = true, width } = options;
  return (
    <div data-testid="story-row" style={{ width, height, display: 'flex', gap: 8, alignItems: 'flex-start', boxSizing: 'border-box' }}>
      {heroStoryWIDGET(context, story, listNextStory, { isBig: false })}
      <div style={{ flex: 1, minWidth: 0 }}>
        {textInfoStory(story, { ...MyTextStyle.heading1, fontSize: 16, fontStyle: 'italic', fontWeight: 700 }, { isBigStory: true, showCommentCount })}
      </div>
    </div>
  );
}

let shared: ReactElement | null = null;

/** The list placeholder: two empty covers under a shimmer, made once. */
export function shimmer(): ReactElement {
  shared ??= (
    <Shimmer>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
        <StoryWIDGET story={null} width={100} height={120} />
        <StoryWIDGET story={null} width={100} height={120} />
      </div>
    </Shimmer>
  );
  return shared;
}

/** An empty record, the stand-in for a card while its row loads. */
export function emptyStory(): DataSTORY {
  return new DataSTORY();
}
