import { useEffect, useRef, useState, type ReactNode } from 'react';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { Slider } from '@mui/material';
import { platform } from '../../core/platform';
import { useValueListenable } from '../../core/reactive/hooks';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { logger } from '../../core/state/log';
import type { EmbeddedPlayerController } from '../../platform/videoPlayer/EmbeddedPlayer';

export interface YoutubeShortPlayerProps {
  videoId: string;
  overlay?: ReactNode;
  /** The playing position in seconds (fractions kept, so captions can follow milliseconds). */
  onPosition?: (seconds: number) => void;
  /** A neighbour of the short at rest is made and cued, and plays once the pager rests on it. */
  active?: boolean;
}

/** What the seek bar shows: never a maximum below its value; empty and disabled while the length is unknown. */
export function seekBarRange(position: number, duration: number): { value: number; max: number; disabled: boolean } {
  if (duration <= 0) return { value: 0, max: 1, disabled: true };
  return { value: Math.min(position, duration), max: duration, disabled: false };
}

/** One short in its own embedded player: a tap pauses and shows the play button and seek bar. */
export function YoutubeShortPlayer({ videoId, overlay, onPosition, active = true }: YoutubeShortPlayerProps): ReactNode {
  const [controller] = useState<EmbeddedPlayerController>(() =>
    platform.createEmbeddedPlayer(videoId, { autoplay: true, controls: false, fullScreenButton: false, siteCaptions: false, annotations: false }),
  );
  const [state] = useState(() => ({ position: new ValueNotifier(0), isPlaying: new ValueNotifier(true), showControls: new ValueNotifier(false) }));
  const [duration, setDuration] = useState(0);
  const durationRef = useRef(0);
  const slot = useRef<HTMLDivElement | null>(null);
  const onPositionRef = useRef(onPosition);
  onPositionRef.current = onPosition;
  const position = useValueListenable(state.position);
  const isPlaying = useValueListenable(state.isPlaying);
  const showControls = useValueListenable(state.showControls);

  useEffect(() => {
    // The frame takes no taps itself: the page's own tap area gets every one.
    controller.element.style.pointerEvents = 'none';
    slot.current?.append(controller.element);
    const offValue = controller.value.subscribe((value) => {
      state.isPlaying.value = value.state === 'playing';
      // The length is taken once, from the first value that carries it.
      if (durationRef.current === 0 && value.metadata.durationMs > 0) {
        durationRef.current = Math.floor(value.metadata.durationMs / 1000);
        setDuration(durationRef.current);
      }
    });
    const offState = controller.onVideoState((event) => {
      state.position.value = Math.floor(event.positionSeconds);
      onPositionRef.current?.(event.positionSeconds);
    });
    return () => {
      offValue();
      offState();
      controller.dispose();
    };
  }, [controller, state]);

  useEffect(() => {
    if (active) controller.play();
    else controller.pause();
  }, [active, controller]);

  const controlsShown = showControls || !isPlaying;
  const onTap = () => {
    // Read first: the player may report the change before the flip below.
    const wasPlaying = state.isPlaying.value;
    state.showControls.value = true;
    if (wasPlaying) controller.pause();
    else {
      state.showControls.value = false;
      controller.play();
    }
    state.isPlaying.value = !wasPlaying;
    logger.e(`short tapped: ${videoId}`);
  };
  const bar = seekBarRange(position, duration);

  return (
    <div data-testid="short-player" data-video-id={videoId} onClick={onTap} style={{ position: 'relative', width: '100%', height: '100%', background: '#000', overflow: 'hidden', cursor: 'pointer' }}>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div ref={slot} style={{ aspectRatio: '9 / 16', height: '100%', maxWidth: '100%', pointerEvents: 'none' }} />
      </div>
      {controlsShown && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <button
            type="button"
            aria-label={isPlaying ? 'Pause' : 'Play'}
            onClick={(e) => {
              e.stopPropagation();
              if (state.isPlaying.value) {
                controller.pause();
                state.isPlaying.value = false;
              } else {
                controller.play();
                state.isPlaying.value = true;
                state.showControls.value = false;
              }
            }}
            style={{ pointerEvents: 'auto', padding: 5, borderRadius: 50, border: 'none', background: 'rgba(0,0,0,0.5)', color: '#fff', display: 'flex', cursor: 'pointer' }}
          >
            {isPlaying ? <Pause sx={{ fontSize: 50 }} /> : <PlayArrow sx={{ fontSize: 50 }} />}
          </button>
        </div>
      )}
      {overlay}
      {controlsShown && (
        <div onClick={(e) => e.stopPropagation()} style={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: 50, display: 'flex', alignItems: 'center' }}>
          <Slider
            aria-label="Seek"
            value={bar.value}
            max={bar.max}
            min={0}
            step={1}
            disabled={bar.disabled}
            sx={{ color: 'red' }}
            onChange={(_e, v) => {
              const seconds = Array.isArray(v) ? v[0] : v;
              state.position.value = seconds;
              controller.seekTo(seconds);
            }}
          />
        </div>
      )}
    </div>
  );
}
