/*
 * Exercises the audio sheet with the real controller, handler and story bloc over a fake player
 * and media session, so a tap on a row is followed through to the player's state. The sheet is
 * opened before each test, with a story current, and the tests work its rows by label. Those about
 * the sleep timer run on a fake clock, which lets 45 minutes pass at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataSTORY } from '../../core/models/DataSTORY';
import type { NavigatorState } from '../../core/navigation/NavigatorState';
import { In } from '../../core/services/ads/In';
import { Global } from '../../core/state/Global';
import { renderApp, resetNavigator } from '../../core/ui/testHarness';
import { FakeStoryPlayer } from '../../platform/audio/storyPlayerFake';
import { FakeMediaSession } from '../../platform/mediaSession/FakeMediaSession';
import { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import { MyAudioHandler } from '../audio/MyAudioHandler';
import { DetailStoryBloc } from '../DetailStoryBloc';
import { showBottomSheetAudioController } from './showBottomSheetAudioController';

let nav: NavigatorState;
let audio: AudioPlayerCustomController;
let player: FakeStoryPlayer;
let bloc: DetailStoryBloc;
const onSettings = vi.fn();

beforeEach(async () => {
  // Keeps the app-open ad from being loaded for real during these tests.
  vi.spyOn(In.prototype, 'loadAppOpenAd').mockResolvedValue();
  player = new FakeStoryPlayer();
  player.durations.set('/a.ogg', 60_000);
  // The controller is a shared instance, so it is rebuilt for each test; otherwise speed, loop and
  // timer settings would leak from one to the next.
  audio = AudioPlayerCustomController.resetForTest({ createHandler: () => new MyAudioHandler({ player }), session: new FakeMediaSession() });
  Global.resetForTest();
  bloc = new DetailStoryBloc();
  bloc.story = new DataSTORY({ id: '1', storyName: 'The Fox and the Grapes' });
  // Set after `Global.resetForTest`, so that the rows find this bloc in the state they read.
  Global.instance.currentStoryBloc.value = bloc;
  nav = renderApp('HomePAGE');
  await act(async () => void showBottomSheetAudioController(null, audio, onSettings));
});

afterEach(async () => {
  // Real timers return first, since the awaited navigator reset could otherwise wait on a clock
  // that no longer moves.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `onSettings` is shared by the whole file, and its call count must start at zero for the test
  // that expects exactly one call.
  onSettings.mockReset();
  await resetNavigator();
});

const sheet = () => screen.getByTestId('audio-sheet');
/**
 * Finds the switch through its label: both must sit under the same parent element, so a change in
 * the row's markup breaks this helper first.
 */
const rowSwitch = (label: string) => {
  const row = within(sheet()).getByText(label).parentElement!;
  return within(row).getByRole('switch');
};
/**
 * Changes the slider's range input directly, which avoids pointer positions that a test DOM
 * without layout cannot supply.
 */
const slide = (label: string, value: number) =>
  act(async () => fireEvent.change(within(sheet()).getByRole('slider', { name: label }), { target: { value } }));

