/*
 * Draws the typing game's word panel from what a TypingController holds. A change of the index
 * makes WordArea look up the word and mount a panel for it, and each judgement of that word then
 * redraws the panel through the word's state notifier. The clock and the translation line have
 * subscriptions of their own, so a second passing or a translation arriving redraws only that
 * part. Nothing here changes the game's state; the one action is speaking the word.
 */
import type { ReactNode } from 'react';
import { useValueListenable } from '../../core/reactive/hooks';
import { logger } from '../../core/state/log';
import { TextAnimationSize } from '../../core/ui/animations/TextAnimationSize';
import { LoadingAnimation } from '../../core/ui/components/LoadingAnimation';
import { Colors } from '../../core/ui/theme/AppColor';
import { SingleTranslation } from './SingleTranslation';
import type { TypingController } from './TypingController';
import { translationLineFor } from './translationLine';
import type { WordModel } from './WordModel';

/**
 * Shared by the batch line and the single translation, so both look the same, and it stays the
 * same object on every render.
 */
const yellowBold30 = { color: Colors.yellow, fontWeight: 700, fontSize: 30 } as const;

/** The word panel: the clock and the area of the word on show. */
export function TypingView({ typingController, showWord, showMeaning }: { typingController: TypingController; showWord: boolean; showMeaning: boolean }): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }} data-testid="typing-view">
      <Clock controller={typingController} />
      <WordArea controller={typingController} showWord={showWord} showMeaning={showMeaning} />
    </div>
  );
}

function Clock({ controller }: { controller: TypingController }): ReactNode {
  // Called for the subscription only; the text itself comes from timerTotext() on each redraw.
  useValueListenable(controller.secondCount);
  return <div data-testid="typing-clock">{controller.timerTotext()}</div>;
}

/** `buildV3`: made anew when the index moves; inside, on every judgement of the word. */
function WordArea({ controller, showWord, showMeaning }: { controller: TypingController; showWord: boolean; showMeaning: boolean }): ReactNode {
  // The notifier says when to redraw, while shownIndex says which word to draw, so a change of
  // shownIndex alone does not redraw this area.
  useValueListenable(controller.currentIndex);
  const word = controller.listWord[controller.shownIndex];
  // An index outside the list, or an empty list, gives undefined here and draws nothing.
  if (!word) return null;
  // The index as key makes React drop the old panel and mount a new one for the next word, so no
  // state or subscription carries over.
  return <WordPanel key={controller.shownIndex} controller={controller} word={word} showWord={showWord} showMeaning={showMeaning} />;
}

/**
 * For the word "cat" with "cax" typed, the panel turns red, "c" and "a" are green, "t" is red and
 * "cax" stands below. The letters show the word's own characters, not the typed ones.
 */
function WordPanel({ controller, word, showWord, showMeaning }: { controller: TypingController; word: WordModel; showWord: boolean; showMeaning: boolean }): ReactNode {
  // The panel's only subscription. Letter states and wrongText are read below as plain values, so
  // a change in them shows only when the panel renders again.
  const right = useValueListenable(word.state);
  return (
    <div
      data-testid="typing-word"
      data-state={right ? 'right' : 'wrong'}
      style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 8, boxSizing: 'border-box', background: right ? 'rgba(76, 175, 80, 0.1)' : 'rgba(244, 67, 54, 0.1)' }}
    >
      {showMeaning ? <TranslationLine controller={controller} word={word} /> : null}
      {showWord ? (
        <div key={controller.lettersKey} style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center' }} data-testid="typing-letters">
          {word.characters.map((c, i) => (
            <TextAnimationSize key={i} text={c.character} style={{ fontWeight: 700, fontSize: 30, color: c.state.value ? Colors.green : Colors.red }} />
          ))}
        </div>
      ) : null}
      {word.wrongText !== null ? <div data-testid="typing-wrong-text" style={{ overflowWrap: 'anywhere' }}>{word.wrongText}</div> : null}
      <button
        type="button"
        aria-label="Say the word"
        onClick={() => void controller.tts.speak(word.word ?? '').catch((e: unknown) => logger.e('speaking failed', e))}
        style={{ background: 'none', border: 'none', color: Colors.white, width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        {/* A plain icon: this area is made anew at every word end, which must stay cheap. */}
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true" fill="currentColor">
          <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 7.97v8.05A4.47 4.47 0 0 0 16.5 12zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z" />
        </svg>
      </button>
    </div>
  );
}

function TranslationLine({ controller, word }: { controller: TypingController; word: WordModel }): ReactNode {
  // Subscribed here rather than in the panel, so the letters are not redrawn when the translation
  // comes.
  const translated = useValueListenable(controller.isTranslated);
  if (!translated) return <LoadingAnimation />;
  // For the word "cat", a batch line "Cat" in quotes equals the word once the quotes are gone, so
  // SingleTranslation takes over; any other non-empty line is shown with its quotes.
  const line = translationLineFor(controller.translatedWord(), word.word);
  return (
    <div key={controller.translateKey} data-testid="typing-translation" style={{ overflowWrap: 'anywhere', maxWidth: '100%' }}>
      {line.kind === 'batch' ? <TextAnimationSize text={line.text} style={yellowBold30} /> : <SingleTranslation word={word.word ?? ''} style={yellowBold30} animate />}
    </div>
  );
}
