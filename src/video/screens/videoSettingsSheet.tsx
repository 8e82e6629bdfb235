/*
 * Puts up a panel at the bottom of the screen with the options of one video: full captions, the
 * favourite switch, the sleep timer and a way to the app's settings. The rows keep no state of
 * their own. They listen to notifiers on the YoutubeVideoProvider they are given, call its methods
 * on a tap, and redraw when a notifier changes. The timer row is mounted only while the schedule
 * is on.
 */
import type { ReactNode } from 'react';
import Settings from '@mui/icons-material/Settings';
import Button from '@mui/material/Button';
import { useBuildContext, type BuildContext } from '../../core/navigation/BuildContext';
import { pop, pushNamed } from '../../core/navigation/navigation';
import { useValueListenable } from '../../core/reactive/hooks';
import { MyElevatedButton } from '../../core/ui/components/buttons';
import { ButtonDropdownWidget, MyFilterButton } from '../../core/ui/components/filterButtons';
import { Colors } from '../../core/ui/theme/AppColor';
import { onTapCustomTime } from '../../core/ui/dialogs/onTapCustomTime';
import { pushPopup, useCloseOwnRoute } from '../../core/ui/dialogs/popup';
import { optionROW, switchBUTTON } from '../../core/ui/sheets';
import type { YoutubeVideoProvider } from '../YoutubeVideoProvider';

/** Sleep-timer lengths in minutes; 120 stands for "Custom". */
const choices: readonly number[] = [15, 30, 60, 90, 120];
/**
 * Picking this entry sets no timer by itself: `onSelect` compares against it and asks for a length
 * instead. It must stay equal to one of `choices`, or the list has no "Custom" entry.
 */
const custom = 120;

function ScheduleRow({ provider }: { provider: YoutubeVideoProvider }): ReactNode {
  const minutesLeft = useValueListenable(provider.minutesLeft);
  // The button's label is made from this value and not looked up in `choices`, so a custom length
  // of 45 reads "45m" though the list has no such entry. A custom length of 120 reads "120m"; only
  // the list entry is worded "Custom".
  const minutes = useValueListenable(provider.scheduleMinutes);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ width: 8, flex: 'none' }} />
      <span data-testid="time-remaining" style={{ flex: 1, minWidth: 0, color: Colors.grey, fontSize: 14, whiteSpace: 'pre-line' }}>
        {`Time remaining: ${minutesLeft} minutes\n(Set for background audio,\nwhen you exit app)`}
      </span>
      <ButtonDropdownWidget<number>
        textColor={Colors.white}
        backgroundColor="rgba(103, 58, 183, 0.5)"
        selectedValue={minutes}
        getLabel={() => `${minutes}m`}
        dropDownList={choices}
        itemBuilder={(v) => <span>{v === custom ? 'Custom' : `${v}m`}</span>}
        onSelect={(v) => {
          // Runs for a preset and for "Custom" alike, and before `onTapCustomTime`, so it cannot
          // take away anything that call opens.
          pop();
          if (v !== custom) {
            provider.onSetTimer(v);
            return;
          }
          // The length arrives later, through this callback. Until it does, the provider's timer
          // stays as it was.
          onTapCustomTime((m) => {
            provider.onSetTimer(m);
            pop();
          });
        }}
        nameButton="Minutes"
      />
    </div>
  );
}

/** The favourite switch; while its state is unknown it is off-limits, and a failed check says so. */
function FavoriteRow({ provider }: { provider: YoutubeVideoProvider }): ReactNode {
  const context = useBuildContext();
  const isFavorite = useValueListenable(provider.isFavorite);
  const checking = useValueListenable(provider.favoriteChecking);
  const checkError = useValueListenable(provider.favoriteCheckError);
  // Either case draws the switch off and disabled, even if `isFavorite` still holds true from
  // before. A running check shows as busy; a failed one adds the message and a button that runs
  // the check again.
  const unknown = checking || checkError !== null;
  return (
    <>
      <label style={{ display: 'block', marginTop: 8 }} aria-busy={checking}>
        {optionROW('Save to Favorite', switchBUTTON(isFavorite && !unknown, (v) => void provider.onChangeFavorite(context, v), undefined, { disabled: unknown }))}
      </label>
      {checkError !== null && (
        <div data-testid="favorite-check-error" role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, paddingLeft: 8 }}>
          <span style={{ flex: 1, minWidth: 0, color: '#FF8A80', fontSize: 14, overflowWrap: 'anywhere' }}>
            {`Could not check whether this video is saved. ${checkError}`}
          </span>
          <Button variant="contained" onClick={() => void provider.getIsFavoriteVideo()} sx={{ flex: 'none', minHeight: 44, textTransform: 'none' }}>
            Try again
          </Button>
        </div>
      )}
    </>
  );
}

/**
 * The upper part of the sheet is its own barrier: it takes all the height the panel leaves, and a
 * tap on it closes the sheet. The panel grows to 40% of the viewport height at most and scrolls
 * beyond that.
 */
function VideoSettingsSheet({ provider }: { provider: YoutubeVideoProvider }): ReactNode {
  const close = useCloseOwnRoute();
  const context = useBuildContext();
  const isSchedule = useValueListenable(provider.isSchedule);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1300, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
      <div data-testid="sheet-barrier" onClick={() => close()} style={{ flex: 1, background: 'rgba(0,0,0,0.5)' }} />
      <div role="dialog" aria-label="Video settings" style={{ maxHeight: '40vh', overflowY: 'auto', background: '#212121', padding: '16px 16px 0' }}>
        <MyElevatedButton
          text="Show full captions"
          onPressed={() => {
            // The sheet is closed first, so the provider's action starts with the sheet already
            // told to go. "Settings for app" makes no such call before it pushes its screen.
            close();
            provider.onTapShowFullCaption();
          }}
        />
        {/* A label, so each switch is named by its row. */}
        <FavoriteRow provider={provider} />
        <label style={{ display: 'block', marginTop: 8 }}>{optionROW('Schedule', switchBUTTON(isSchedule, () => provider.onTapSchedule()))}</label>
        {isSchedule && <ScheduleRow provider={provider} />}
        <div style={{ height: 8 }} />
        <MyFilterButton
          width="100%"
          icon={<Settings />}
          backgroundColor="rgba(103,58,183,0.5)"
          textColor="#FFFFFF"
          label="Settings for app"
          onPressed={() => void pushNamed(context, 'nuviTalkSetting')}
        />
        <div style={{ height: 16 }} />
      </div>
    </div>
  );
}

/**
 * The provider is captured by the popup's builder, so the sheet stays with the video it was opened
 * for.
 */
export function showVideoSettingsSheet(context: BuildContext | null, provider: YoutubeVideoProvider): void {
  pushPopup(() => <VideoSettingsSheet provider={provider} />, { context, barrierDismissible: true, name: 'videoSettings' });
}
