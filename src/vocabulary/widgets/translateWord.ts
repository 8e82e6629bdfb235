import { platform } from '../../core/platform';
import type { SaveWordItem } from '../../core/models/SaveWordItem';
import { getDefaultLangCode } from '../../core/state/session';

// Rows are rebuilt often; two builds of one item while its translation runs share the one request.
const running = new WeakMap<SaveWordItem, Promise<string>>();

/** The word in the learner's language (or English when none is set), kept on the item. */
export function translateWord(item: SaveWordItem, word: string): Promise<string> {
  let pending = running.get(item);
  if (!pending) {
    pending = platform.translator
      .translate(word, { to: getDefaultLangCode() || 'en', from: 'auto' })
      .then((text) => {
        item.translate = text;
        return text;
      })
      .finally(() => running.delete(item));
    running.set(item, pending);
  }
  return pending;
}

/** Says the word in English on a fresh speech client. */
export async function speakWord(word: string): Promise<void> {
  const tts = platform.createTextToSpeech();
  await tts.setLanguage('en');
  await tts.speak(word);
}
