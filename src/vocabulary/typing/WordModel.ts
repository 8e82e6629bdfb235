import { ValueNotifier } from '../../core/reactive/ValueNotifier';

/** One letter of a word: a UTF-16 code unit, and whether the typed letter there matches. */
export class Character {
  readonly state = new ValueNotifier(false);
  constructor(readonly character: string) {}
}

/** One word of the typing game with its verdict and its letters. */
export class WordModel {
  readonly word: string | null;
  readonly characters: Character[];
  /** While typed: the text so far is a beginning of the word. Once ended: the verdict. */
  readonly state = new ValueNotifier(false);
  /** The typed text while it does not match the word's beginning. */
  wrongText: string | null = null;

  constructor({ word }: { word: string | null }) {
    this.word = word === null ? null : word.trim();
    this.characters = (this.word ?? '').split('').map((c) => new Character(c));
  }

  /** Judges the typed text; the listeners hear of every judgement, also an unchanged one. */
  setWordState(text: string): void {
    const matches = this.word !== null && this.word.toLowerCase().startsWith(text.toLowerCase());
    this.wrongText = matches ? null : text;
    this.state.value = !matches;
    this.state.value = matches;
    if (text.length > this.characters.length) return;
    const lower = text.toLowerCase();
    this.characters.forEach((c, i) => {
      c.state.value = i < text.length && c.character.toLowerCase() === lower[i];
    });
  }
}
