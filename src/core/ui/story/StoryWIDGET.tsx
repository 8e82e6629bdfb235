import type { CSSProperties, ReactNode } from 'react';
import type { DataSTORY } from '../../models/DataSTORY';
import { FadeNetworkImange } from '../animations/fades';
import { settings } from '../../state/settings';

export interface StoryWIDGETProps {
  story: DataSTORY | null;
  width: CSSProperties['width'];
  height: CSSProperties['height'];
  onTap?: () => void;
  /** A finger (or the mouse button) went down on the cover: a tap may follow. */
  onPressStart?: () => void;
  /** The featured cover: fetched first and drawn without the fade. */
  featured?: boolean;
  /** The cover has been loaded (or could not be). */
  onCoverDrawn?: () => void;
}

/** A story's cover, cropped to the box; the placeholder picture when there is no cover. */
export function StoryWIDGET({ story, width, height, onTap, onPressStart, featured = false, onCoverDrawn }: StoryWIDGETProps): ReactNode {
  const link = story?.imageLink ? story.imageLink : settings.links.placeholderImage;
  return (
    <div
      data-testid="story-cover"
      onClick={onTap}
      onPointerDown={onPressStart}
      role={onTap ? 'button' : undefined}
      aria-label={onTap ? (story?.storyName ?? 'story') : undefined}
      style={{ width, height, borderRadius: 10, overflow: 'hidden', flex: 'none', cursor: onTap ? 'pointer' : undefined }}
    >
      <FadeNetworkImange link={link} alt={story?.storyName ?? ''} eager={featured} onDrawn={onCoverDrawn} />
    </div>
  );
}

/** The shape a shimmer paints over while a cover loads. */
export function StoryWidgetShimmer(): ReactNode {
  return <div style={{ width: 100, height: 120, borderRadius: 8, background: '#3a3a3a' }} />;
}

/** Black at the bottom fading to clear, so the facts stay legible over any cover. */
export function LinerColorBackground(): ReactNode {
  return (
    <div
      aria-hidden
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: 'linear-gradient(to top, #000000, transparent)' }}
    />
  );
}
