/*
 * Checks the bottom bar choice by table: with a video held, the sheet flag alone decides between
 * miniPlayer and none, and the story flag matters only when neither applies.
 */
import { describe, expect, it } from 'vitest';
import { bottomBarKind, type BottomBarKind } from './bottomBarKind';

describe('bottomBarKind', () => {
  it.each<[boolean, boolean, boolean, BottomBarKind]>([
    [false, false, false, 'navigation'],
    [false, false, true, 'storyPlayer'],
    [true, false, true, 'miniPlayer'],
    [true, false, false, 'miniPlayer'],
    [true, true, true, 'none'],
    [true, true, false, 'none'],
  ])('video held %s, sheet open %s, story open %s: %s', (videoHeld, sheetOpen, storyOpen, kind) => {
    expect(bottomBarKind({ videoHeld, sheetOpen, storyOpen })).toBe(kind);
  });
});
