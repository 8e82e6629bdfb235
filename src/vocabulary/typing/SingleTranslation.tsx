/*
 * Asks the translator for one word when mounted and again when the word changes, and shows the
 * answer with or without animation. Until a new word's answer arrives, the text of the former one
 * stays.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../core/platform';
import { getDefaultLangCode } from '../../core/state/session';
import { logger } from '../../core/state/log';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { TextAnimationSize } from '../../core/ui/animations/TextAnimationSize';

/** The word translated by itself; the loading dots until the answer (they stay when it fails). */
export function SingleTranslation({ word, style, animate }: { word: string; style: CSSProperties; animate: boolean }): ReactNode {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag, so a late answer for a former word or a closed
    // screen is dropped instead of overwriting the text.
    let live = true;
    platform.translator.translate(word, { from: 'auto', to: getDefaultLangCode() || 'en' }).then(
      (t) => live && setText(t),
      (e: unknown) => logger.e('single-word translation failed', e),
    );
    return () => {
      live = false;
    };
  }, [word]);
  if (text === null) return <LoadingAnimation />;
  return animate ? <TextAnimationSize text={text} style={style} /> : <span style={style}>{text}</span>;
}
