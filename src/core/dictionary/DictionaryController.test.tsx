import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FakeDeviceLocale } from '../../platform/locale/DeviceLocale';
import { configurePlatform } from '../platform';
import { installStandIn } from '../../test/standIn';
import type { DictionaryGptModel } from '../models/DictionaryGptModel';
import { LangData } from '../models/LangData';
import { StreamController } from '../reactive/StreamController';
import { Global } from '../state/Global';
import { resetDefaultLanguageForTest, setDefaultLang } from '../state/session';
import { renderApp, resetNavigator, run } from '../ui/testHarness';
import { DictionaryController } from './DictionaryController';

let standIn: ReturnType<typeof installStandIn>;

beforeEach(() => {
  standIn = installStandIn();
  // With the default language reset, this locale is what labels the drop-down button, hence the
  // lookups by the name 'en_US' below.
  configurePlatform({ deviceLocale: new FakeDeviceLocale('en_US') });
  resetDefaultLanguageForTest();
  Global.resetForTest();
});
afterEach(() => resetNavigator());

/** Everything the controller emits, in order. */
function collect(): { stream: StreamController<DictionaryGptModel | null>; seen: (string | null)[] } {
  const stream = new StreamController<DictionaryGptModel | null>({ broadcast: true });
  const seen: (string | null)[] = [];
  // Reduces each answer to its word; the null emitted by a failed lookup is kept as null, so its
  // place in the order can be checked too.
  stream.stream.listen((answer) => seen.push(answer?.word ?? null));
  return { stream, seen };
}

describe('DictionaryController word lookup', () => {
  it('shows each word\'s own answer, and after a failure the error instead of the previous answer', async () => {
    renderApp();
    const token = standIn.state.issueToken(1, 'd');
    const controller = new DictionaryController();
    const { stream, seen } = collect();
    setDefaultLang('Vietnamese');

    await run(() => controller.getDictionaryGPT(stream, token, 'brave'));
    await run(() => controller.getDictionaryGPT(stream, token, 'slow'));
    await vi.waitFor(() => expect(seen).toEqual(['brave', 'slow']));

    await run(() => controller.getDictionaryGPT(stream, 'token null', 'happy'));
    await vi.waitFor(() => expect(seen).toEqual(['brave', 'slow', null]));
    expect(screen.getByText('Unauthorized')).toBeVisible();
    // A failure emits null but leaves the cache alone, so the last good answer, 'slow', is still
    // there.
    expect(controller.cachedDictionaryGpt?.word).toBe('slow');
    // The overlay has to go on the failing path as well as after an answer.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('the language drop-down', () => {
  it('before the list loads shows the locale language and an empty list; afterwards the languages', async () => {
    const nav = renderApp();
    const onSelect = vi.fn();
    const view = render(<>{Global.instance.dictionaryController.selectLangButton(onSelect)}</>);
    fireEvent.click(screen.getByRole('button', { name: 'en_US' }));
    expect(screen.getByText('Language')).toBeVisible();
    // The menu itself opens, but its last dialog holds no entry buttons because nothing has been
    // loaded yet.
    expect(screen.queryAllByRole('dialog').at(-1)?.querySelectorAll('button')).toHaveLength(0);
    // Closes the empty menu, so that the next click opens a fresh one.
    await run(() => nav.pop());

    await Global.instance.dictionaryController.init();
    // This new controller never ran `init`, yet offers the languages: the drop-down reads the
    // static `appLanguages`, which leads to the controller held by `Global`.
    view.rerender(<>{new DictionaryController().selectLangButton(onSelect, null, { nameButton: 'Default Language' })}</>);
    await run(() => fireEvent.click(screen.getByRole('button', { name: 'en_US' })));
    expect(screen.getByText('Default Language')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Vietnamese' }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'vi', language: 'Vietnamese' }));
    // The entry without a name is listed with an empty label.
    const entries = [...(screen.getAllByRole('dialog').at(-1)?.querySelectorAll('button') ?? [])].map((b) => b.textContent);
    expect(entries.at(-1)).toBe('');
  });

  it('labels a language without a name "lang rename null", or with the caller\'s label function', () => {
    renderApp();
    render(
      <>
        {new DictionaryController().selectLangButton(() => {}, new LangData('th', null))}
        {new DictionaryController().selectLangButton(() => {}, new LangData('vi', 'Vietnamese'), { renameButton: (l) => `Translate: ${l.id}` })}
      </>,
    );
    // With no rename function and a null language, the label falls through to the fixed text.
    expect(screen.getByRole('button', { name: 'lang rename null' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Translate: vi' })).toBeVisible();
  });
});
