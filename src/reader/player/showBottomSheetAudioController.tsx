import type { BuildContext } from '../../core/navigation/BuildContext';
import { showBottomSheetExpand } from '../../core/ui/sheets';
import type { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import { AutoPlayRow, FontSizeRow, LoopRow, QuickLookupRow, ResetRow, ScheduleRow, SettingsRow, SpeedRow } from './audioSheetRows';

/**
 * The audio sheet: app settings, font size, speed, quick lookup, loop, sleep timer, auto play,
 * "Reset" and the story's video search. Each row follows its own notifier. Resolves when it closes.
 */
export async function showBottomSheetAudioController(
  context: BuildContext | null,
  controller: AudioPlayerCustomController,
  onSettings: () => void,
): Promise<void> {
  await showBottomSheetExpand(
    context,
    (_context, scrollController) => (
      <div
        ref={scrollController}
        data-testid="audio-sheet"
        style={{ overflowY: 'auto', padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <SettingsRow onSettings={onSettings} />
        <FontSizeRow controller={controller} />
        <SpeedRow controller={controller} />
        <QuickLookupRow />
        <LoopRow controller={controller} />
        <ScheduleRow controller={controller} />
        <AutoPlayRow controller={controller} />
        <ResetRow controller={controller} />
      </div>
    ),
    { initialChildSize: 0.8, label: 'Audio settings' },
  );
}
