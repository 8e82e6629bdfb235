/*
 * Opens the talk settings as a real route above a Home page and checks the persona picker, the
 * music section and the value the route returns. The open helper prepares platform, global state
 * and persona list, then pushes the route; openPicker unfolds the instruction row and waits for
 * the picker's first read. Timers are faked, so pending work moves on only when a test advances
 * them inside act. The persona tests keep three things apart: the typed text, the saved prompt and
 * the persona that is live.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntructionModel } from '../../core/models/IntructionModel';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { intructionList } from '../../core/services/AppSettingService';
import { Global } from '../../core/state/Global';
import { LocalDataSharePreference } from '../../core/state/LocalDataSharePreference';
import { resetNavigator } from '../../core/ui/testHarness';
import { darkTheme } from '../../core/ui/theme/theme';
import { FakeMusicPlayer } from '../../platform/audio/musicPlayer/FakeMusicPlayer';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { customIntructionID } from '../chatRequest';
import { NuviTalkSettingProvider } from '../NuviTalkSettingProvider';
import { NuviTalkSetting } from './NuviTalkSetting';

/**
 * Two ordinary personas; their order in the list gives tutor row 0 and teller row 1.
 */
const tutor = new IntructionModel({ id: 'tutor', name: 'Friendly Tutor', intruction: 'Be kind.', scanTextOnly: false });
const teller = new IntructionModel({ id: 'story', name: 'Story Teller', intruction: 'Tell stories.', scanTextOnly: false });
let nav: NavigatorState;
/**
 * The promise of the pushed settings route; it settles with the value the route is closed with.
 */
let result: Promise<unknown>;

/**
 * Takes the persona that is current and, if given, a custom one that was saved earlier. The two
 * are separate so that a test can make them disagree.
 */
async function open(current: IntructionModel, saved: IntructionModel | null = null): Promise<void> {
  // A new memory backend for each opening keeps a prompt saved by one test out of the next.
  configurePlatform({ createMusicPlayer: () => new FakeMusicPlayer(), preferences: new MemoryPreferencesBackend() });
  Global.resetForTest();
  // Replaces the contents of the shared array and not the array, because other modules hold a
  // reference to the same one.
  intructionList.splice(0, intructionList.length, tutor, teller);
  Global.instance.appSettingService.intruction = current;
  // Has to come after the platform is configured, so that the prompt lands in the new memory
  // backend.
  if (saved) await LocalDataSharePreference.instance.setCustomIntuctionDefault(saved);
  nav = new NavigatorState((s: RouteSettings) =>
    s.name === 'nuviTalkSetting' ? pageRoute(() => <MyProviderBuilder provider={new NuviTalkSettingProvider(s)} child={<NuviTalkSetting />} />, s) : pageRoute(() => <h1>{s.name}</h1>, s),
  { initialRoute: 'Home' });
  render(
    <ThemeProvider theme={darkTheme}>
      <NavigatorView navigator={nav} />
    </ThemeProvider>,
  );
  // The push is not awaited, since its promise stays open as long as the route does. Advancing by
  // 600 ms runs what the opening has scheduled.
  await act(async () => {
    result = nav.pushNamed('nuviTalkSetting');
    await vi.advanceTimersByTimeAsync(600);
  });
}

/**
 * The picker reads the saved persona asynchronously after it mounts. Advancing by 0 ms lets that
 * read finish, so callers see the marks already set.
 */
