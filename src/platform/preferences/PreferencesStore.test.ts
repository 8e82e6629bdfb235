/*
 * Exercises the store together with its localStorage backend, checking that value types survive a
 * reload and that keys without the prefix stay hidden and unharmed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStoragePreferencesBackend } from './PreferencesBackend';
import { PreferencesStore } from './PreferencesStore';

beforeEach(() => localStorage.clear());

describe('PreferencesStore over localStorage', () => {
  it('keeps each value\'s type across a reload and leaves other keys of the origin alone', async () => {
    localStorage.setItem('someone.else', 'x');
    const store = await PreferencesStore.of(new LocalStoragePreferencesBackend());
    // The text 'true' is stored as JSON with its quotes, so it comes back as a string and getBool
    // gives null for it.
    await store.setString('name', 'true');
    await store.setBool('flag', false);
    await store.setStringList('tabs', ['{"name":"Wiki"}', '{"name":"GPT"}']);

    // Stores are cached per backend object, so a new backend is needed to force a fresh read; the
    // old one would return the same in-memory store.
    const again = await PreferencesStore.of(new LocalStoragePreferencesBackend());
    expect(again.getString('name')).toBe('true');
    expect(again.getBool('name')).toBeNull();
    expect(again.getBool('flag')).toBe(false);
    expect(again.getStringList('tabs')).toEqual(['{"name":"Wiki"}', '{"name":"GPT"}']);
    expect(again.containsKey('someone.else')).toBe(false);

    await again.remove('flag');
    expect(localStorage.getItem('lorivo.flag')).toBeNull();
    expect(localStorage.getItem('someone.else')).toBe('x');
  });

  it('reads a value that is not JSON as plain text', async () => {
    // Written without the store, this text makes JSON.parse throw, and the raw text becomes the
    // value.
    localStorage.setItem('lorivo.raw', 'hello {');
    const store = await PreferencesStore.of(new LocalStoragePreferencesBackend());
    expect(store.getString('raw')).toBe('hello {');
  });
});
