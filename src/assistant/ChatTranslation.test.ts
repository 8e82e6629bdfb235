/*
 * Checks how ChatTranslation toggles a bubble's translation, using a fake translator in place of
 * the platform's. The first test follows two bubbles through opening, closing and reopening, and
 * counts translator calls, stream events and rebuilds. The second makes the translator fail and
 * expects the view to close again.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { RemoteState, TypeChat } from '../core/models/chat/RemoteState';
import { configurePlatform } from '../core/platform';
import { setDefaultLangCode } from '../core/state/session';
import { MsgDialog } from '../core/ui/dialogs/MsgDialog';
import { FakeTranslator } from '../platform/translation/FakeTranslator';
import { ChatTranslation } from './ChatTranslation';

let showError: MockInstance<(typeof MsgDialog)['showError']>;

beforeEach(() => {
  showError = vi.spyOn(MsgDialog, 'showError').mockImplementation(() => undefined);
  setDefaultLangCode('vi');
});

afterEach(() => {
  vi.restoreAllMocks();
});

const bubbles = (...texts: string[]) => texts.map((msg) => new RemoteState({ typeChat: TypeChat.recieve, msg }));

describe('translating a bubble', () => {
  it('asks once per bubble, keeps each translation on its own bubble and shows a kept one at once', async () => {
    // The result carries the target language and the source text, so a translation stored on the
    // wrong bubble would show.
    const translator = new FakeTranslator((text, to) => `${to}:${text}`);
    configurePlatform({ translator });
    const translation = new ChatTranslation();
    const [a, b] = bubbles('Sour grapes', 'A fox');
    const seen: string[] = [];
    translation.translateStream.stream.listen((t) => seen.push(t));
    const rebuild = vi.fn();
    // Both taps start before either translation arrives, so the two requests overlap.
    await Promise.all([translation.onTapTranslateIcon(a, rebuild), translation.onTapTranslateIcon(b, rebuild)]);
    expect([a.translate, b.translate]).toEqual(['vi:Sour grapes', 'vi:A fox']);
    await translation.onTapTranslateIcon(a, rebuild);
    expect(a.showTranslate).toBe(false);
    // The second tap on this bubble hid the view; this third one reopens it with the kept text, so
    // the translator is not called again.
    await translation.onTapTranslateIcon(a, rebuild);
    expect(translator.calls.map((c) => [c.text, c.to])).toEqual([
      ['Sour grapes', 'vi'],
      ['A fox', 'vi'],
    ]);
    // Gives a listener that is notified in a microtask the chance to run before the events are
    // compared.
    await Promise.resolve();
    // The third event comes from reopening the first bubble, which sends its kept text again.
    expect(seen).toEqual(['vi:Sour grapes', 'vi:A fox', 'vi:Sour grapes']);
    // Four taps, one rebuild each; an arriving translation reports through the stream instead.
    expect(rebuild).toHaveBeenCalledTimes(4);
  });

  it('closes the view and says so when the translation fails', async () => {
    const translator = new FakeTranslator();
    translator.failWith = new Error('status 500');
    configurePlatform({ translator });
    const translation = new ChatTranslation();
    const [a] = bubbles('Sour grapes');
    const rebuild = vi.fn();
    await translation.onTapTranslateIcon(a, rebuild);
    expect(a.showTranslate).toBe(false);
    // Since nothing was stored, a later tap would ask the translator again.
    expect(a.translate).toBeNull();
    // One rebuild for opening the view and one for closing it after the failure.
    expect(rebuild).toHaveBeenCalledTimes(2);
    expect(showError).toHaveBeenCalledWith('Translation failed');
  });
});