async function openPicker(): Promise<HTMLElement> {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nuvi Instruction' })));
  await act(async () => vi.advanceTimersByTimeAsync(0));
  return screen.getByTestId('persona-picker');
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Real timers come back first, so that resetting the navigator can't hang on a faked one. The
// persona list is module state and has to be emptied by hand.
afterEach(async () => {
  vi.useRealTimers();
  intructionList.length = 0;
  await resetNavigator();
});

describe('NuviTalkSetting', () => {
  it('shows its rows, and the music section only while the switch is on', async () => {
    await open(tutor);
    expect(screen.getByText('Nuvi Setting')).toBeInTheDocument();
    for (const label of ['Default language', 'Nuvi Instruction', 'Background music']) expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('Background music volume')).toBeInTheDocument();
    // The music switch starts on, as the volume row above shows, so this click turns it off.
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Background music' })));
    expect(screen.queryByText('Background music volume')).toBeNull();
    expect(screen.queryByText('Music list')).toBeNull();
  });

  it('marks the custom row with the current prompt when the custom persona is current, whatever was saved', async () => {
    const current = new IntructionModel({ id: customIntructionID, name: 'Custom intruction', intruction: 'Answer like a pirate.', scanTextOnly: false });
    // The saved prompt differs from the current one on purpose: if the picker showed the saved
    // text, the next check would fail.
    await open(current, new IntructionModel({ id: customIntructionID, name: 'Custom intruction', intruction: 'Speak slowly.', scanTextOnly: false }));
    const picker = await openPicker();
    const custom = within(picker).getByTestId('custom-persona');
    expect(custom).toHaveTextContent('Answer like a pirate.');
    expect(custom).toHaveAttribute('aria-pressed', 'true');
    expect(within(picker).getAllByTestId('persona-row').map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'false']);
    // Typing without "Apply" leaves the live persona's prompt alone.
    await act(async () => fireEvent.click(custom));
    // The typed text goes into the picker's copy of the persona. Without that copy it would change
    // the live prompt checked below.
    fireEvent.change(screen.getByLabelText('Custom prompt'), { target: { value: 'Only whisper.' } });
    await act(async () => fireEvent.click(screen.getByTestId('custom-dialog-barrier')));
    expect(Global.instance.appSettingService.intruction.intruction).toBe('Answer like a pirate.');
  });

  it('keeps the saved prompt when the dialog is closed by a tap outside; "Apply" in it saves', async () => {
    await open(tutor, new IntructionModel({ id: customIntructionID, name: 'Custom intruction', intruction: 'Speak slowly.', scanTextOnly: false }));
    let picker = await openPicker();
    expect(within(picker).getByTestId('custom-persona')).toHaveTextContent('Speak slowly.');
    await act(async () => fireEvent.click(within(picker).getByTestId('custom-persona')));
    fireEvent.change(screen.getByLabelText('Custom prompt'), { target: { value: 'Answer like a pirate.' } });
    // The row follows the typing at once, before anything is saved.
    expect(within(picker).getByTestId('custom-persona')).toHaveTextContent('Answer like a pirate.');
    await act(async () => fireEvent.click(screen.getByTestId('custom-dialog-barrier')));
    expect(screen.queryByRole('dialog', { name: 'Custom intruction' })).toBeNull();
    // Read from the preferences and not from the screen, because the open picker still shows the
    // unsaved text.
    expect((await LocalDataSharePreference.instance.getCustomIntructionModel())?.intruction).toBe('Speak slowly.');

    // Built anew, the picker reads the saved prompt back.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Nuvi Instruction' })));
    // The click above folded the section and unmounted the picker; this one unfolds it again, so
    // the picker starts with new state.
    picker = await openPicker();
    expect(within(picker).getByTestId('custom-persona')).toHaveTextContent('Speak slowly.');
    await act(async () => fireEvent.click(within(picker).getByTestId('custom-persona')));
    fireEvent.change(screen.getByLabelText('Custom prompt'), { target: { value: 'Answer like a pirate.' } });
    // Looked up inside the dialog, because the picker behind it has an "Apply" button as well.
    await act(async () => fireEvent.click(within(screen.getByRole('dialog', { name: 'Custom intruction' })).getByRole('button', { name: 'Apply' })));
    // The dialog closes without waiting for its save, so pending work is given a turn before the
    // preferences are read.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect((await LocalDataSharePreference.instance.getCustomIntructionModel())?.intruction).toBe('Answer like a pirate.');
  });

  it('"Apply" before any persona is marked does nothing; with one marked it makes it current and closes the list', async () => {
    await open(tutor);
    // Straight after opening, before the picker has read the saved custom persona, nothing is marked.
    fireEvent.click(screen.getByRole('button', { name: 'Nuvi Instruction' }));
    // No time has been advanced since the section opened, so the saved persona is still being read
    // and the guard in "Apply" takes effect.
    fireEvent.click(within(screen.getByTestId('persona-picker')).getByRole('button', { name: 'Apply' }));
    expect(screen.getByTestId('persona-picker')).toBeInTheDocument();
    expect(Global.instance.appSettingService.intruction).toBe(tutor);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    const picker = screen.getByTestId('persona-picker');
    // The read has finished by now and the current persona, tutor, is marked in the first row.
    expect(within(picker).getAllByTestId('persona-row').map((r) => r.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    await act(async () => fireEvent.click(within(picker).getAllByTestId('persona-row')[1]));
    await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'Apply' })));
    // toBe checks identity: an ordinary persona becomes current as the same object, not as a copy.
    expect(Global.instance.appSettingService.intruction).toBe(teller);
    expect(screen.queryByTestId('persona-picker')).toBeNull();
  });

  // Both ways of leaving must close the route with the same value, so one test body serves the
  // two.
  it.each([
    ['the app bar’s back', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the system back', () => nav.maybePop()],
  ])('returns the current persona on %s', async (_name, back) => {
    await open(tutor);
    // Changed after the route opened, so the expected result proves that the persona is read on
    // leaving and not remembered from the opening.
    Global.instance.appSettingService.intruction = teller;
    await act(async () => {
      back();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(await result).toEqual({ intruction: teller });
    // Only Home is left, so going back closed the settings route and nothing below it.
    expect(nav.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
