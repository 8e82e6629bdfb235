/*
 * Lists the words of a game in order and pairs each with the translation line of the same index.
 * Both lists come in as props, and a line the batch could not really translate is handed to
 * SingleTranslation, which asks again for that word alone.
 */
import type { ReactNode } from 'react';
import { platform } from '../../core/platform';
import { useBuildContext } from '../../core/navigation/BuildContext';
import { logger } from '../../core/state/log';
import { myAppbar } from '../../core/ui/components/appBar';
import { Colors } from '../../core/ui/theme/AppColor';
import { SingleTranslation } from './SingleTranslation';
import { translationLineFor } from './translationLine';
import type { WordModel } from './WordModel';

/** Every word of the game with its translation; a tap says the word in the engine's own language. */
export function PreviewScreen({ listWord, listTranslate }: { listWord: readonly WordModel[]; listTranslate: readonly string[] }): ReactNode {
  const context = useBuildContext();
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#121212' }} data-testid="typing-preview">
      {myAppbar(context)}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {listWord.map((w, i) => (
          <button
            key={i}
            type="button"
            data-testid="preview-row"
            onClick={() => {
              // Each tap asks the platform for an engine instead of using the game's, and sets no
              // language on it. A failed speak is logged and the list stays usable.
              const tts = platform.createTextToSpeech();
              tts.speak(w.word ?? '').catch((e: unknown) => logger.e('speaking failed', e));
            }}
            style={{ display: 'block', width: '100%', textAlign: 'start', padding: 8, background: 'none', border: 'none', color: 'inherit', font: 'inherit', cursor: 'pointer', minHeight: 44 }}
          >
            <div style={{ fontSize: 20, overflowWrap: 'anywhere' }}>{w.word ?? ''}</div>
            {i < listTranslate.length ? buildTranslate(listTranslate[i], w.word) : null}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Called only for rows that have a line, so a word shows alone while the batch is pending or after
 * it failed. The line '"CAT"' for cat repeats the word and leads to a single request; '"con mèo"'
 * is shown as it is, quotes included.
 */
function buildTranslate(line: string, word: string | null): ReactNode {
  const style = { color: Colors.yellow, fontSize: 20, overflowWrap: 'anywhere' } as const;
  const shown = translationLineFor(line, word);
  return shown.kind === 'batch' ? <div style={style}>{shown.text}</div> : <SingleTranslation word={word ?? ''} style={style} animate={false} />;
}
