import { useEffect, useState, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { IconButton } from '@mui/material';
import { platform } from '../../core/platform';
import { Global } from '../../core/state/Global';
import { MyTextStyle } from '../../core/ui/theme/MyTextStyle';
import type { EmbeddedPlayerController, PlayerValue } from '../../platform/videoPlayer/EmbeddedPlayer';
import { YoutubePlayerScaffoldImplement } from '../player/YoutubePlayerScaffoldImplement';

const playing = (value: PlayerValue | undefined) => value?.state === 'playing' || value?.state === 'buffering';

/** Playing or buffering counts as playing. */
export function getIsPlaying(controller: EmbeddedPlayerController | null): boolean {
  return playing(controller?.value.value);
}

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The bar of the current video below its host: the same player, small and untouchable, title,
 * author, play/pause and close. While it is mounted it hands the video to background audio when
 * the app goes to the background and back when it returns.
 */
export function BottomVideoPlayer({ onClose }: { onClose: () => void }): ReactNode {
  const provider = Global.instance.youtubeVideoProvider;
  const controller = provider?.controller ?? null;
  const [isPlaying, setIsPlaying] = useState(() => getIsPlaying(controller));

  // Follows the player's own state too (the video ending, the hand-over), not only the taps.
  useEffect(() => {
    setIsPlaying(getIsPlaying(controller));
    return controller?.value.subscribe((v) => setIsPlaying(playing(v)));
  }, [controller]);

  useEffect(
    () =>
      platform.appLifecycle.subscribe((event) => {
        // The video held at the moment of the event, not the one the bar was built with.
        const held = Global.instance.youtubeVideoProvider;
        if (!held) return;
        if (event === 'paused') void held.onGoBackground();
        else void held.onGoForeground();
      }),
    [],
  );

  if (!provider) return <div style={{ width: 0, height: 0 }} />;
  const video = provider.video ?? (provider.arguments as { video?: typeof provider.video } | null)?.video ?? null;
  return (
    <div data-testid="mini-player" style={{ height: 100, background: '#000', display: 'flex', alignItems: 'center', width: '100%', boxSizing: 'border-box', paddingRight: 8 }}>
      <div style={{ width: 150, height: 100, flex: 'none', pointerEvents: 'none', display: 'flex', alignItems: 'center', overflow: 'hidden' }}>
        {controller && <YoutubePlayerScaffoldImplement controller={controller} passThrough pageBuilder={(player) => player} />}
      </div>
      <div style={{ width: 10, flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <div style={{ ...MyTextStyle.heading2, ...ellipsis }}>{video?.title ?? ''}</div>
        <div style={{ height: 10 }} />
        <div style={{ ...MyTextStyle.textNormal, ...ellipsis }}>{video?.author ?? ''}</div>
      </div>
      <IconButton
        aria-label={isPlaying ? 'Pause video' : 'Play video'}
        sx={{ width: 44, height: 44, color: '#fff' }}
        onClick={(e) => {
          e.stopPropagation();
          if (isPlaying) controller?.pause();
          else controller?.play();
          setIsPlaying(!isPlaying);
        }}
      >
        {isPlaying ? <Pause /> : <PlayArrow />}
      </IconButton>
      <div style={{ width: 16, flex: 'none' }} />
      <IconButton
        aria-label="Close player"
        sx={{ width: 44, height: 44, color: '#fff' }}
        onClick={(e) => {
          e.stopPropagation();
          Global.instance.youtubeVideoProvider = null;
          // The closed video's player and sleep timer go with it.
          provider.release();
          onClose();
        }}
      >
        <Close />
      </IconButton>
    </div>
  );
}
