/*
 * Drives the meaning sheet through the rendered app, with a fake URL opener and in-memory
 * preferences standing in for the platform. The sheet tests open it for a phrase, wait for its
 * tabs, then check what reached the opener or the preferences. The last group calls the sandbox
 * rule directly, without rendering a frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { configurePlatform } from '../../core/platform';
import { renderApp, resetNavigator, run, tapOutside } from '../../core/ui/testHarness';
import { FakeUrlOpener } from '../../platform/url/UrlOpener';
import { MemoryPreferencesBackend } from '../../platform/preferences/PreferencesBackend';
import { installStandIn } from '../../test/standIn';
import { buildShowTabbarMeaning, setMeaningSheetLoader } from '../../core/ui/sheets/meaningSheet';

// Registered once at module level, before any test opens the sheet; the import itself waits until
// the loader is called.
setMeaningSheetLoader(() => import('./showTabbarMeaning'));
import { sandboxOf } from './WebTabView';

let opener: FakeUrlOpener;
let prefs: MemoryPreferencesBackend;

// A new opener and new preferences for every test keep recorded addresses and a stored tab order
// from leaking into the next one. Both are configured before the app renders.
beforeEach(async () => {
  await resetNavigator();
  installStandIn();
  opener = new FakeUrlOpener();
  prefs = new MemoryPreferencesBackend();
  configurePlatform({ urlOpener: opener, preferences: prefs });
  renderApp();
});

afterEach(() => resetNavigator());

/**
 * Labels in document order, so comparing the array also checks the tab order. `getAllByRole`
 * throws when there are no tabs, which is why the tests await `findAllByRole` first.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

describe('the meaning sheet', () => {
  it('opens at 0.9 without the maximise arrow; the search opens outside; the sheet resolves when it closes', async () => {
    let closed = false;
    // The promise is deliberately not awaited: it settles only when the sheet closes, so waiting
    // here would hang the test. The flag records that moment instead.
    await run(() => void buildShowTabbarMeaning('sour grapes').then(() => (closed = true)));
    const sheet = await screen.findByRole('dialog', { name: 'Meaning of sour grapes' });
    expect(sheet.getAttribute('data-size')).toBe('0.9');
    expect(screen.queryByTestId('sheet-toggle')).toBeNull();
    await screen.findAllByRole('tab');
    expect(tabs()).toEqual(['Google', 'Cambridge', 'GPT', 'Wiki']);
    const openOutside = await within(sheet).findByRole('button', { name: 'Open in browser' });
    await run(() => fireEvent.click(openOutside));
    expect(opener.opened).toHaveLength(1);
    // Reading the parameter through `URL` decodes it, so the check does not depend on how the
    // spaces and quotes were escaped.
    expect(new URL(opener.opened[0]).searchParams.get('q')).toBe('translate "sour grapes"');
    // Opening the search outside must leave the sheet open; only the tap on the barrier below
    // resolves it.
    expect(closed).toBe(false);
    await run(() => fireEvent.click(screen.getByTestId('sheet-barrier')));
    expect(closed).toBe(true);
  });

  it('shows "Not found screen! Try again!" for a stored name it does not know', async () => {
    // The stored order is encoded twice: a JSON array whose items are themselves JSON strings,
    // each holding an object with a name.
    prefs.entries.set('meaningOrder', JSON.stringify([JSON.stringify({ name: 'Bing' }), JSON.stringify({ name: 'Wiki' })]));
    await run(() => void buildShowTabbarMeaning('fox'));
    await screen.findAllByRole('tab');
    // An unknown name keeps its tab and its place; only its content is replaced by the message.
    expect(tabs()).toEqual(['Bing', 'Wiki']);
    expect(await screen.findByText('Not found screen! Try again!')).toBeVisible();
    await run(() => fireEvent.click(screen.getByRole('tab', { name: 'Wiki' })));
    const frame = screen.getByTitle('Wiki: fox');
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('a tap outside the order dialog stores nothing', async () => {
    await run(() => void buildShowTabbarMeaning('fox'));
    await screen.findAllByRole('tab');
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'Change tab order' })));
    expect(await screen.findByText('Drag & drop to change order')).toBeTruthy();
    await run(() => tapOutside());
    expect(screen.queryByText('Drag & drop to change order')).toBeNull();
    // The preferences started without this key, so its absence shows that closing the dialog wrote
    // nothing, not even the unchanged order.
    expect(prefs.entries.has('meaningOrder')).toBe(false);
  });
});

describe('the frames\' sandbox', () => {
  // Cambridge appears twice because the result depends on the address as well as the name:
  // `allow-same-origin` is dropped once the address shares the app's origin.
  it.each([
    ['Google', 'https://www.google.com/search?q=x', ''],
    ['Wiki', 'https://en.wiktionary.org/wiki/x', ''],
    ['Cambridge', 'https://dictionary.cambridge.org/us/dictionary/english/x', 'allow-scripts allow-same-origin'],
    // On the app's own origin, scripts with its origin could lift the sandbox.
    ['Cambridge', 'http://app.test/standin/web/cambridge/us/dictionary/english/x', 'allow-scripts'],
  ] as const)('%s at %s', (name, address, expected) => {
    // The app's origin is passed in, so the rule can be checked without changing the test page's
    // location.
    expect(sandboxOf(name, address, 'http://app.test')).toBe(expected);
  });
});
