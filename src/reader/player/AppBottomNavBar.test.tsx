/*
 * Drives the home screen's player bar through a real reader session: the reader is opened on a
 * story and popped, and the bar left on the home screen is then worked by its buttons, slider and
 * title. The harness in `h` supplies the navigator, the fake player and the HTTP mock, so a test
 * can compare what the bar shows with the seeks and requests that its taps caused. A test has to
 * run `backHome` first, because it fills `h` and gives the bar a current story.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DataSTORY } from '../../core/models/DataSTORY';
import { Global } from '../../core/state/Global';
import { resetNavigator } from '../../core/ui/testHarness';
import { settle } from '../testing/readerHarness';
import { screenHarness } from '../screens/testing/screenHarness';

type Harness = Awaited<ReturnType<typeof screenHarness>>;
let h: Harness;

afterEach(async () => {
  // The optional call covers a run where `screenHarness` threw before `h` was ever set; the
  // navigator is still reset then.
  h?.dispose();
  await resetNavigator();
});

const fox = () => new DataSTORY({ id: '1', storyName: 'The Fox and the Grapes' });
const bar = () => screen.getByTestId('story-player-bar');
/**
 * The click and the settling share one `act`, so the async work behind a button and the redraws it
 * causes are done before the next assertion. The lookup stays inside the bar, which keeps a button
 * of the same name elsewhere on the screen from matching.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.click(within(bar()).getByRole('button', { name }));
    await settle();
  });

/** Opens the reader on the fox story and closes it again: the home screen with its bar. */
async function backHome(): Promise<void> {
  h = await screenHarness();
  await h.openReader({ story: fox() });
  await act(async () => h.navigator.pop());
}

describe('the home player bar', () => {
  it('shows the story and chapter; play, pause, the ten-second steps and the chapters work from it', async () => {
    await backHome();
    expect(within(bar()).getByTestId('story-bar-name')).toHaveTextContent('The Fox and the Grapes');
    expect(within(bar()).getByTestId('story-bar-chapter')).toHaveTextContent('A Hot Afternoon');
    // Opening the reader started the narration and popping the route did not stop it, so the first
    // button to tap is "Pause".
    expect(h.audio.audioHandler.playing.value).toBe(true);

    await tap('Pause');
    expect(h.audio.audioHandler.playing.value).toBe(false);
    await tap('Play');
    expect(h.audio.audioHandler.playing.value).toBe(true);

    // From 12 000 ms a step forward must seek to 22 000 and a step back from there to 12 000,
    // which the position then shows as 00:00:12.
    await act(async () => h.player.advance(12_000));
    await tap('Forward 10 seconds');
    expect(h.player.calls.at(-1)).toBe('seek 22000');
    await tap('Back 10 seconds');
    expect(h.player.calls.at(-1)).toBe('seek 12000');
    expect(within(bar()).getByTestId('player-position')).toHaveTextContent('00:00:12');
    expect(within(bar()).getByTestId('player-duration')).toHaveTextContent('00:00:34');

    await tap('Next chapter');
    // A chapter change loads content, and the title bar shows a spinner instead of the names while
    // it does; the extra settling waits for the names to return.
    await act(settle);
    expect(within(bar()).getByTestId('story-bar-chapter')).toHaveTextContent('Sour Grapes');
    await tap('Previous chapter');
    await act(settle);
    expect(within(bar()).getByTestId('story-bar-chapter')).toHaveTextContent('A Hot Afternoon');
  });

  it('dragging the slider while paused seeks there and plays', async () => {
    await backHome();
    await act(async () => h.audio.audioHandler.pause());
    await act(async () => fireEvent.change(within(bar()).getByRole('slider', { name: 'Progress' }), { target: { value: 0.5 } }));
    // The slider works in fractions of the track: 0.5 of the 34 seconds is 17 000 ms.
    expect(h.player.calls.at(-1)).toBe('seek 17000');
    expect(h.audio.audioHandler.playing.value).toBe(true);
  });

  it('a tap on the title reopens the live reader without loading it again', async () => {
    await backHome();
    await act(async () => h.player.advance(9_000));
    // Counted after the reader has loaded the story, so an equal count later proves that reopening
    // sent no request.
    const requests = h.http.mock.calls.length;
    await act(async () => {
      fireEvent.click(within(bar()).getByTestId('story-bar-title'));
      await settle();
    });
    expect(h.navigator.routes.at(-1)?.name).toBe('detailStortGlobal');
    expect(h.http.mock.calls.length).toBe(requests);
    expect(document.querySelector('[aria-current="true"]')?.getAttribute('data-paragraph')).toBe('s1c1p1n2');
    expect(h.player.position).toBeGreaterThanOrEqual(9_000);
  });

  it('the close icon stops the story and hides the bar', async () => {
    await backHome();
    const builds = h.homeBuilds();
    // Raised by hand so that the `false` expected below can come from closing the bar alone.
    h.audio.isHighLight.value = true;
    await tap('Close the player');
    expect(screen.queryByTestId('story-player-bar')).toBeNull();
    expect(Global.instance.currentStoryBloc.value).toBeNull();
    expect(h.audio.currentMediaItem).toBeNull();
    expect(h.audio.audioHandler.playing.value).toBe(false);
    expect(h.player.calls).toContain('stop');
    expect(h.audio.isHighLight.value).toBe(false);
    // One more build shows that `onChange` reached the home screen a single time.
    expect(h.homeBuilds()).toBe(builds + 1);
  });
});
