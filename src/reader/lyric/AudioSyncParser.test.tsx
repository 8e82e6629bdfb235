/*
 * Renders the synced lyrics component against a fake player, hand-stepped frames and a fixed-width
 * text measurer, then reads the result from the DOM. A test moves the player's position or steps a
 * frame inside act, so that React has applied the update before the checks. The frames and the
 * player are shared through module variables and renewed before each test. Covered are the empty
 * view, following the narration, new texts, translations and the clean-up on unmount.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStoryPlayer } from '../../platform/audio/storyPlayerFake';
import { AudioSyncParser } from './AudioSyncParser';
import { LyricEnvironmentContext, type LyricEnvironment } from './lyricEnvironment';
import { ManualFrames, recordingLayers, RecordingContext } from './testing/lyricFakes';
import { FixedWidthMeasurer } from './textMeasurer';

let frames: ManualFrames;
let player: FakeStoryPlayer;

/**
 * Replaces everything the lyrics would otherwise take from the browser. The frames object is the
 * shared one, so stepping it in a test drives the rendered component.
 */
function env(): LyricEnvironment {
  return {
    measurer: new FixedWidthMeasurer(0.5),
    frames,
    // Looks up Date at call time, so it follows the fake clock.
    now: () => Date.now(),
    createLayer: recordingLayers().factory,
    observeSize: (_el, onSize) => {
      // Reports the size at once, so the component has its 360 by 600 view without waiting for a
      // real layout.
      onSize(360, 600);
      return () => {};
    },
    pixelRatio: () => 1,
    contextOf: () => new RecordingContext(),
    fontsLoaded: () => Promise.resolve(),
  };
}

function wrap(children: ReactNode) {
  return <LyricEnvironmentContext.Provider value={env()}>{children}</LyricEnvironmentContext.Provider>;
}

/**
 * Four timed lines, of which the third has only the "//" marker and counts as having no text. The
 * others keep their indexes 0, 1 and 3.
 */
const fox = '[00:00.00]The fox was hungry.\n[00:02.00]He saw the grapes.\n[00:04.00]//\n[00:05.00]He jumped.';

const current = () => document.querySelector('li[aria-current="true"]')?.getAttribute('data-line') ?? null;
const canvas = () => screen.getByTestId('lyric-canvas');

// The fake clock goes in first, so that the frames, the player and the component all start under
// it.
beforeEach(async () => {
  vi.useFakeTimers();
  frames = new ManualFrames();
  player = new FakeStoryPlayer();
  await player.setUrl('/a.ogg');
});

afterEach(() => vi.useRealTimers());

describe('AudioSyncParser', () => {
  // Neither text yields a timed line: one is empty, the other has only a title tag and an
  // unstamped line.
  it.each([[''], ['[ti:The Fox]\njust words, no times']])('shows "This chapter has no content yet" for %j', (lyric) => {
    render(wrap(<AudioSyncParser lyric={lyric} player={player} />));
    expect(screen.getByText('This chapter has no content yet')).toBeInTheDocument();
    expect(screen.queryByTestId('lyric-canvas')).toBeNull();
  });

  it('moves the spoken line with the player and lists only lines with text', async () => {
    render(wrap(<AudioSyncParser lyric={fox} player={player} />));
    expect(document.querySelectorAll('li[data-line]')).toHaveLength(3);
    expect(current()).toBe('0');
    await act(async () => {
      await player.play();
      player.advance(2100);
    });
    // At 2100 ms the line that starts at 2000 ms is spoken.
    expect(current()).toBe('1');
    await act(async () => {
      frames.step();
      player.advance(3000);
    });
    // 2100 + 3000 = 5100 ms, past the start of the last line at 5000 ms. Its index is 3 because
    // the textless line still counts.
    expect(current()).toBe('3');
    await act(async () => frames.step());
    expect(canvas().dataset.playLine).toBe('3');
  });

  it('takes new texts and lands on the spoken line at once', async () => {
    const view = render(wrap(<AudioSyncParser lyric={fox} player={player} />));
    await act(async () => {
      // 5500 ms lies in the line with index 3 of both texts, so the highlight must still be on 3
      // after the swap.
      await player.seek(5500);
      frames.step();
    });
    view.rerender(wrap(<AudioSyncParser lyric={'[00:00.00]One.\n[00:01.00]Two.\n[00:03.00]Three.\n[00:05.00]Four.'} player={player} />));
    // A single frame is allowed, so a gradual scroll to the new place would fail the centring
    // check.
    await act(async () => frames.step());
    expect(document.querySelectorAll('li[data-line]')).toHaveLength(4);
    expect(current()).toBe('3');
    const item = document.querySelector('li[data-line="3"]') as HTMLElement;
    // The spoken line's text (below its 25 px gap) is centred in the 600 px view.
    expect((Number(item.dataset.top) + 25 + Number(item.dataset.bottom)) / 2).toBeCloseTo(300, 0);
  });

  it('shows translation i under line i once the page has a translation', () => {
    // The value "x" only switches translations on; the words shown come from translatedLines.
    // There are two for three lines with text, so the last line stands alone.
    render(wrap(<AudioSyncParser lyric={fox} player={player} lyricTranslation="x" translatedLines={['Cáo đói.', 'Nó thấy nho.']} />));
    const items = [...document.querySelectorAll('li[data-line]')].map((li) => li.textContent);
    expect(items).toEqual(['The fox was hungry. Cáo đói.', 'He saw the grapes. Nó thấy nho.', 'He jumped.']);
  });

  it('lets go of the player, its timers and frames when it goes away', async () => {
    // Collects a name whenever a listener is removed. The wrappers still call the real removal, so
    // the player's behaviour is unchanged.
    const offs: string[] = [];
    const onPosition = player.onPosition.bind(player);
    const onEvent = player.onPlaybackEvent.bind(player);
    vi.spyOn(player, 'onPosition').mockImplementation((l) => {
      const off = onPosition(l);
      return () => (offs.push('position'), off());
    });
    vi.spyOn(player, 'onPlaybackEvent').mockImplementation((l) => {
      const off = onEvent(l);
      return () => (offs.push('event'), off());
    });
    const view = render(wrap(<AudioSyncParser lyric={fox} player={player} onTapLine={() => {}} />));
    await act(async () => {
      await player.play();
      player.advance(500);
    });
    const c = canvas();
    // A tap just before leaving, so that the component goes away with work still pending.
    await act(async () => {
      c.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1, clientX: 100, clientY: 300 }));
      c.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1, clientX: 100, clientY: 300 }));
    });
    // Without a running timer here, the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    // Sorted because the order of removal does not matter; the exact list also shows that neither
    // listener is removed twice.
    expect(offs.sort()).toEqual(['event', 'position']);
    expect(vi.getTimerCount()).toBe(0);
    expect(frames.size).toBe(0);
  });
});
