/*
 * Tests the talk screen with its real provider, while the recognizer, the players and the clock
 * are under the test's control. `open` builds the app for a given persona and leaves the talk page
 * on top; the tests then push values into the chat provider's streams or send pointer events to
 * the microphone. Timers are fake, so the long press and delayed updates happen when a test
 * advances the clock. The cases cover the greeting, waiting for an answer, failures, the
 * microphone gestures, missing speech recognition and a changed persona.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IntructionModel } from '../../core/models/IntructionModel';
import { NavigatorState } from '../../core/navigation/NavigatorState';
import { NavigatorView } from '../../core/navigation/NavigatorView';
import { pop } from '../../core/navigation/navigation';
import { pageRoute, type RouteSettings } from '../../core/navigation/Route';
import { configurePlatform } from '../../core/platform';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { In } from '../../core/services/ads/In';
import { Global } from '../../core/state/Global';
import { failedReply } from '../../core/gpt/testing/controlledBody';
import { MsgDialog } from '../../core/ui/dialogs/MsgDialog';
import { resetNavigator } from '../../core/ui/testHarness';
import { replyOf } from '../testing/chatFixtures';
import { darkTheme } from '../../core/ui/theme/theme';
import { MemoryAnalytics } from '../../platform/analytics/MemoryAnalytics';
import { answerPlayerOf } from '../../platform/audio/answerPlayer';
import { FakeMusicPlayer } from '../../platform/audio/musicPlayer/FakeMusicPlayer';
import { FakeStoryPlayer } from '../../platform/audio/storyPlayerFake';
import { FakeSpeechRecognizer } from '../../platform/speech/FakeSpeechRecognizer';
import { NuviTalkProvider } from '../NuviTalkProvider';
import { longPressMs } from './MicButton';
import { NuviTalkScreen } from './NuviTalkScreen';
import { SpeechToTextImplement } from './SpeechToTextImplement';

/**
 * Both image paths differ from those of the persona a test opens with, so a change is visible in
 * the two `src` attributes.
 */
const storyTeller = new IntructionModel({ id: 'story', name: 'Story Teller', avartarUrl: '/a/story.png', backgroundUrl: '/b/story.png', scanTextOnly: false });
/**
 * Set anew by each `open`; the route builder reads `provider` when the page is built, not when
 * this file loads.
 */
let provider: NuviTalkProvider;
let nav: NavigatorState;

function routes(s: RouteSettings) {
  if (s.name === 'Nuvi_Talk') return pageRoute(() => <MyProviderBuilder provider={provider} child={<NuviTalkScreen />} />, s);
  // A single button takes the place of the settings page and pops with the same result shape, so
  // the return can be tested without the page's own controls.
  if (s.name === 'nuviTalkSetting') {
    return pageRoute(() => <button onClick={() => pop({ arguments: { intruction: storyTeller } })}>Apply and back</button>, s);
  }
  return pageRoute(() => <h1>{s.name}</h1>, s);
}

/**
 * Setting `available` to false makes the recognizer report that the device has no speech
 * recognition.
 */
async function open(persona: IntructionModel | null, available = true): Promise<void> {
  const recognizer = new FakeSpeechRecognizer();
  recognizer.available = available;
  // The fakes are configured before Global is reset and the provider is made, so whatever these
  // create from the platform is a fake.
  configurePlatform({ createMusicPlayer: () => new FakeMusicPlayer(), analytics: new MemoryAnalytics(), createAnswerPlayer: () => answerPlayerOf(new FakeStoryPlayer()) });
  Global.resetForTest();
  // Set before the provider is constructed, so the persona is in place from its first read.
  if (persona) Global.instance.appSettingService.intruction = persona;
  provider = new NuviTalkProvider({ name: 'Nuvi_Talk' }, new SpeechToTextImplement(() => recognizer));
  nav = new NavigatorState(routes, { initialRoute: 'Home' });
  render(
    <ThemeProvider theme={darkTheme}>
      <NavigatorView navigator={nav} />
    </ThemeProvider>,
  );
  await act(async () => void nav.pushNamed('Nuvi_Talk'));
  // Moves the clock by nothing, but runs the timers that are already due and the promise work
  // between them.
  await act(async () => vi.advanceTimersByTimeAsync(0));
  // Clears the provider's persona once the page is up; the test then calls onInitDone to get the
  // greeting for the cleared state.
  if (persona === null) provider.intruction = null;
}

