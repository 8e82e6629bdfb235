import type { SaveWordItem } from '../../core/models/SaveWordItem';
import { platform } from '../../core/platform';
import { logger } from '../../core/state/log';

/** A card's word on a fresh voice; a missing word is spoken as "0". */
export function speakCardWord(item: SaveWordItem | null | undefined, options: { english?: boolean } = {}): void {
  const tts = platform.createTextToSpeech();
  const word = item?.word ?? '0';
  void (async () => {
    if (options.english) await tts.setLanguage('en');
    await tts.speak(word);
  })().catch((e: unknown) => logger.e('speaking failed', e));
}
