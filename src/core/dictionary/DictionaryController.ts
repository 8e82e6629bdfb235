import { createElement, type ReactNode } from 'react';
import type { DictionaryGptModel } from '../models/DictionaryGptModel';
import type { LangData, ListLanguageModel } from '../models/LangData';
import { navigatorKey } from '../navigation/navigatorKey';
import { RequestAPI } from '../net/RequestAPI';
import type { StreamController } from '../reactive/StreamController';
import { DictionaryGptRepo } from '../repositories/DictionaryGptRepo';
import { DictionaryRepo } from '../repositories/DictionaryRepo';
import { AppFirebaseAnalytics } from '../services/analytics/AppFirebaseAnalytics';
import { AppDialog } from '../ui/dialogs/AppDialog';
import { MsgDialog } from '../ui/dialogs/MsgDialog';
import { lazyComponent } from '../ui/components/lazyComponent';
import type { LanguageDropdownProps } from './LanguageDropdown';

// Its chips and menu load the first time a language button shows.
export const LanguageDropdown = lazyComponent<LanguageDropdownProps>(() => import('./LanguageDropdown').then((m) => m.LanguageDropdown));

/** The translation languages, the language drop-down and the assistant's word lookup. */
export class DictionaryController {
  /** The languages a drop-down offers by default; `Global` points it at its own controller. */
  static appLanguages: () => readonly LangData[] = () => [];

  listLanguage: ListLanguageModel | null = null;
  /** The last answer that arrived. */
  cachedDictionaryGpt: DictionaryGptModel | null = null;

  async init(): Promise<void> {
    await this.getLanguage();
  }

  /** Loaded once per process; a failure keeps what there was and says nothing. */
  async getLanguage(): Promise<void> {
    const result = await new DictionaryRepo(new RequestAPI()).getLanguage();
    if (result.error === null) this.listLanguage = result.dataResponse;
  }

  /** The languages the drop-downs offer by default: none until the list has loaded. */
  get languages(): LangData[] {
    return this.listLanguage?.data ?? [];
  }

  selectLangButton(
    onSelect: (lang: LangData) => void,
    selected?: LangData | null,
    options: Omit<LanguageDropdownProps, 'onSelect' | 'selected' | 'defaultList'> = {},
  ): ReactNode {
    return createElement(LanguageDropdown, { ...options, onSelect, selected, defaultList: DictionaryController.appLanguages });
  }

  /**
   * Looks one word up and emits the answer on `stream`. A failed lookup emits null and shows the
   * error, so the previous word's answer is never shown as the new one.
   */
  async getDictionaryGPT(stream: StreamController<DictionaryGptModel | null>, token: string, word: string): Promise<void> {
    void AppFirebaseAnalytics.instance.onSendMessage('dictionary', { imageCount: 0 });
    AppDialog.showLoading(navigatorKey.currentContext);
    const result = await new DictionaryGptRepo(new RequestAPI()).getWordGPT(token, word);
    AppDialog.hideLoading();
    if (result.dataResponse !== null) {
      this.cachedDictionaryGpt = result.dataResponse;
      stream.add(this.cachedDictionaryGpt);
      return;
    }
    stream.add(null);
    MsgDialog.showError(result.error?.errorMessage || `Could not look up "${word}". Please try again.`);
  }
}
