import { platform } from '../../core/platform';
import { ValueNotifier } from '../../core/reactive/ValueNotifier';
import { getDefaultLangCode } from '../../core/state/session';
import { logger } from '../../core/state/log';
import { TextEditingController } from '../../core/ui/components/TextEditingController';
import type { TextToSpeech } from '../../platform/tts/TextToSpeech';
import { WordModel } from './WordModel';

let nextKey = 0;
/** A fresh identity for a part of the screen that must be made anew. */
export const freshKey = (): string => `k${++nextKey}`;

const two = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** The typing game: the words, the word being typed, the verdicts, the clock and the batch translation. */
export class TypingController {
  wordsText = '';
  readonly listWord: WordModel[] = [];
  readonly currentIndex = new ValueNotifier(0);
  isDone = false;
  readonly textController = new TextEditingController();
  timer: ReturnType<typeof setInterval> | null = null;
  /** The clock's ticks; kept after the clock stops, so the final time stays on show. */
  readonly secondCount = new ValueNotifier(0);
  readonly tts: TextToSpeech = platform.createTextToSpeech();
  listTranslate: string[] = [];
  readonly isTranslated = new ValueNotifier(false);
  lettersKey = freshKey();
  translateKey = freshKey();
  onTextChange: ((text: string) => void) | null = null;
  onWordDone: ((right: boolean) => void) | null = null;
  onDone: (() => void) | null = null;

  private translationRun = 0;

  async setWords(text: string): Promise<void> {
    this.wordsText = text;
    for (const piece of text.split(',')) this.listWord.push(new WordModel({ word: piece.trim() }));
    await this.getWordsList();
    void this.tts.setLanguage('en').catch((e: unknown) => logger.e('speech language', e));
    await this.tts.speak(this.listWord[0]?.word ?? '');
  }

  /** One translation of the whole list, one quoted word a line; rejects when it fails. */
  async getWordsList(): Promise<void> {
    // The latest call wins: an earlier answer (perhaps in the old language) is dropped.
    const run = ++this.translationRun;
    this.isTranslated.value = false;
    this.listTranslate = [];
    const request = this.listWord.map((w) => `"${w.word ?? ''}"\n`).join('');
    const translated = await platform.translator.translate(request, { from: 'en', to: getDefaultLangCode() || 'en' });
    if (run !== this.translationRun) return;
    this.listTranslate = translated.trim().split('\n');
    this.isTranslated.value = true;
  }

  onChangeTextField(): void {
    const text = this.textController.text;
    this.onTextChange?.(text);
    if (this.isDone) return;
    if (this.currentIndex.value === 0 && this.timer === null) {
      this.timer = setInterval(() => {
        this.secondCount.value += 1;
      }, 1000);
    }
    this.listWord[this.currentIndex.value]?.setWordState(text);
    if (text !== '' && text.endsWith('\n')) {
      this.lettersKey = freshKey();
      this.translateKey = freshKey();
      this.setStateWords();
    }
    this._checkDone();
  }

  /** The end of a word: judge the trimmed text, speak the next word, move on, clear the field. */
  setStateWords(): void {
    const text = this.textController.text.trim();
    const index = this.currentIndex.value;
    const word = this.listWord[index];
    if (word) {
      if (text.length < (word.word?.length ?? 0)) word.state.value = false;
      else word.setWordState(text);
    }
    if (index < this.listWord.length - 1) {
      void this.tts.speak(this.listWord[index + 1].word ?? '').catch((e: unknown) => logger.e('speaking failed', e));
    }
    this.onWordDone?.(word?.state.value ?? false);
    this.currentIndex.value = index + 1;
    this.textController.clear();
  }

  _checkDone(): void {
    if (this.isDone || this.currentIndex.value !== this.wordsText.split(',').length) return;
    this.isDone = true;
    this.onDone?.();
    this.stopClock();
  }

  /** The index of the word on show: the last one once the game is over. */
  get shownIndex(): number {
    return Math.min(this.currentIndex.value, this.listWord.length - 1);
  }

  translatedWord(): string | null {
    return this.listTranslate[this.shownIndex] ?? null;
  }

  timerTotext(): string {
    const ticks = this.secondCount.value;
    return `${two(Math.floor(ticks / 60))}:${two(ticks % 60)}`;
  }

  /** The screen closes: the clock, the speech and the pending translations go. */
  dispose(): void {
    this.stopClock();
    this.translationRun++;
    void this.tts.stop().catch(() => undefined);
  }

  private stopClock(): void {
    if (this.timer !== null) clearInterval(this.timer);
    // A stopped clock counts as no clock: only the first word starts one.
    this.timer = null;
  }
}
