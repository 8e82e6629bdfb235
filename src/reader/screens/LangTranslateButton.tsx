/*
 * Shows the page's translation language on a button that opens a menu. The label is worked out
 * from the current page at each render, with no subscription here, so it changes when the parent
 * row redraws. The menu opener is a module variable shared by all these buttons and read at the
 * press, so a replacement also reaches buttons already drawn.
 */
import type { ReactNode } from 'react';
import KeyboardArrowDownOutlined from '@mui/icons-material/KeyboardArrowDownOutlined';
import type { LangData } from '../../core/models/LangData';
import { getDefaultLang, getDefaultLangCode } from '../../core/state/session';
import { MyFilterButton } from '../../core/ui/components/filterButtons';
import { AppColor, Colors } from '../../core/ui/theme/AppColor';
import { isHideTranslate } from '../readerTranslate';
import type { DetailStoryBloc } from '../DetailStoryBloc';
import { openTranslateMenu } from './translateMenu';


/** The button's label for the page's chosen language. */
export function translateLabel(chosen: LangData | null): string {
  // Comes before the id test, so an entry that hides the translation reads the same as no choice
  // at all.
  if (chosen === null || isHideTranslate(chosen)) return 'Translate';
  if (chosen.id === getDefaultLangCode()) return getDefaultLang();
  return chosen.language ?? '';
}

/** The translation menu; tests put their own in its place. */
let openMenu: ((bloc: DetailStoryBloc) => void) | null = openTranslateMenu;

/**
 * Stays in force until the next call; with null a press does nothing.
 */
export function setTranslateMenuOpener(next: ((bloc: DetailStoryBloc) => void) | null): void {
  openMenu = next;
}

/** "Translate this chapter": the page's translation language. */
export function LangTranslateButton({ bloc }: { bloc: DetailStoryBloc }): ReactNode {
  return (
    <MyFilterButton
      icon={<KeyboardArrowDownOutlined sx={{ fontSize: 25 }} />}
      backgroundColor={AppColor.onPrimary}
      textColor={Colors.white}
      label={translateLabel(bloc.currentPage.selectedLangTranslate)}
      onPressed={() => openMenu?.(bloc)}
    />
  );
}
