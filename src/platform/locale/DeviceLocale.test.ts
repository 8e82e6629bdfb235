/*
 * Checks that a browser language tag comes back with its hyphens as underscores, so zh-Hant-TW
 * becomes zh_Hant_TW.
 */
import { describe, expect, it } from 'vitest';
import { BrowserDeviceLocale } from './DeviceLocale';

describe('BrowserDeviceLocale', () => {
  it.each([
    ['en-US', 'en_US'],
    ['vi', 'vi'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['', 'en_US'],
  ])('names %j as %j', (language, expected) => {
    expect(new BrowserDeviceLocale({ language }).localeName()).toBe(expected);
  });
});
