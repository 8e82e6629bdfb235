/*
 * Draws the strip of audio controls under the story title and sends each tap to the controller or
 * to the chapter callbacks. The strip holds no state of its own: position, failure and playing
 * flag are listened to on the controller's audio handler, and a tap changes the controller, whose
 * notifiers then redraw the part concerned. Listening is split among small components, so a
 * position tick redraws the progress row without redrawing the buttons. Chapter moves leave
 * through `onNext` and `onPrevious`, since the strip knows the audio but not the story.
 */
import type { ReactNode } from 'react';
import { IconButton, Slider } from '@mui/material';
import PlayArrow from '@mui/icons-material/PlayArrow';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { useStream, useValueListenable } from '../../core/reactive/hooks';
import { Util } from '../../core/state/Util';
import type { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import backTen from './assets/giam10.svg';
import menuIcon from './assets/menu_list_icon.svg';
import nextIcon from './assets/next_icon.svg';
import pauseIcon from './assets/pause_icon.svg';
import previousIcon from './assets/previous_icon.svg';
import forwardTen from './assets/tang10.svg';
import { showBottomSheetAudioController } from './showBottomSheetAudioController';

/**
 * `controller` must be the one that plays the current story, as the strip reads its media item and
 * handler directly. The two callbacks change the chapter; the ten-second steps go to the
 * controller instead.
 */
export interface BottomAudioPlayerWidgetProps {
  controller: AudioPlayerCustomController;
  onNext: () => void;
  onPrevious: () => void;
}

/**
 * Equal-width digits and `flex: 'none'` keep the times from changing width as they count, which
 * would make the slider between them jitter.
 */
const timeStyle = { fontSize: 12, fontVariantNumeric: 'tabular-nums', flex: 'none' } as const;

/** Row 1: position, slider and duration, redrawn on every position change. */
function ProgressRow({ controller }: { controller: AudioPlayerCustomController }): ReactNode {
  const handler = controller.audioHandler;
  const position = useValueListenable(handler.position);
  const failure = useValueListenable(handler.failure);
  // Read without listening, so a duration that becomes known later appears at the next redraw,
  // usually the next position change. Until then it counts as 0.
  const duration = handler.player.duration ?? 0;
  // A narration that failed shows why, not a track of 00:00.
  if (failure !== null) {
    return (
      <div role="alert" data-testid="player-failure" style={{ ...timeStyle, minHeight: 15, padding: '0 8px', textAlign: 'center', color: '#ff8a80' }}>
        {failure}
      </div>
    );
  }
  // The slider runs from 0 to 1, not in milliseconds, and `seekToseconds` is handed that fraction:
  // on a 34-second track 0.5 lands at 17 000 ms. A step of 0.001 is 34 ms there. The slider's
  // change value is typed as a number or an array, hence the check that takes the first entry.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height: 15, padding: '0 8px' }}>
      <span style={timeStyle} data-testid="player-position">
        {Util.durationTotext(position)}
      </span>
      <Slider
        size="small"
        aria-label="Progress"
        min={0}
        max={1}
        step={0.001}
        value={controller.setCurrentSlider()}
        // A drag seeks at each change, which also starts playback.
        onChange={(_, v) => void controller.seekToseconds(Array.isArray(v) ? v[0] : v)}
        sx={{ flex: 1, padding: '6px 0' }}
      />
      <span style={timeStyle} data-testid="player-duration">
        {Util.durationTotext(duration)}
      </span>
    </div>
  );
}

/**
 * Listens to the playing flag by itself, so a switch between play and pause redraws this button
 * alone. Label and icon come from the same value and cannot disagree; the tap calls `playAudio` in
 * both states, which pauses when already playing.
 */
function PlayPauseButton({ controller }: { controller: AudioPlayerCustomController }): ReactNode {
  const playing = useValueListenable(controller.audioHandler.playing);
  return (
    <IconButton aria-label={playing ? 'Pause' : 'Play'} onClick={() => controller.playAudio()} sx={{ width: 40, height: 40, padding: 0 }}>
      {playing ? <img src={pauseIcon} alt="" width={40} height={40} /> : <PlayArrow sx={{ color: '#fff', fontSize: 40 }} />}
    </IconButton>
  );
}

/**
 * The image has an empty `alt` because the button carries the name; otherwise a screen reader
 * could announce both.
 */
function ImageButton({ label, src, width, height, onClick }: { label: string; src: string; width: number; height: number; onClick: () => void }): ReactNode {
  return (
    <IconButton aria-label={label} onClick={onClick} sx={{ padding: 0, borderRadius: 1 }}>
      <img src={src} alt="" width={width} height={height} />
    </IconButton>
  );
}

/**
 * The story player strip: progress, ten-second steps, previous and next chapter, play or pause
 * and the audio sheet. Nothing (zero height) while no media item is loaded.
 */
export function BottomAudioPlayerWidget({ controller, onNext, onPrevious }: BottomAudioPlayerWidgetProps): ReactNode {
  const context = useBuildContext();
  // The stream redraws the strip; the controller's current item decides, so an item set between
  // the first draw and the subscription is not missed.
  useStream(controller.mediaItemStream.stream, controller.currentMediaItem);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without an item.
  if (controller.currentMediaItem === null) return null;
  // The settings button is placed absolutely so that the five playback buttons stay centred. It
  // takes 4 + 40 = 44 px from the right edge, within the 48 px of side padding, so the two groups
  // do not overlap.
  return (
    <div data-testid="story-player-strip" style={{ background: '#1c1b1f', padding: '6px 0 4px', boxShadow: '0 -1px 4px rgba(0,0,0,0.4)' }}>
      <ProgressRow controller={controller} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative', padding: '6px 48px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <ImageButton label="Back 10 seconds" src={backTen} width={35} height={35} onClick={() => void controller.seekPrevious()} />
          <ImageButton label="Previous chapter" src={previousIcon} width={30} height={35} onClick={onPrevious} />
          <PlayPauseButton controller={controller} />
          <ImageButton label="Next chapter" src={nextIcon} width={30} height={35} onClick={onNext} />
          <ImageButton label="Forward 10 seconds" src={forwardTen} width={35} height={35} onClick={() => void controller.seekNext()} />
        </div>
        <div style={{ position: 'absolute', right: 4, top: 6 }}>
          <ImageButton
            label="Audio settings"
            src={menuIcon}
            width={40}
            height={40}
            onClick={() => void showBottomSheetAudioController(context, controller, () => void pushNamed(context, 'nuviTalkSetting'))}
          />
        </div>
      </div>
    </div>
  );
}
