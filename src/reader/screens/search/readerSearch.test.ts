/*
 * Tests the reader search without rendering: the text scan, the cutting into pieces, the result
 * line and the stepping. The pure functions run over tables of cases. The stepping works on a real
 * bloc whose hits and offsets are filled in by hand and whose jump is replaced by a recorder, so
 * lines and offsets can be compared in order.
 */
import { describe, expect, it } from 'vitest';
import { DetailStoryBloc } from '../../DetailStoryBloc';
import { findHits, searchIndexText, searchPieces, searchResultText, tapSearchDown, tapSearchUp } from './readerSearch';

describe('findHits', () => {
  // The last row shows why lengths are compared: "İİ x İ" has 6 units but 9 in lower case, where
  // "x" would sit at 5 instead of 3.
  it.each([
    ['The fox saw the grapes.', 'the', [0, 12]],
    ['THE the ThE', 'tHe', [0, 4, 8]],
    // Hits do not overlap: the scan goes on after each one.
    ['aaaa', 'aa', [0, 2]],
    ['no match here', 'wolf', []],
    ['anything', '', []],
    // Typed text is never a pattern.
    ['a.b axb', 'a.b', [0]],
    ['(x) [y] *z* $1 \\d', '(x)', [0]],
    ['(x) [y] *z* $1 \\d', '\\d', [15]],
    ['what .* means', '.*', [5]],
    // Lower-casing "İ" changes its length; positions still point into the original text.
    ['İstanbul and istanbul', 'istanbul', [13]],
    ['İİ x İ', 'x', [3]],
  ])('in %j finds %j at %j', (text, query, hits) => {
    expect(findHits(text, query)).toEqual(hits);
  });
});

describe('searchPieces', () => {
  it('cuts the text into plain pieces and hits in order', () => {
    const text = 'The fox and the grapes';
    // The hits are at 0 and 12 and the length is 3, so the cuts fall at 3, 12 and 15. The text
    // opens with a hit, so no empty piece comes first.
    expect(searchPieces(text, findHits(text, 'the'), 3)).toEqual([
      { text: 'The', hit: true },
      { text: ' fox and ', hit: false },
      { text: 'the', hit: true },
      { text: ' grapes', hit: false },
    ]);
    expect(searchPieces('plain', [], 3)).toEqual([{ text: 'plain', hit: false }]);
  });
});

describe('result line', () => {
  it.each([
    [0, 'Not found!'],
    [1, '1 results'],
    [3, '3 results'],
  ])('%i hits read %j', (n, text) => expect(searchResultText(n)).toBe(text));

  it('steps through the hits from index 0 and never past either end', async () => {
    const bloc = new DetailStoryBloc();
    const lines: (string | null)[] = [];
    bloc.searchResultStream.stream.listen((v) => lines.push(v));
    const jumps: number[] = [];
    // Set on the instance, where it hides the class's own method.
    bloc.jumpToHeightOffset = (offset: number) => void jumps.push(offset);
    // Stepping uses just the number of hits; the jump target is the offset at the same index.
    bloc.searchHits = [4, 40, 90];
    bloc.searchOffsets = [100, 300, 500];

    tapSearchUp(bloc); // at 0: nothing
    tapSearchDown(bloc);
    tapSearchDown(bloc);
    tapSearchDown(bloc); // at the last: nothing
    tapSearchUp(bloc);
    // Gives callbacks queued as microtasks their turn before the lines are compared.
    await Promise.resolve();

    expect(lines).toEqual([searchIndexText(1, 3), '2/3 results', '1/3 results']);
    // The index goes 0, 1, 2 and back to 1; the taps at either end add neither a line nor a jump.
    expect(jumps).toEqual([300, 500, 300]);
    expect(bloc.searchIndex).toBe(1);
  });
});
