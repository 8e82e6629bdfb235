import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { buildLyricModel } from '../../platform/lyrics/lyricModel';
import type { StoryPlayer } from '../../platform/audio/storyPlayer';
import { logger } from '../../core/state/log';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import { defaultLyricStyle } from './lyricStyle';
import { LyricsReaderImplement } from './LyricsReaderImplement';
import { PlaybackFeed } from './PlaybackFeed';

export interface AudioSyncParserProps {
  /** The page's timed text; empty when the page has none. */
  lyric: string;
  player: StoryPlayer;
  /** With a tap on a line: the line's start, ms. */
  onTapLine?: (positionMs: number) => void;
  /** With a long press on a word: the word as written, punctuation included. */
  onSelectWord?: (text: string) => void;
  /** Present when the page has a translation; then `translatedLines` stand under the lines. */
  lyricTranslation?: string | null;
  translatedLines?: readonly string[];
}

function emptyView(): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' }}>
      {MyTextStyle.errorText('This chapter has no content yet')}
    </div>
  );
}

/** The page's timed text as synced lyrics that follow the story player. */
export function AudioSyncParser({ lyric, player, onTapLine, onSelectWord, lyricTranslation, translatedLines }: AudioSyncParserProps): ReactNode {
  const withTranslation = lyricTranslation !== undefined && lyricTranslation !== null;
  const model = useMemo(() => buildLyricModel(lyric, withTranslation ? (translatedLines ?? []) : null), [lyric, withTranslation, translatedLines]);
  const [playback] = useState(() => new PlaybackFeed());
  useEffect(() => playback.follow(player), [playback, player]);

  return (
    <LyricsReaderImplement
      model={model}
      lyricStyle={defaultLyricStyle}
      playback={playback}
      onTap={() => {}}
      emptyView={emptyView}
      onPlayLineChanged={(i) => logger.d(`lyric line ${i}`)}
      {...(onTapLine ? { onTapLine } : {})}
      {...(onSelectWord ? { onSelectWord } : {})}
    />
  );
}
