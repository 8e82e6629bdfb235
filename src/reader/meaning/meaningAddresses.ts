import { settings } from '../../core/state/settings';

export type MeaningTabName = 'Google' | 'Cambridge' | 'GPT' | 'Wiki';
export type WebTabName = Exclude<MeaningTabName, 'GPT'>;

export interface MeaningPages {
  searchUrl: string;
  cambridgeUrl: string;
  /** "{lang}" stands for the first host label. */
  wikiOrigin: string;
}

const validCode = /^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

/** A code of the wrong form (or none) could steer the address: it counts as English. */
export function pageLanguage(code: string | null | undefined): string {
  return typeof code === 'string' && validCode.test(code) ? code : 'en';
}

/** The text as exactly one path segment: "/", "?", "#" are escaped, and "." or ".." cannot climb. */
function segment(text: string): string {
  const encoded = encodeURIComponent(text);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

/** The address each web tab loads for a text in the learner's translation language. */
export function meaningAddress(tab: WebTabName, text: string, code: string | null | undefined, pages: MeaningPages = settings.meaning): string {
  const lang = pageLanguage(code);
  switch (tab) {
    case 'Google': {
      const url = new URL(pages.searchUrl);
      url.searchParams.set('q', `translate "${text}"`);
      return url.toString();
    }
    case 'Cambridge':
      return `${pages.cambridgeUrl}${lang === 'en' ? '/us' : `/${lang}`}/dictionary/english/${segment(text)}`;
    case 'Wiki': {
      // A region in a host label would name a site that does not exist.
      const label = lang.split('-')[0].toLowerCase();
      return `${pages.wikiOrigin.replace('{lang}', label)}/wiki/${segment(text)}`;
    }
  }
}
