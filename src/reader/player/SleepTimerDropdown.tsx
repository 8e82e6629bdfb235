/*
 * Offers the sleep-timer lengths as a dropdown and hands the chosen one to the controller. The
 * choices are minutes while the controller counts in seconds, so `chooseSleepTimer` converts on
 * the way in and the button label converts back.
 */
import type { ReactNode } from 'react';
import { pop } from '../../core/navigation/navigation';
import { useValueListenable } from '../../core/reactive/hooks';
import { ButtonDropdownWidget } from '../../core/ui/components/filterButtons';
import { Colors } from '../../core/ui/theme/AppColor';
import type { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import { onTapCustomTime } from '../../core/ui/dialogs/onTapCustomTime';

/** Sleep-timer choices in minutes; 120 stands for "Custom" and is never a length itself. */
export const sleepTimerChoices: readonly number[] = [15, 30, 60, 90, 120];
const customChoice = 120;

/** Each choice starts the sleep timer afresh. */
export function chooseSleepTimer(controller: AudioPlayerCustomController, minutes: number): void {
  // The minutes popup has to go before the custom dialog opens. The `pop` after typing closes one
  // route, so a popup left underneath would stay on screen.
  pop();
  if (minutes !== customChoice) {
    controller.onSetTimer(minutes * 60);
    return;
  }
  onTapCustomTime((custom) => {
    controller.onSetTimer(custom * 60);
    pop();
  });
}

export function SleepTimerDropdown({ controller }: { controller: AudioPlayerCustomController }): ReactNode {
  // The chosen length, not the time left; the label drops any part of a minute, so 2700 seconds
  // reads "45m".
  const seconds = useValueListenable(controller.timerInSeconds);
  return (
    <ButtonDropdownWidget<number>
      textColor={Colors.white}
      backgroundColor="rgba(103, 58, 183, 0.5)"
      selectedValue={seconds}
      getLabel={() => `${Math.trunc(seconds / 60)}m`}
      dropDownList={sleepTimerChoices}
      itemBuilder={(v) => <span>{v === customChoice ? 'Custom' : `${v}m`}</span>}
      onSelect={(v) => chooseSleepTimer(controller, v)}
      nameButton="Minutes"
    />
  );
}