beforeEach(() => {
  // Must be on before `open` draws anything, so that timers started by the page belong to the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(In.prototype, 'loadAppOpenAd').mockResolvedValue();
});

afterEach(async () => {
  // Real timers come back first, so the awaited navigator reset cannot get stuck on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetNavigator();
});

/**
 * These helpers query at each call, so they see the page as it is after the latest redraw.
 */
const answer = () => screen.getByTestId('talk-answer');
const mic = () => screen.getByTestId('mic-button');
/**
 * Gives the image's data-icon value, or "cancel" when the cancel icon has replaced the image, or
 * null when neither is there.
 */
const micIcon = () => mic().querySelector('img')?.dataset.icon ?? (within(mic()).queryByTestId('mic-cancel') ? 'cancel' : null);

describe('NuviTalkScreen', () => {
  // The rows go down the order of preference: a welcome message is used as it is, without one the
  // greeting is built from the name, and without a persona it uses Nuvi.
  it.each<[string, IntructionModel | null, string]>([
    ['the persona’s welcome', new IntructionModel({ name: 'Mia', welcomeMessage: 'Welcome back!', scanTextOnly: false }), 'Welcome back!'],
    ['a greeting with the persona’s name', new IntructionModel({ name: 'Mia', scanTextOnly: false }), "Hello I'm Mia, nice to meet you"],
    ['a greeting naming Nuvi without a persona', null, "Hello I'm Nuvi, nice to meet you"],
  ])('greets with %s', async (_name, persona, text) => {
    await open(persona);
    if (persona === null) act(() => provider.onInitDone?.());
    expect(answer()).toHaveTextContent(text);
  });

  it('shows the dots and no clip while an answer is awaited, then the text and the new clip', async () => {
    await open(new IntructionModel({ name: 'Mia', scanTextOnly: false }));
    const chat = provider.chatScreenProvider;
    // The first answer sends its clip before its text, and the second one below sends the text
    // first, so both orders are covered.
    await act(async () => {
      chat.answerAudio.talkAudioStream.add('/standin/audio/talk-1.ogg');
      chat.gptResponseStream.add('First answer');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(within(answer()).getAllByTestId('answer-audio')).toHaveLength(1);
    expect(answer()).toHaveTextContent('First answer');
    await act(async () => {
      // Null on the audio stream takes the clip away, and the empty text marks an answer as
      // awaited, which brings up the dots.
      chat.answerAudio.talkAudioStream.add(null);
      chat.gptResponseStream.add('');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(answer()).not.toHaveTextContent('First answer');
    expect(within(answer()).queryByTestId('answer-audio')).toBeNull();
    expect(within(answer()).getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await act(async () => {
      chat.gptResponseStream.add('Second');
      chat.answerAudio.talkAudioStream.add('/standin/audio/talk-2.ogg');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(answer()).toHaveTextContent('Second');
    // Exactly one clip means that the second one took the place of the first instead of being
    // added to it.
    expect(within(answer()).getAllByTestId('answer-audio')).toHaveLength(1);
  });

  // The first request gets no stream at all. The second gets a body of blank lines, which ends
  // without any data line, so the reason comes from the client's own check.
  it.each([
    ['no stream', () => failedReply(null, 'No answer from the server'), 'No answer from the server'],
    ['a reply without a data line', replyOf([]).reply, 'The server sent an empty answer.'],
  ])('ends the dots of a talk request that gets %s, with the reason', async (_name, reply, reason) => {
    // The dialog is silenced and recorded, so the reason can be checked both here and in the
    // answer area.
    const shown = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
    await open(new IntructionModel({ name: 'Mia', scanTextOnly: false }));
    const chat = provider.chatScreenProvider;
    // Replaces just the network call; the handling of the reply under test stays real.
    chat.requestAPIStream.makeRequestStreamCompletion = vi.fn(async () => reply());
    await act(async () => {
      await chat.onTapSendMessage(null);
      await vi.advanceTimersByTimeAsync(0);
    });
    // Gives delayed updates another 100 ms to run before the dots are expected to be gone.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    expect(within(answer()).queryByRole('progressbar')).toBeNull();
    expect(answer()).toHaveTextContent(`Error: ${reason}`);
    expect(shown).toHaveBeenCalledWith(reason, { context: null });
  });

  it('switches the microphone icon when the finger leaves and comes back, and a drag-off release sends nothing', async () => {
    await open(new IntructionModel({ name: 'Mia', scanTextOnly: false }));
    // Mocked so that nothing is sent, while a call would still be noticed.
    const send = vi.spyOn(provider.chatScreenProvider, 'onTapSendMessage').mockResolvedValue();
    // jsdom does no layout and would report an empty box at 0, 0. This one spans 100 to 172 across
    // and 500 to 572 down.
    vi.spyOn(mic(), 'getBoundingClientRect').mockReturnValue({ left: 100, top: 500, width: 72, height: 72, right: 172, bottom: 572, x: 100, y: 500, toJSON: () => ({}) });
    expect(micIcon()).toBe('mic_icon');
    expect(screen.getByText('Hold to talk')).toBeInTheDocument();
    fireEvent.pointerDown(mic(), { clientX: 130, clientY: 530, pointerId: 1 });
    // Advancing by exactly longPressMs is enough for the timer to fire and listening to start.
    await act(async () => vi.advanceTimersByTimeAsync(longPressMs));
    expect(micIcon()).toBe('end_mic_talk');
    expect(screen.getByText('release to send')).toBeInTheDocument();
    // 100 above the top edge, so the cancel is armed although the finger is still down.
    fireEvent.pointerMove(mic(), { clientX: 130, clientY: 400, pointerId: 1 });
    expect(micIcon()).toBe('cancel');
    // The bottom right corner maps to (72, 72), which still counts as inside and disarms the
    // cancel.
    fireEvent.pointerMove(mic(), { clientX: 172, clientY: 572, pointerId: 1 });
    expect(micIcon()).toBe('end_mic_talk');
    // One unit left of the box is already outside. The release then happens with the cancel armed,
    // so nothing is sent and the button returns to its resting icon and label.
    fireEvent.pointerMove(mic(), { clientX: 99, clientY: 530, pointerId: 1 });
    fireEvent.pointerUp(mic(), { clientX: 99, clientY: 530, pointerId: 1 });
    expect(send).not.toHaveBeenCalled();
    expect(micIcon()).toBe('mic_icon');
    expect(screen.getByText('Hold to talk')).toBeInTheDocument();
  });

  it('does nothing on a short tap unless the cancel flag was left set', async () => {
    await open(new IntructionModel({ name: 'Mia', scanTextOnly: false }));
    // A spy without a replacement still runs the real method, which is why the flag can be checked
    // at the end.
    const release = vi.spyOn(provider, 'cancelListen');
    fireEvent.pointerDown(mic(), { pointerId: 1 });
    // 100 ms is well under longPressMs, so the release counts as a tap.
    await act(async () => vi.advanceTimersByTimeAsync(100));
    fireEvent.pointerUp(mic(), { pointerId: 1 });
    expect(release).not.toHaveBeenCalled();
    // Set by hand to imitate a cancel left over from an earlier press; the next tap then calls
    // cancelListen once and the flag is down again.
    provider.isCancel = true;
    fireEvent.pointerDown(mic(), { pointerId: 1 });
    fireEvent.pointerUp(mic(), { pointerId: 1 });
    expect(release).toHaveBeenCalledOnce();
    expect(provider.isCancel).toBe(false);
  });

  it('shows the no-speech panel in place of the heard text where there is no recognition', async () => {
    // The persona is an ordinary one, so the missing recognition alone accounts for the panel.
    await open(new IntructionModel({ name: 'Mia', scanTextOnly: false }), false);
    expect(screen.getByTestId('no-speech')).toHaveTextContent('Sorry your device does not support speech recognition. Follow these step to fix.');
    expect(screen.queryByTestId('heard-text')).toBeNull();
  });

  it('takes the persona the settings page returns: background and avatar change at once', async () => {
    await open(new IntructionModel({ name: 'Mia', avartarUrl: '/a/mia.png', backgroundUrl: '/b/mia.png', scanTextOnly: false }));
    expect(screen.getByTestId('talk-background')).toHaveAttribute('src', '/b/mia.png');
    expect(screen.getByTestId('talk-avatar')).toHaveAttribute('src', '/a/mia.png');
    // Opens the settings route through the page's own button, so the talk screen itself is waiting
    // for the result.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Settings' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Apply and back' })));
    // Lets the awaited result reach the talk screen before the images are compared.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('talk-background')).toHaveAttribute('src', '/b/story.png');
    expect(screen.getByTestId('talk-avatar')).toHaveAttribute('src', '/a/story.png');
  });
});
