import { getName, isValid, registerLocale } from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

// Only English names are shown, so only that locale goes into the bundle.
registerLocale(en);

/** The English name of a country code, or the empty text when the code is not a country. */
export function countryName(code: string): string {
  if (!isCountry(code)) return '';
  return getName(code.toUpperCase(), 'en') ?? '';
}

export function isCountry(code: string): boolean {
  return code.trim() !== '' && isValid(code.toUpperCase());
}

/** The codes whose English name contains `search`, ignoring case; an empty search keeps all. */
export function filterCountryCodes(codes: readonly string[], search: string): string[] {
  if (search === '') return [...codes];
  const wanted = search.toLowerCase();
  return codes.filter((code) => isCountry(code) && countryName(code).toLowerCase().includes(wanted));
}

// One file per flag, fetched only when a row with it is drawn.
const flagLoaders = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', { query: '?url', import: 'default' });

/** The URL of a code's flag picture, or null when there is none. */
export async function flagUrl(code: string): Promise<string | null> {
  const load = flagLoaders[`/node_modules/flag-icons/flags/4x3/${code.toLowerCase()}.svg`];
  return load ? load() : null;
}
