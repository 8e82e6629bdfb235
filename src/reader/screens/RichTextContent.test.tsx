/*
 * Checks what selecting text in the page does with quick lookup on and off. Each test gets a new
 * bloc with a one-paragraph page and a fake player, and the meaning sheet is replaced by a stub
 * that notes the text and stays open until the test closes it. `select` imitates a user's drag
 * with DOM events; the tests then read the playing flag, the noted texts and the bloc.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStoryPlayer } from '../../platform/audio/storyPlayerFake';
import { FakeMediaSession } from '../../platform/mediaSession/FakeMediaSession';
import { AudioPlayerCustomController } from '../audio/AudioPlayerCustomController';
import { MyAudioHandler } from '../audio/MyAudioHandler';
import { ContentModel } from '../data/ContentModel';
import { PageDetail } from '../data/PageDetail';
import { DetailStoryBloc } from '../DetailStoryBloc';
import { setMeaningSheetOpener } from '../../core/ui/sheets/meaningSheet';
import { RichTextContent } from './RichTextContent';

let bloc: DetailStoryBloc;
let closeSheet: (() => void) | null;
const looked: string[] = [];

beforeEach(async () => {
  const player = new FakeStoryPlayer();
  player.durations.set('/a.ogg', 30_000);
  await player.setUrl('/a.ogg');
  AudioPlayerCustomController.resetForTest({ createHandler: () => new MyAudioHandler({ player }), session: new FakeMediaSession() });
  bloc = new DetailStoryBloc();
  bloc.currentPage = new PageDetail();
  bloc.currentPage.contents = [new ContentModel({ id: 'a', content: 'The fox saw the grapes.\n\n', time: '00:00:00' })];
  bloc.currentContent = bloc.currentPage.contents[0];
  closeSheet = null;
  looked.length = 0;
  setMeaningSheetOpener((text) => {
    looked.push(text);
    // The promise stays pending as long as the sheet counts as open; calling `closeSheet` resolves
    // it.
    return new Promise<void>((resolve) => (closeSheet = resolve));
  });
  // Narration must be on at the start, or finding it off after a selection would prove nothing.
  bloc.audio.audioHandler.playing.value = true;
});

// The opener is module state and would otherwise outlive the test.
afterEach(() => setMeaningSheetOpener(null));

/** Selects `word` inside the page text as a user's drag would, ending with the pointer released. */
async function select(word: string): Promise<void> {
  // A range inside text needs the text node itself, not the element around it.
  const text = screen.getByText(/The fox saw/).firstChild as Text;
  // "grapes" starts at 16, so its range runs from 16 to 22. The word must occur in the text: -1 is
  // no valid range offset.
  const start = text.data.indexOf(word);
  // The async form of act also lets promise callbacks and the redraws they cause finish before the
  // test goes on.
  await act(async () => {
    fireEvent.pointerDown(document.body);
    const range = document.createRange();
    range.setStart(text, start);
    range.setEnd(text, start + word.length);
    const sel = document.getSelection()!;
    sel.removeAllRanges();
    sel.addRange(range);
    // Sent before the release, so the selection is already in place when `pointerup` arrives.
    document.dispatchEvent(new Event('selectionchange'));
    fireEvent.pointerUp(document.body);
  });
}

describe('selecting text in the page', () => {
  it('with "Quick lookup" on, a selection opens the meaning sheet and pauses; closing it resumes', async () => {
    render(<RichTextContent bloc={bloc} />);
    await select('grapes');
    expect(looked).toEqual(['grapes']);
    expect(bloc.audio.audioHandler.playing.value).toBe(false);
    // Resuming hangs on the sheet's promise, hence the awaited act.
    await act(async () => closeSheet?.());
    expect(bloc.audio.audioHandler.playing.value).toBe(true);
  });

  it('with "Quick lookup" off, a selection only pauses; "Save" saves the selected text', async () => {
    bloc.isQuickLookup.value = false;
    // The spy also replaces the method, so nothing is really saved.
    const save = vi.spyOn(bloc, 'tapSaveWord').mockResolvedValue(true);
    render(<RichTextContent bloc={bloc} />);
    await select('fox');
    expect(looked).toEqual([]);
    expect(bloc.selectedText).toBe('fox');
    expect(bloc.audio.audioHandler.playing.value).toBe(false);
    // "Save" reads `bloc.selectedText` at the click, so the argument shows that the selection was
    // stored there.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(save).toHaveBeenCalledWith('fox');
  });
});
