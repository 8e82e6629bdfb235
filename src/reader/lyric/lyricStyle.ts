/** The look of the synced-lyric view: sizes, colours and gaps. */
export interface LyricStyle {
  fontFamily: string;
  /** Every layout of the view is bold. */
  fontWeight: number;
  playingMainSize: number;
  playingMainColor: string;
  otherMainSize: number;
  otherMainColor: string;
  translationSize: number;
  playingTranslationColor: string;
  otherTranslationColor: string;
  lineGap: number;
  translationGap: number;
  align: 'center' | 'left' | 'right';
  highlightColor: string;
}

export const defaultLyricStyle: LyricStyle = Object.freeze({
  fontFamily: 'Sarabun, Roboto, sans-serif',
  fontWeight: 700,
  playingMainSize: 18,
  playingMainColor: '#FFFFFF',
  otherMainSize: 16,
  otherMainColor: '#494747',
  translationSize: 14,
  playingTranslationColor: '#2196F3',
  otherTranslationColor: '#053D6B',
  lineGap: 25,
  translationGap: 25,
  align: 'center',
  highlightColor: '#FFC107',
});

/** A canvas font string. */
export function fontOf(style: LyricStyle, size: number): string {
  return `${style.fontWeight} ${size}px ${style.fontFamily}`;
}
