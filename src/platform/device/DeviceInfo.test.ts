/*
 * Checks how the install id is made and kept, and how a device name is read from user-agent text.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../preferences/PreferencesBackend';
import { BrowserDeviceInfo, brandFromUserAgent } from './DeviceInfo';

describe('the device information', () => {
  it('makes the install id once, keeps it in the preferences and reads it back after a restart', async () => {
    const backend = new MemoryPreferencesBackend();
    let made = 0;
    const newId = () => `id-${++made}`;
    const first = new BrowserDeviceInfo(() => backend, 'device_install_id', navigator, newId);
    // Both reads start before an id is stored; sharing one promise keeps the counter at 1 instead
    // of 2.
    const [a, b] = await Promise.all([first.read(), first.read()]);
    expect([a.installId, b.installId]).toEqual(['id-1', 'id-1']);
    // A new instance over a copy of the stored entries has no cached promise, so `id-1` can only
    // come from the store.
    const restarted = new BrowserDeviceInfo(() => new MemoryPreferencesBackend(Object.fromEntries(backend.entries)), 'device_install_id', navigator, newId);
    expect((await restarted.read()).installId).toBe('id-1');
    expect(made).toBe(1);
  });

  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240105.004; wv) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'SM-S901B'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'Chrome on Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120 Safari/537.36', 'Chrome on Linux'],
  ])('names %s as %s', (ua, brand) => {
    // No client-hint data is passed, so the text alone decides: "Pixel 7" loses its Build suffix,
    // while "K" falls through to browser and system.
    expect(brandFromUserAgent(ua)).toBe(brand);
  });
});
