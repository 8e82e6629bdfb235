/*
 * Tests the saved-word row against a fake translator, a fake voice and an http wrapper that counts
 * requests for the assistant's explanation. Each test renders a row through the row helper, and a
 * changed key there stands for a rebuilt list row. Comparing what survives such a rebuild shows
 * which state belongs to the row and which to the item.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material';
import { configurePlatform, platform } from '../../core/platform';
import { SaveWordItem } from '../../core/models/SaveWordItem';
import { setDefaultLangCode, setSignedInUser } from '../../core/state/session';
import { darkTheme } from '../../core/ui/theme/theme';
import { resetNavigator } from '../../core/ui/testHarness';
import { FakeTranslator } from '../../platform/translation/FakeTranslator';
import { FakeTextToSpeechFactory } from '../../platform/tts/FakeTextToSpeech';
import { installStandIn } from '../../test/standIn';
import { SaveWordWidget } from './SaveWordWidget';

let translator: FakeTranslator;
let speech: FakeTextToSpeechFactory;
let answerRequests: number;

beforeEach(async () => {
  await resetNavigator();
  const standIn = installStandIn();
  setSignedInUser({ token: standIn.state.issueToken(1, 'd') });
  setDefaultLangCode('vi');
  translator = new FakeTranslator();
  speech = new FakeTextToSpeechFactory();
  answerRequests = 0;
  // Taken before configurePlatform replaces it, so the wrapper below can pass each request on to
  // the earlier function.
  const http = platform.http;
  configurePlatform({
    translator,
    createTextToSpeech: speech.create,
    http: (url, init) => {
      // Counts only the explanation endpoint; other requests pass through uncounted.
      if (url.endsWith('/gpt/gpt_word_html')) answerRequests++;
      return http(url, init);
    },
  });
});

/**
 * A different key makes React unmount the old row and build a new one, even for the same item; the
 * same key would keep its state.
 */
const row = (item: SaveWordItem, key = 0) => (
  <ThemeProvider theme={darkTheme} key={key}>
    <SaveWordWidget key={key} item={item} onDelete={() => undefined} />
  </ThemeProvider>
);

describe('SaveWordWidget', () => {
  it('"See more" asks once and toggles "Hide" / "See more"; a rebuilt row asks again', async () => {
    // The time is a string of milliseconds; 3 × 86,400,000 ms is three days, hence "3 days ago".
    const item = new SaveWordItem({ word: 'river', time: String(Date.now() - 3 * 86_400_000) });
    const view = render(row(item));
    expect(screen.getByText('3 days ago')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'See more' }));
    expect(screen.getByRole('button', { name: 'Hide' })).toBeInTheDocument();
    expect(await screen.findByTestId('save-word-meaning')).toBeInTheDocument();
    await waitFor(() => expect(answerRequests).toBe(1));
    fireEvent.click(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByTestId('save-word-meaning')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'See more' }));
    // The second opening finds isRequested already at 1, so the count stays.
    expect(answerRequests).toBe(1);

    // The new row starts closed with a request flag of 0, so its first "See more" brings the count
    // to 2.
    view.rerender(row(item, 1));
    expect(screen.getByRole('button', { name: 'See more' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'See more' }));
    await waitFor(() => expect(answerRequests).toBe(2));
  });

  it('translates into the learner\'s language once and keeps it on the item; a cached one shows at once', async () => {
    const item = new SaveWordItem({ word: 'apple', time: '0' });
    const view = render(row(item));
    expect(await screen.findByText('vi: apple')).toBeInTheDocument();
    expect(translator.calls).toEqual([{ text: 'apple', to: 'vi', from: 'auto' }]);
    expect(item.translate).toBe('vi: apple');
    view.rerender(row(item, 1));
    // Read without waiting: the new row takes its first text from item.translate, and its effect
    // returns before calling the translator.
    expect(screen.getByText('vi: apple')).toBeInTheDocument();
    expect(translator.calls).toHaveLength(1);
  });

  it('a failed translation says so instead of loading for ever', async () => {
    // The rejection reaches the row's error handler, which replaces the loading dots with the
    // message.
    translator.failWith = new Error('offline');
    render(row(new SaveWordItem({ word: 'apple', time: '0' })));
    expect(await screen.findByText('Translation failed')).toBeInTheDocument();
  });

  it('a missing word reads "word null", is translated and spoken as that, in English on a fresh voice', async () => {
    // With no default language, the translation and the voice are both expected to use English.
    setDefaultLangCode(null);
    render(row(new SaveWordItem({ time: null })));
    expect(screen.getByRole('button', { name: 'Open flash cards at word null' })).toHaveTextContent('word null');
    expect(await screen.findByText('en: word null')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Say word null' }));
    // The voice is made only after the click, so made[0] may still be undefined on the first tries
    // of waitFor.
    await waitFor(() => expect(speech.made[0]?.spoken).toEqual([{ text: 'word null', language: 'en' }]));
  });
});
