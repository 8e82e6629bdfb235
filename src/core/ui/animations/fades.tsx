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

/** A network picture that fades in over 1 s and falls back to the placeholder picture. */
export function FadeNetworkImange({ link, alt = '' }: { link: string; alt?: string }): ReactNode {
  const [failed, setFailed] = useState(false);
  const [shownLink, setShownLink] = useState(link);
  if (shownLink !== link) {
    setShownLink(link);
    setFailed(false);
  }
  return (
    <FadeImg
      src={failed ? settings.links.placeholderImage : link}
      alt={alt}
      loading="lazy"
      // The placeholder is tried once; if it fails too the box stays empty.
      onError={() => setFailed(true)}
    />
  );
}
