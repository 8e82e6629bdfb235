import { AuthError, firebaseCode, isCancelCode, type GoogleSignIn, type GoogleSignInResult } from './GoogleSignIn';

import { firebaseApp, type FirebaseProjectOptions } from '../firebase/firebaseApp';

export type FirebaseAppOptions = FirebaseProjectOptions;

type AuthSdk = typeof import('firebase/auth');
type Auth = import('firebase/auth').Auth;
type User = import('firebase/auth').User;

/** Popups that the browser refuses fall back to a full-page redirect. */
const redirectCodes = new Set(['popup-blocked', 'operation-not-supported-in-this-environment']);

/**
 * Google sign-in through Firebase Authentication in a browser: a popup that signs in to Google and
 * Firebase at once, with a redirect when popups are blocked. The SDK loads on first use.
 */
export class FirebaseGoogleSignIn implements GoogleSignIn {
  private ready: Promise<{ sdk: AuthSdk; auth: Auth }> | null = null;
  /** After a Google sign-out the next popup asks for the account again. */
  private chooseAccount = false;

  constructor(private readonly options: FirebaseAppOptions) {}

  private load(): Promise<{ sdk: AuthSdk; auth: Auth }> {
    this.ready ??= (async () => {
      const [app, sdk] = await Promise.all([firebaseApp(this.options), import('firebase/auth')]);
      return { sdk, auth: sdk.getAuth(app) };
    })();
    return this.ready;
  }

  private provider(sdk: AuthSdk): import('firebase/auth').GoogleAuthProvider {
    const provider = new sdk.GoogleAuthProvider();
    provider.addScope('email');
    if (this.chooseAccount) provider.setCustomParameters({ prompt: 'select_account' });
    return provider;
  }

  async signIn(): Promise<GoogleSignInResult | null> {
    const { sdk, auth } = await this.load();
    const provider = this.provider(sdk);
    try {
      const credential = await sdk.signInWithPopup(auth, provider);
      this.chooseAccount = false;
      return await resultOf(credential.user);
    } catch (error) {
      const code = firebaseCode(error);
      if (code === null) throw error;
      if (isCancelCode(code)) return null;
      if (redirectCodes.has(code)) {
        await sdk.signInWithRedirect(auth, provider);
        // The page is leaving; the sign-in goes on in `takeRedirectResult` after the reload.
        return new Promise<never>(() => {});
      }
      throw new AuthError(code, (error as Error).message);
    }
  }

  async signOutGoogle(): Promise<void> {
    // The browser keeps no Google session of ours to disconnect; only the chooser comes back.
    this.chooseAccount = true;
  }

  async currentUserEmail(): Promise<string | null> {
    const { auth } = await this.load();
    await auth.authStateReady();
    return auth.currentUser?.email ?? null;
  }

  async takeRedirectResult(): Promise<GoogleSignInResult | null> {
    const { sdk, auth } = await this.load();
    try {
      const credential = await sdk.getRedirectResult(auth);
      return credential ? await resultOf(credential.user) : null;
    } catch (error) {
      const code = firebaseCode(error);
      if (code === null) throw error;
      if (isCancelCode(code)) return null;
      throw new AuthError(code, (error as Error).message);
    }
  }
}

async function resultOf(user: User): Promise<GoogleSignInResult> {
  return { idToken: await user.getIdToken(), email: user.email };
}
