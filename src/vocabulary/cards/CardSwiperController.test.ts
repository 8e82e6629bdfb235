/*
 * Drives CardSwiperController without any view. play() builds a controller whose callbacks log and
 * allow each move, runs a list of moves and returns the top card after each one along with the
 * logged swipes and undos. The table compares those three lists; the remaining tests cover
 * refusing callbacks and an empty deck.
 */
import { describe, expect, it } from 'vitest';
import { CardSwiperController, type CardSwiperDirection } from './CardSwiperController';

type Move = ['swipe', CardSwiperDirection] | ['undo'] | ['moveTo', number];

function play(count: number, start: number, moves: Move[]): { tops: (number | null)[]; swipes: string[]; undos: string[] } {
  const swipes: string[] = [];
  const undos: string[] = [];
  const c = new CardSwiperController({
    cardsCount: count,
    initialIndex: start,
    // The comma expression logs the move, then yields true, so the controller goes ahead.
    onSwipe: (p, n, d) => (swipes.push(`${p}>${n}:${d}`), true),
    onUndo: (p, n, d) => (undos.push(`${p}<${n}:${d}`), true),
  });
  const tops = moves.map((m) => {
    if (m[0] === 'swipe') c.swipe(m[1]);
    else if (m[0] === 'undo') c.undo();
    else c.moveTo(m[1]);
    return c.currentIndex;
  });
  return { tops, swipes, undos };
}

describe('CardSwiperController', () => {
  // In the five-card row the top goes 3, 4, then wraps to 0. Two undos walk back to 4 and 3; the
  // third finds nothing thrown, so 3 stays and no third undo is logged.
  it.each<[string, number, number, Move[], (number | null)[], string[], string[]]>([
    ['one card loops onto itself', 1, 0, [['swipe', 'right'], ['swipe', 'left'], ['undo']], [0, 0, 0], ['0>0:right', '0>0:left'], ['0<0:left']],
    ['two cards loop', 2, 1, [['swipe', 'top'], ['swipe', 'bottom']], [0, 1], ['1>0:top', '0>1:bottom'], []],
    [
      'undo across the loop restores the thrown cards and their directions',
      5,
      3,
      [['swipe', 'right'], ['swipe', 'left'], ['undo'], ['undo'], ['undo']],
      [4, 0, 4, 3, 3],
      ['3>4:right', '4>0:left'],
      ['0<4:left', '4<3:right'],
    ],
    ['moveTo puts a card on top without a callback', 5, 0, [['moveTo', 3], ['swipe', 'right']], [3, 4], ['3>4:right'], []],
  ])('%s', (_, count, start, moves, tops, swipes, undos) => {
    expect(play(count, start, moves)).toEqual({ tops, swipes, undos });
  });

  it('a callback answering false refuses the move', () => {
    const c = new CardSwiperController({ cardsCount: 3, onSwipe: () => false, onUndo: () => false });
    expect(c.swipe('right')).toBe(false);
    expect(c.currentIndex).toBe(0);
    // This swipe has to succeed, or undo() would return false for want of a thrown card without
    // asking onUndo.
    c.onSwipe = () => true;
    c.swipe('right');
    expect(c.undo()).toBe(false);
    expect(c.currentIndex).toBe(1);
  });

  it('an empty deck has no top card and nothing moves', () => {
    const c = new CardSwiperController({ cardsCount: 0 });
    expect([c.currentIndex, c.swipe('left'), c.undo()]).toEqual([null, false, false]);
  });
});
