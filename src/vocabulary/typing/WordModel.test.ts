/*
 * Checks how setWordState judges typed text: the table covers the letters, verdict and wrong text,
 * and the other cases an overlong text, a missing word and the number of notifications.
 */
import { describe, expect, it } from 'vitest';
import { WordModel } from './WordModel';

const letters = (w: WordModel) => w.characters.map((c) => c.state.value);

describe('WordModel.setWordState', () => {
  it.each([
    ['cat', 'cax', [true, true, false], false, 'cax'],
    ['cat', 'CA', [true, true, false], true, null],
    ['example', 'Example', [true, true, true, true, true, true, true], true, null],
    ['cat', '', [false, false, false], true, null],
  ])('%s typed %j: letters %j, state %s, wrong text %j', (word, typed, states, state, wrong) => {
    const model = new WordModel({ word });
    model.setWordState(typed);
    expect([letters(model), model.state.value, model.wrongText]).toEqual([states, state, wrong]);
  });

  it('a text longer than the word keeps the letters and turns the word wrong', () => {
    const model = new WordModel({ word: 'cat' });
    model.setWordState('cat');
    // Four characters exceed the three letters, so setWordState returns before its letter loop and
    // the matches from "cat" stay.
    model.setWordState('catx');
    expect([letters(model), model.state.value, model.wrongText]).toEqual([[true, true, true], false, 'catx']);
  });

  it('a missing word never matches and has no letters; an unchanged verdict is still told, twice', () => {
    const missing = new WordModel({ word: null });
    missing.setWordState('');
    expect([missing.characters, missing.state.value]).toEqual([[], false]);

    const model = new WordModel({ word: ' dog ' });
    expect(model.word).toBe('dog');
    let told = 0;
    model.state.addListener(() => told++);
    model.setWordState('d');
    // The state starts as false, so writing false is silent and only the turn to true is told.
    expect(told).toBe(1);
    model.setWordState('do');
    // From true, the writes of false and then true are both told: 1 + 2 = 3.
    expect(told).toBe(3);
  });
});
