/*
 * Checks when an answer clip starts, with a fake player in place of the platform's own. Each test
 * installs the fake before rendering, draws a bubble with an audio link and lets pending work
 * settle before it counts plays. The fake keeps one record per player made, through which a test
 * reads the count and ends the clip by hand. The original factory is put back after each test.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RemoteState, TypeChat } from '../../core/models/chat/RemoteState';
import { configurePlatform, platform } from '../../core/platform';
import type { AnswerPlayer } from '../../platform/audio/answerPlayer';
import { ChatScreenProvider } from '../ChatScreenProvider';
import { TextAndImg } from './TextAndImg';

/** A player whose clip lasts 1.5 s; the test ends it by hand. */
function fakePlayers() {
  const made: { plays: number; end: () => void }[] = [];
  configurePlatform({
    createAnswerPlayer: (): AnswerPlayer => {
      const listeners = new Set<(p: number) => void>();
      const state = { playing: false, plays: 0, end: () => undefined as void };
      // The flag is cleared before position 1500, the full duration, is reported, so a listener
      // that looks at both sees a stopped player at its end.
      state.end = () => {
        state.playing = false;
        listeners.forEach((l) => l(1500));
      };
      made.push(state);
      return {
        duration: 1500,
        // A getter, because a plain property would keep the false it was created with.
        get playing() {
          return state.playing;
        },
        setUrl: async () => 1500,
        play: async () => {
          state.plays++;
          state.playing = true;
        },
        pause: async () => void (state.playing = false),
        stop: async () => void (state.playing = false),
        seek: async () => undefined,
        onPosition: (l) => (listeners.add(l), () => listeners.delete(l)),
        dispose: async () => undefined,
      };
    },
  });
  return made;
}

/**
 * Read while the module loads, before a test swaps the factory; read later, it could be a fake.
 */
const original = platform.createAnswerPlayer;
afterEach(() => configurePlatform({ createAnswerPlayer: original }));

describe('an answer clip', () => {
  it('starts by itself in the voice partner and is not started again by a redraw after its end', async () => {
    const players = fakePlayers();
    const provider = new ChatScreenProvider();
    const bubble = new RemoteState({ typeChat: TypeChat.recieve, audioLink: 'http://h/weather.ogg' });
    const view = render(<TextAndImg data={bubble} chatScreenProvider={provider} autoPlay showLink={false} />);
    // Lets promises started by the render settle inside act, so an automatic start has had its
    // chance before the count is read.
    await act(async () => undefined);
    expect(players[0].plays).toBe(1);
    await act(async () => players[0].end());
    // Only the term differs, so the mounted component is redrawn with the same bubble and must
    // keep its count at 1.
    view.rerender(<TextAndImg data={bubble} chatScreenProvider={provider} autoPlay showLink={false} term="x" />);
    await act(async () => undefined);
    expect(players[0].plays).toBe(1);
  });

  it('waits for the play button in the chat', async () => {
    const players = fakePlayers();
    const bubble = new RemoteState({ typeChat: TypeChat.recieve, audioLink: 'http://h/weather.ogg', msg: 'Listen and repeat: weather.' });
    const view = render(<TextAndImg data={bubble} chatScreenProvider={new ChatScreenProvider()} autoPlay={false} showLink />);
    await act(async () => undefined);
    expect(players[0].plays).toBe(0);
    // 1500 ms is shown as 00:01: the half second is dropped, not rounded up.
    expect(view.getByTestId('answer-audio-time')).toHaveTextContent('00:00/00:01');
    expect(view.getByRole('button', { name: 'http://h/weather.ogg' })).toBeInTheDocument();
  });
});
