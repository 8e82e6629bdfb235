/*
 * Loads one voice clip and draws the row that plays it. The hook makes a player and an
 * `AudioBloc`, loads the link, then passes the player and the duration to the bloc, and with
 * `autoPlay` it also starts the sound. The row listens to the bloc's playing flag and position, so
 * a change in either redraws the icon, the time and the slider. Both objects are disposed when the
 * hook's effect is cleaned up.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IconButton, Slider } from '@mui/material';
import PauseCircle from '@mui/icons-material/PauseCircle';
import PlayCircle from '@mui/icons-material/PlayCircle';
import { platform } from '../../core/platform';
import { useValueListenable } from '../../core/reactive/hooks';
import { RoundedContainer } from '../../core/ui/components/RoundedContainer';
import type { AnswerPlayer } from '../../platform/audio/answerPlayer';
import { AudioBloc } from '../audio/AudioBloc';

/** One clip with its own player and controller, made with the bubble and ended with it. */
export function useAnswerAudio(link: string | null, autoPlay: boolean): { bloc: AudioBloc; player: AnswerPlayer } | null {
  // The initializer belongs to the first render, so redraws keep the same player and bloc. A null
  // or empty link makes neither, and the hook returns null.
  const [audio] = useState(() => (link ? { bloc: new AudioBloc(), player: platform.createAnswerPlayer() } : null));
  // Undefined means still loading; null means the load failed or gave no duration; a number is the
  // clip's length. Autoplay waits until this is no longer undefined.
  const [loaded, setLoaded] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    if (!audio || !link) return;
    let live = true;
    audio.player.setUrl(link).then(
      (duration) => {
        // The load may settle after cleanup, when the bloc is already disposed, so a late result
        // is dropped here.
        if (!live) return;
        audio.bloc.init(audio.player, duration);
        setLoaded(duration);
      },
      () => live && setLoaded(null),
    );
    return () => {
      live = false;
      audio.bloc.dispose();
      void audio.player.dispose();
    };
  }, [audio, link]);
  useEffect(() => {
    if (!audio || !autoPlay || loaded === undefined) return;
    // A finished clip is not started again by a redraw: a browser would play it from the top.
    const atEnd = loaded !== null && audio.bloc.position.value >= loaded;
    if (!audio.player.playing && !atEnd) {
      // Raised before `play()` settles so the button shows Pause at once; a rejected start, as
      // when a browser blocks sound without a user gesture, lowers it again.
      audio.bloc.isPlaying.value = true;
      void audio.player.play().catch(() => (audio.bloc.isPlaying.value = false));
    }
  });
  return audio;
}

/** The player row: play or pause, the time, a slider, and the link. */
export function AnswerAudio({ audio, link, showLink }: { audio: { bloc: AudioBloc; player: AnswerPlayer }; link: string; showLink: boolean }): ReactNode {
  const { bloc, player } = audio;
  const playing = useValueListenable(bloc.isPlaying);
  const position = useValueListenable(bloc.position);
  // Until the player knows its duration, the total is shown as that of 0.
  const time = `${AudioBloc.durationTotext(position)}/${AudioBloc.durationTotext(player.duration ?? 0)}`;
  return (
    <div data-testid="answer-audio">
      <RoundedContainer colorContainer="rgba(158,158,158,0.7)" paddingDouble={2}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={() => void bloc.onTapPlay(player)} sx={{ width: 44, height: 44, color: '#fff' }}>
            {playing ? <PauseCircle sx={{ fontSize: 30 }} /> : <PlayCircle sx={{ fontSize: 30 }} />}
          </IconButton>
          <span data-testid="answer-audio-time" style={{ color: '#fff', fontSize: 13, whiteSpace: 'nowrap' }}>
            {time}
          </span>
          <Slider
            aria-label="Position"
            size="small"
            min={0}
            max={1}
            step={0.01}
            value={bloc.setCurrentSlider(player)}
            onChange={(_e, v) => bloc.mySeek(v as number, player)}
            sx={{ mx: 1.5, minWidth: 60, '& .MuiSlider-thumb': { width: 10, height: 10 } }}
          />
        </div>
      </RoundedContainer>
      {showLink && (
        <button
          type="button"
          onClick={() => void platform.urlOpener.launch(link)}
          style={{ background: 'none', border: 0, padding: '8px 0', minHeight: 44, color: '#64b5f6', textAlign: 'start', wordBreak: 'break-all', cursor: 'pointer', font: 'inherit' }}
        >
          {link}
        </button>
      )}
    </div>
  );
}
