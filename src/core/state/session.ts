import type { UserInfo } from '../models/UserModel';
import { platform } from '../platform';

/**
 * What the app needs of the signed-in record (`Data`): its account and bearer token.
 * Typed structurally so a test can sign in with just a token.
 */
export interface SignedInUser {
  readonly user?: UserInfo | null;
  readonly token: string | null;
}

/** `signedInUser`: the signed-in record, or null while signed out. */
let signedInUser: SignedInUser | null = null;

export function getSignedInUser(): SignedInUser | null {
  return signedInUser;
}

export function setSignedInUser(user: SignedInUser | null): void {
  signedInUser = user;
}

export function signedInToken(): string | null {
  return signedInUser?.token ?? null;
}

/** The signed-in account's id as requests send it as "user_id", or null. */
export function signedInUserId(): string | null {
  const id = signedInUser?.user?.id;
  if (id === undefined || id === null) return null;
  return typeof id === 'string' ? id : JSON.stringify(id);
}

// The translation language: the device locale's until a saved choice replaces it.
let lang: string | undefined;
let langCode: string | null | undefined;

/** `defaultLang`: the translation language's name (at first the locale name, such as en_US). */
export function getDefaultLang(): string {
  lang ??= platform.deviceLocale.localeName();
  return lang;
}

export function setDefaultLang(name: string): void {
  lang = name;
}

/** `defaultLangCode`: its code (at first the locale name's part before the first "_"). */
export function getDefaultLangCode(): string | null {
  if (langCode === undefined) langCode = platform.deviceLocale.localeName().split('_')[0];
  return langCode;
}

export function setDefaultLangCode(code: string | null): void {
  langCode = code;
}

/** Forgets the language so the next read takes the locale again; for tests of a first launch. */
export function resetDefaultLanguageForTest(): void {
  lang = undefined;
  langCode = undefined;
}

/** The bearer header of the signed-in user; the text null stands in for a missing token. */
export function bearerHeader(): Record<string, string> {
  return { Authorization: `Bearer ${signedInToken() ?? 'null'}` };
}
