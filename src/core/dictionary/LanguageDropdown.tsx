import type { ReactNode } from 'react';
import { ButtonDropdownWidget } from '../ui/components/filterButtons';
import { LangData } from '../models/LangData';
import { getDefaultLang } from '../state/session';

export interface LanguageDropdownProps {
  onSelect: (lang: LangData) => void;
  /** Null: the current translation language stands in. */
  selected?: LangData | null;
  /** Defaults to the languages loaded at start-up (none until they arrive). */
  dropDownList?: readonly LangData[];
  nameButton?: string;
  renameButton?: (lang: LangData) => string;
  textColor?: string;
  backgroundColor?: string;
  /** Where the default list comes from; `DictionaryController.selectLangButton` passes the app's. */
  defaultList?: () => readonly LangData[];
}

/** The language drop-down; the caller closes the list after `onSelect`. */
export function LanguageDropdown({
  onSelect,
  selected,
  dropDownList,
  nameButton = 'Language',
  renameButton,
  textColor,
  backgroundColor,
  defaultList,
}: LanguageDropdownProps): ReactNode {
  const current = selected ?? new LangData(null, getDefaultLang());
  return (
    <ButtonDropdownWidget<LangData>
      textColor={textColor}
      backgroundColor={backgroundColor}
      selectedValue={current}
      getLabel={(lang) => (lang && renameButton ? renameButton(lang) : (lang?.language ?? 'lang rename null'))}
      dropDownList={dropDownList ?? defaultList?.() ?? []}
      itemBuilder={(lang) => <span>{lang.language ?? ''}</span>}
      onSelect={onSelect}
      nameButton={nameButton}
    />
  );
}
