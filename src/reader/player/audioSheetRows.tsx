/*
 * Supplies the rows of the audio settings sheet and the reset that returns them to their defaults.
 * Each row listens to the notifiers it shows and passes changes back to the controller, so the
 * sheet always reflects the controller's state, including changes made by another row. That
 * matters because the loop and auto-play switches turn each other off inside the controller. Quick
 * lookup is the exception: it belongs to the current story, not to the audio.
 */
import type { ReactNode } from 'react';
import { Slider } from '@mui/material';
import Settings from '@mui/icons-material/Settings';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { pushNamed } from '../../core/navigation/navigation';
import { useValueListenable } from '../../core/reactive/hooks';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { Global } from '../../core/state/Global';
import { logger } from '../../core/state/log';
import { MyElevatedButton } from '../../core/ui/components/buttons';
import { MyFilterButton } from '../../core/ui/components/filterButtons';
import { optionROW, switchBUTTON } from '../../core/ui/sheets';
import { Colors } from '../../core/ui/theme/AppColor';
import { sarabun } from '../../core/ui/theme/MyTextStyle';
import type { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import { SleepTimerDropdown } from './SleepTimerDropdown';

type Row = { controller: AudioPlayerCustomController };

const labelStyle = { fontFamily: sarabun, fontSize: 18, fontWeight: 700 } as const;

/** Speed marks of the slider: 0 to 3 in steps of 0.25. */
export const speedStep = 0.25;
/**
 * With steps of 0.25 the track has 12 intervals and so 13 marks, the one at 0 included.
 */
export const speedMax = 3;

/** Stands in for the quick-lookup flag while no story is current; the sheet is not shown then. */
const noStoryQuickLookup = new ValueNotifier(true);

/**
 * Listens to the current story as well, so that the row moves to the new story's flag when the
 * story changes. Callers get the notifier rather than its value because the switch must write to
 * the same object it reads.
 */
function useQuickLookup(): ValueNotifier<boolean> {
  const bloc = useValueListenable(Global.instance.currentStoryBloc);
  return bloc?.isQuickLookup ?? noStoryQuickLookup;
}

export function SettingsRow({ onSettings }: { onSettings: () => void }): ReactNode {
  return (
    <MyFilterButton
      width="100%"
      icon={<Settings />}
      label="Settings for app"
      backgroundColor="rgba(103, 58, 183, 0.5)"
      textColor={Colors.white}
      onPressed={onSettings}
    />
  );
}

/**
 * The size is written straight to the notifier, with no limit beyond the slider's own 0 to 60, and
 * the same notifier redraws the number above the track.
 */
export function FontSizeRow({ controller }: Row): ReactNode {
  const size = useValueListenable(controller.fontSize);
  return (
    <div>
      <span style={labelStyle}>Font size: {size.toFixed(2)}</span>
      <Slider
        aria-label="Font size"
        min={0}
        max={60}
        // Without steps: any value on the track.
        step={0.01}
        value={size}
        onChange={(_, v) => {
          controller.fontSize.value = Array.isArray(v) ? v[0] : v;
        }}
      />
    </div>
  );
}

/**
 * The slider shows the controller's speed, not the dragged value. Dragged to 0, it comes back as
 * 0.25, because that is what the controller stored.
 */
export function SpeedRow({ controller }: Row): ReactNode {
  const speed = useValueListenable(controller.speed);
  return (
    <div>
      <span style={labelStyle}>Speed x{speed.toFixed(2)}</span>
      <Slider
        aria-label="Speed"
        min={0}
        max={speedMax}
        step={speedStep}
        marks
        value={speed}
        // The controller keeps a floor above zero, so the slider never stalls the narration.
        onChange={(_, v) => controller.onSetSpeed(Array.isArray(v) ? v[0] : v)}
      />
    </div>
  );
}

export function QuickLookupRow(): ReactNode {
  const notifier = useQuickLookup();
  const on = useValueListenable(notifier);
  return optionROW(
    'Quick lookup',
    switchBUTTON(on, () => {
      notifier.value = !notifier.value;
    }),
    { showLevel2: on, textLevel2: "You can see the word's meaning with just one tap" },
  );
}

/**
 * The two narrower choices are drawn while "Loop" is on. The row never sets the flags itself:
 * which of them excludes another is decided in the controller's tap methods.
 */
export function LoopRow({ controller }: Row): ReactNode {
  const loop = useValueListenable(controller.isLoop);
  const chapter = useValueListenable(controller.isLoopChapter);
  const story = useValueListenable(controller.isLoopStory);
  return (
    <div>
      {optionROW('Loop', switchBUTTON(loop, () => controller.onTapLoop()))}
      {loop && optionROW('Loop this chapter', switchBUTTON(chapter, () => controller.onTapLoopChapter()), { level: 2 })}
      {loop && optionROW('Loop this story', switchBUTTON(story, () => controller.onTapLoopStory()), { level: 2 })}
    </div>
  );
}

/**
 * Two different times meet here: `minutesLeft` counts down, while the dropdown shows the length
 * that was chosen. One minute into a 15-minute timer the row says 14 and the button still says
 * 15m.
 */
export function ScheduleRow({ controller }: Row): ReactNode {
  const on = useValueListenable(controller.isSchedule);
  const minutesLeft = useValueListenable(controller.audioHandler.minutesLeft);
  return (
    <div>
      {optionROW('Schedule', switchBUTTON(on, () => controller.onTapSchedele()))}
      {on && optionROW(`Time remaining: ${minutesLeft} minutes`, <SleepTimerDropdown controller={controller} />, { level: 2 })}
    </div>
  );
}

/**
 * Playing on into the next story is offered while chapters follow on automatically, so its switch
 * disappears together with that setting.
 */
export function AutoPlayRow({ controller }: Row): ReactNode {
  const chapter = useValueListenable(controller.isAutoPlay);
  const story = useValueListenable(controller.isAutoPlayNextStory);
  return (
    <div>
      {optionROW('Auto play next chapter', switchBUTTON(chapter, () => controller.ontapAutoPlay()))}
      {chapter &&
        optionROW(
          'Auto play next story',
          switchBUTTON(story, () => {
            controller.ontapAutoPlayNextStory();
            logger.d(`isAutoPlayNextStory: ${controller.isAutoPlayNextStory.value}`);
          }),
          { level: 2 },
        )}
    </div>
  );
}

/** Back to the listening defaults; the chosen sleep-timer length stays. */
export function resetAudioSettings(controller: AudioPlayerCustomController): void {
  controller.onSetSpeed(1);
  controller.fontSize.value = 18.0;
  // The `onTap` methods flip a setting instead of setting it, so each is called just when the
  // current value is the wrong one; an unguarded call would switch a default off. Auto play is
  // tested after the loop tap because the two affect each other.
  if (controller.isLoop.value) controller.onTapLoop();
  if (!controller.isAutoPlay.value) controller.ontapAutoPlay();
  if (controller.isSchedule.value) controller.onTapSchedele();
  const bloc = Global.instance.currentStoryBloc.value;
  // Quick lookup lives on the story, so without a current one there is nothing to reset.
  if (bloc) bloc.isQuickLookup.value = true;
  controller.isAutoPlayNextStory.value = true;
}

/** The video home searches for this when no story name is at hand. */
const fallbackVideoQuery = 'learn english through story';

/**
 * The story name is read at the moment of the tap, so the search follows a story change while the
 * sheet is open. A missing name and an empty one both lead to the fallback query.
 */
export function ResetRow({ controller }: Row): ReactNode {
  const context = useBuildContext();
  const searchVideos = () => {
    const name = Global.instance.currentStoryBloc.value?.story?.storyName;
    void pushNamed(context, 'you_tube_home', { arguments: { query: name ? name : fallbackVideoQuery } });
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
      <MyElevatedButton text="Reset" onPressed={() => resetAudioSettings(controller)} />
      <MyFilterButton label="Search story on youtube" textColor={Colors.white} backgroundColor="rgba(244, 67, 54, 0.7)" onPressed={searchVideos} />
    </div>
  );
}
