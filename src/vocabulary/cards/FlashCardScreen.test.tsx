/*
 * Opens the flash card screen in a rendered app with fake translation, speech and videos, then
 * works it through its buttons. open() builds a provider from route arguments and pushes the
 * screen; its on_swipe argument collects what the screen reports, and the fake speech factory
 * collects what it says. Most checks wait, because the first card is announced in an animation
 * frame and speaking is asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { configurePlatform } from '../../core/platform';
import { SaveWordItem } from '../../core/models/SaveWordItem';
import { pageRoute } from '../../core/navigation/Route';
import { MyProviderBuilder } from '../../core/provider/MyProviderBuilder';
import { renderApp, resetNavigator, run } from '../../core/ui/testHarness';
import { FakeTranslator } from '../../platform/translation/FakeTranslator';
import { FakeTextToSpeechFactory } from '../../platform/tts/FakeTextToSpeech';
import { FakeVideoSite } from '../../platform/videoSite/VideoSite';
import { installStandIn } from '../../test/standIn';
import { FlashCardProvider } from '../FlashCardProvider';
import { UserModelForTest } from '../testing/signedIn';
import { askGptPrompt, FlashCardScreen } from './FlashCardScreen';
import { navigatorKey } from '../../core/navigation/navigatorKey';

let speech: FakeTextToSpeechFactory;
/**
 * Both this and the speech factory are replaced by open(), so a test that opens a second deck
 * counts from zero again.
 */
let reported: [string | null, number][];

async function open(words: (string | null)[], initIndex?: number): Promise<void> {
  // One test opens two decks in a row; the first screen must be gone before the second is pushed.
  await resetNavigator();
  // Signed in, so the explanation request shows no login prompt over the cards.
  UserModelForTest.signIn(installStandIn().state);
  speech = new FakeTextToSpeechFactory();
  reported = [];
  configurePlatform({ translator: new FakeTranslator(), createTextToSpeech: speech.create, createVideoSiteClient: () => new FakeVideoSite([[]]) });
  const nav = renderApp();
  const provider = new FlashCardProvider({
    name: 'flash_card_screen',
    arguments: { list_word: words.map((word) => new SaveWordItem({ word })), init_index: initIndex, on_swipe: (item: SaveWordItem, total: number) => reported.push([item.word, total]) },
  });
  await run(() => void nav.push(pageRoute(() => <MyProviderBuilder provider={provider} child={<FlashCardScreen />} />, { name: 'flash_card_screen' })));
}

/**
 * Looks inside the top card only, as the card behind has a position of its own.
 */
const position = () => screen.getByTestId('card-top').querySelector('[data-testid="card-position"]')?.textContent;
/**
 * Each announcement creates a new voice, so the words are gathered across all the voices made.
 */
const spoken = () => speech.made.flatMap((t) => t.spoken);

describe('FlashCardScreen', () => {
  it('opens at "init_index" 2, announces and reports that card once; undo announces and reports again', async () => {
    await open(['cat', 'dog', 'bird', 'owl'], 2);
    // Waiting here also makes sure the opening frame has run before the first click; that frame
    // puts the initial card on top and would otherwise undo the effect of the swipe.
    await waitFor(() => expect(spoken()).toEqual([{ text: 'bird', language: 'en' }]));
    expect(position()).toBe('3/4');
    expect(reported).toEqual([['bird', 4]]);
    fireEvent.click(screen.getByRole('button', { name: 'Next card' }));
    expect(position()).toBe('4/4');
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(position()).toBe('3/4');
    await waitFor(() => expect(spoken().map((s) => s.text)).toEqual(['bird', 'owl', 'bird']));
    expect(reported).toEqual([['bird', 4], ['owl', 4], ['bird', 4]]);
  });

  it('the card behind sits 40 lower at 0.9; a deck of one loops onto itself', async () => {
    await open(['cat', 'dog']);
    expect(screen.getByTestId('card-back').style.transform).toBe('translate(0px, 40px) scale(0.9)');
    await open(['solo']);
    // The first report comes from opening the deck, the second from the swipe that brings card 0
    // back onto itself.
    await waitFor(() => expect(reported).toHaveLength(1));
    expect(screen.queryByTestId('card-back')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Next card' }));
    expect(position()).toBe('1/1');
    await waitFor(() => expect(reported).toEqual([['solo', 1], ['solo', 1]]));
  });

  it('a missing word shows an empty word and speaks "0"', async () => {
    await open([null]);
    // The fallbacks differ: the card draws null as an empty string, while speakCardWord says "0".
    await waitFor(() => expect(spoken()).toEqual([{ text: '0', language: 'en' }]));
    expect(screen.getByTestId('card-top').querySelector('[data-testid="card-word"]')?.textContent).toBe('');
  });

  // failWith is null in the first row, so the fake answers with "vi: " before the text. In the
  // second row it throws, and the English prompt is used.
  it.each([
    ['translated', null, `vi: ${askGptPrompt} cat`],
    ['left in English when its translation fails', new Error('offline'), `${askGptPrompt} cat`],
  ])('"Ask GPT" opens the chat with the prompt %s', async (_, failure, initText) => {
    await open(['cat']);
    const translator = new FakeTranslator();
    translator.failWith = failure;
    // Swapped after opening, which works because the screen reads platform.translator at the
    // moment of the click.
    configurePlatform({ translator });
    fireEvent.click(screen.getByRole('button', { name: 'Ask GPT' }));
    await waitFor(() => expect(navigatorKey.currentState!.top!.settings.name).toBe('ChatScreen'));
    expect(navigatorKey.currentState!.top!.settings.arguments).toEqual({ initText });
    expect(translator.calls.at(-1)).toEqual({ text: askGptPrompt, to: 'vi', from: 'auto' });
    // The loading overlay must be gone on both paths, after a failed translation too.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
