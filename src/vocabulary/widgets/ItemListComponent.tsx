/*
 * Draws a tappable game card in layers: the picture fills the whole card, and the sparkle band and
 * the text box are positioned so that they paint over it. Missing values get defaults while
 * drawing, so callers may pass null.
 */
import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useScreenScale } from '../../core/ui/screenUtil';
import { Sparkling } from '../../core/ui/animations/Sparkling';
import { Colors } from '../../core/ui/theme/AppColor';
import typingGame from '../assets/typing_game.webp';
import { CachedNetworkImage } from '../../core/ui/components/CachedNetworkImage';

export interface ItemListComponentProps {
  /**
   * Null leaves the line empty.
   */
  title: string | null;
  description: string | null;
  /**
   * Null shows the bundled typingGame picture; an empty string is not null and is passed on as it
   * is.
   */
  backgroundImage: string | null;
  /**
   * Null or left out, the band is yellow.
   */
  color?: string | null;
  onTap: () => void;
}

/** A game card: the picture, a sparkle band and the title with its description. */
export function ItemListComponent({ title, description, backgroundImage, color, onTap }: ItemListComponentProps): ReactNode {
  // Sparkling takes its size as numbers, not CSS lengths, so the band gets screenWidth; the card
  // is 16px narrower than its container and overflow: hidden cuts the rest.
  const { screenWidth } = useScreenScale();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="game-card"
      sx={{ display: 'block', width: 'calc(100% - 16px)', m: '4px 8px', borderRadius: '10px', overflow: 'hidden', position: 'relative', textAlign: 'start' }}
    >
      <CachedNetworkImage url={backgroundImage ?? typingGame} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: 0.6 }} />
      <div style={{ position: 'relative', height: 100, overflow: 'hidden' }} data-testid="game-card-band" data-color={color ?? Colors.yellow}>
        <Sparkling color={color ?? Colors.yellow} size={{ width: screenWidth, height: 100 }} count={10} />
      </div>
      <div style={{ position: 'relative', background: 'rgba(0, 0, 0, 0.6)', borderRadius: '0 0 10px 10px', padding: 8, color: Colors.white }}>
        <div style={{ fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>{title ?? ''}</div>
        <div style={{ fontSize: 16, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{description ?? ''}</div>
      </div>
    </ButtonBase>
  );
}
