/** What a finished Google and Firebase sign-in hands to the backend step. */
export interface GoogleSignInResult {
  /** The Firebase ID token that the backend's social sign-in verifies. */
  idToken: string | null;
  email: string | null;
}

/**
 * The phone's Google account and the Firebase Authentication sign-in made with it.
 * A Google sign-out leaves the Firebase sign-in in place.
 */
export interface GoogleSignIn {
  /**
   * Asks for a Google account (the chooser, unless one is still signed in) and signs in to Firebase
   * with it. Resolves null when the user cancels; rejects with `AuthError` for Firebase's errors.
   */
  signIn(): Promise<GoogleSignInResult | null>;
  /** Disconnects and signs out the Google account, so the next sign-in shows the chooser. */
  signOutGoogle(): Promise<void>;
  /** The e-mail of the current Firebase user, or null. */
  currentUserEmail(): Promise<string | null>;
  /** A sign-in that completed through a page redirect; null when there is none. Taken once. */
  takeRedirectResult(): Promise<GoogleSignInResult | null>;
}

/** A Firebase Authentication error; `code` has no "auth/" prefix ("user-disabled", "network-request-failed"). */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'AuthError';
  }
}

const cancelCodes = new Set(['popup-closed-by-user', 'cancelled-popup-request', 'user-cancelled', 'web-context-cancelled']);

/** Firebase's codes for a chooser the user closed. */
export function isCancelCode(code: string): boolean {
  return cancelCodes.has(code);
}

/** Firebase errors carry "auth/..." codes; anything else is not an authentication error. */
export function firebaseCode(error: unknown): string | null {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('auth/') ? code.slice('auth/'.length) : null;
}
