import { useState, type ReactNode } from 'react';
import { keyframes, styled } from '@mui/material/styles';
import { settings } from '../../state/settings';
import { legacyEasing } from './curves';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

const SlowFade = styled('div')({ animation: `${fadeIn} 5s ${legacyEasing} both` });

/** Fades its picture in over 5 s, once. */
export function AnimatedFadedWidget({ image }: { image: ReactNode }): ReactNode {
  return <SlowFade data-testid="faded">{image}</SlowFade>;
}

const FadeImg = styled('img')({
  display: 'block',
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  animation: `${fadeIn} 1s linear both`,
});

/** The picture drawn at once: asked for first, at high priority, without the fade. */
const EagerImg = styled('img')({ display: 'block', width: '100%', height: '100%', objectFit: 'cover' });

/**
 * A network picture that fades in over 1 s and falls back to the placeholder picture. `eager`
 * is for the one picture the screen is waited on for (home's featured cover). `onDrawn` runs
 * when the picture (or the placeholder) has loaded, or when both have failed.
 */
export function FadeNetworkImange({ link, alt = '', eager = false, onDrawn }: { link: string; alt?: string; eager?: boolean; onDrawn?: () => void }): ReactNode {
  const [failed, setFailed] = useState(false);
  const [shownLink, setShownLink] = useState(link);
  if (shownLink !== link) {
    setShownLink(link);
    setFailed(false);
  }
  const src = failed ? settings.links.placeholderImage : link;
  // The placeholder is tried once; if it fails too the box stays empty.
  const onError = () => {
    if (failed || src === settings.links.placeholderImage) onDrawn?.();
    setFailed(true);
  };
  if (eager) return <EagerImg src={src} alt={alt} loading="eager" fetchPriority="high" decoding="async" onError={onError} onLoad={onDrawn} />;
  return <FadeImg src={src} alt={alt} loading="lazy" onError={onError} onLoad={onDrawn} />;
}
