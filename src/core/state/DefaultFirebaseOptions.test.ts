/*
 * Pins the getter to the settings object itself, not a copy, and to exactly five keys.
 */
import { describe, expect, it } from 'vitest';
import { DefaultFirebaseOptions } from './DefaultFirebaseOptions';
import { settings } from './settings';

describe('DefaultFirebaseOptions.currentPlatform', () => {
  it('gives the five cloud options of the build settings', () => {
    // Sorted, so the order of declaration does not matter.
    expect(Object.keys(DefaultFirebaseOptions.currentPlatform).sort()).toEqual([
      'apiKey',
      'appId',
      'messagingSenderId',
      'projectId',
      'storageBucket',
    ]);
    expect(DefaultFirebaseOptions.currentPlatform).toBe(settings.firebase);
  });
});