describe('the audio sheet', () => {
  it('speed goes from 0.25 to 3 in steps of 0.25; zero is refused', async () => {
    expect(within(sheet()).getByText('Speed x1.00')).toBeInTheDocument();
    const slider = within(sheet()).getByRole('slider', { name: 'Speed' });
    expect(slider).toHaveAttribute('step', '0.25');
    expect(slider).toHaveAttribute('max', '3');
    await slide('Speed', 1.25);
    expect(within(sheet()).getByText('Speed x1.25')).toBeInTheDocument();
    expect(player.speed).toBe(1.25);
    // The track reaches down to 0 but the controller does not: both the text and the player must
    // show 0.25.
    await slide('Speed', 0);
    expect(within(sheet()).getByText('Speed x0.25')).toBeInTheDocument();
    expect(player.speed).toBe(0.25);
    await slide('Speed', 3);
    expect(within(sheet()).getByText('Speed x3.00')).toBeInTheDocument();
  });

  it('the font size follows the slider', async () => {
    expect(within(sheet()).getByText('Font size: 18.00')).toBeInTheDocument();
    await slide('Font size', 24.5);
    expect(audio.fontSize.value).toBe(24.5);
    expect(within(sheet()).getByText('Font size: 24.50')).toBeInTheDocument();
  });

  it('"Loop" shows the two loop choices, which "Auto play next chapter" turns off again', async () => {
    expect(within(sheet()).queryByText('Loop this chapter')).toBeNull();
    await act(async () => fireEvent.click(rowSwitch('Loop')));
    expect(within(sheet()).getByText('Loop this chapter')).toBeInTheDocument();
    expect(within(sheet()).getByText('Loop this story')).toBeInTheDocument();
    // Switching "Loop" on has also switched auto play off, which is why its second row is gone.
    expect(within(sheet()).queryByText('Auto play next story')).toBeNull();
    await act(async () => fireEvent.click(rowSwitch('Loop this story')));
    expect([audio.isLoopStory.value, audio.isLoopChapter.value]).toEqual([true, false]);
    // The other direction: auto play comes on, "Loop" goes off, and the loop choices leave the
    // sheet with it.
    await act(async () => fireEvent.click(rowSwitch('Auto play next chapter')));
    expect(within(sheet()).queryByText('Loop this chapter')).toBeNull();
    expect(audio.isLoop.value).toBe(false);
    expect(within(sheet()).getByText('Auto play next story')).toBeInTheDocument();
  });

  it('quick lookup acts on the current story and explains itself while on', async () => {
    expect(within(sheet()).getByText("You can see the word's meaning with just one tap")).toBeInTheDocument();
    await act(async () => fireEvent.click(rowSwitch('Quick lookup')));
    expect(bloc.isQuickLookup.value).toBe(false);
    expect(within(sheet()).queryByText("You can see the word's meaning with just one tap")).toBeNull();
  });

  it('the sleep timer counts down, takes a custom length and stops playback when it ends', async () => {
    // Must come before "Schedule" is switched on, or the countdown would start on the real clock
    // and the jumps below would not move it.
    vi.useFakeTimers();
    audio.setMediaItem({ id: '/a.ogg', title: 'A', playable: true });
    audio.playAudio();
    await act(async () => fireEvent.click(rowSwitch('Schedule')));
    expect(within(sheet()).getByText('Time remaining: 15 minutes')).toBeInTheDocument();
    expect(within(sheet()).getByText('15m')).toBeInTheDocument();
    // One minute passes, so 15 becomes 14.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(within(sheet()).getByText('Time remaining: 14 minutes')).toBeInTheDocument();

    // The first 15m is sought in the sheet, because the popup it opens contains the same text as a
    // choice.
    await act(async () => fireEvent.click(within(sheet()).getByText('15m')));
    const popup = screen.getByRole('dialog', { name: 'Minutes' });
    expect(within(popup).getByText('Minutes')).toBeInTheDocument();
    expect(['15m', '30m', '60m', '90m', 'Custom'].every((t) => within(popup).queryByText(t) !== null)).toBe(true);
    await act(async () => fireEvent.click(within(popup).getByText('Custom')));
    const field = screen.getByLabelText('Minutes');
    await act(async () => {
      fireEvent.change(field, { target: { value: '45' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    expect(screen.queryByText('Type your time (minute)')).toBeNull();
    // The 14 minutes left are discarded: the typed 45 starts a new countdown and is not added to
    // the old one.
    expect(within(sheet()).getByText('Time remaining: 45 minutes')).toBeInTheDocument();
    expect(within(sheet()).getByText('45m')).toBeInTheDocument();

    // 45 × 60 000 ms is the whole of the new length, so the timer ends exactly here. Playback
    // stops, the position goes back to 0 and the switch turns itself off.
    await act(async () => vi.advanceTimersByTime(45 * 60_000));
    expect(audio.audioHandler.playing.value).toBe(false);
    expect(audio.audioHandler.position.value).toBe(0);
    expect(rowSwitch('Schedule')).not.toBeChecked();
    // Back on, it starts at 15 minutes whatever was chosen before.
    await act(async () => fireEvent.click(rowSwitch('Schedule')));
    expect(within(sheet()).getByText('Time remaining: 15 minutes')).toBeInTheDocument();
  });

  it('a custom 0 stops playback at once and turns "Schedule" off', async () => {
    vi.useFakeTimers();
    audio.setMediaItem({ id: '/a.ogg', title: 'A', playable: true });
    audio.playAudio();
    await act(async () => fireEvent.click(rowSwitch('Schedule')));
    await act(async () => fireEvent.click(within(sheet()).getByText('15m')));
    await act(async () => fireEvent.click(screen.getByText('Custom')));
    const field = screen.getByLabelText('Minutes');
    await act(async () => {
      fireEvent.change(field, { target: { value: '0' } });
      fireEvent.keyDown(field, { key: 'Enter' });
    });
    // No time passes, but a timer with zero delay gets to run, so the stop has happened before the
    // checks.
    await act(async () => vi.advanceTimersByTime(0));
    expect(audio.audioHandler.playing.value).toBe(false);
    expect(audio.isSchedule.value).toBe(false);
  });

  it('"Reset" brings back the listening defaults and leaves the sheet open', async () => {
    await slide('Speed', 2);
    await slide('Font size', 30);
    await act(async () => fireEvent.click(rowSwitch('Loop')));
    await act(async () => fireEvent.click(rowSwitch('Schedule')));
    await act(async () => fireEvent.click(rowSwitch('Quick lookup')));
    // Set directly because its row is hidden: the tap on "Loop" above turned auto play off.
    audio.isAutoPlayNextStory.value = false;
    await act(async () => fireEvent.click(within(sheet()).getByText('Reset')));
    expect(within(sheet()).getByText('Speed x1.00')).toBeInTheDocument();
    expect(within(sheet()).getByText('Font size: 18.00')).toBeInTheDocument();
    // Auto play was off at this point as a side effect of "Loop", so the reset has to bring it
    // back as well as clear the loop and the schedule.
    expect([audio.isLoop.value, audio.isAutoPlay.value, audio.isAutoPlayNextStory.value, audio.isSchedule.value]).toEqual([false, true, true, false]);
    expect(bloc.isQuickLookup.value).toBe(true);
    expect(screen.getByTestId('audio-sheet')).toBeInTheDocument();
  });

  it('opens the app settings and the video search for the story, leaving the sheet underneath', async () => {
    await act(async () => fireEvent.click(within(sheet()).getByText('Settings for app')));
    expect(onSettings).toHaveBeenCalledOnce();
    await act(async () => fireEvent.click(within(sheet()).getByText('Search story on youtube')));
    const top = nav.routes.at(-1)!;
    expect(top.name).toBe('you_tube_home');
    expect(top.settings.arguments).toEqual({ query: 'The Fox and the Grapes' });
    // The popup route is still in the stack below the video page, so going back returns to the
    // open sheet.
    expect(nav.routes.some((r) => r.kind === 'popup')).toBe(true);
  });
});
