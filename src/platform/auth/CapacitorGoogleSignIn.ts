import { AuthError, firebaseCode, isCancelCode, type GoogleSignIn, type GoogleSignInResult } from './GoogleSignIn';
import type { FirebaseAppOptions } from './FirebaseGoogleSignIn';
import { firebaseApp } from '../firebase/firebaseApp';

type Plugin = typeof import('@capacitor-firebase/authentication').FirebaseAuthentication;
type AuthSdk = typeof import('firebase/auth');
type Auth = import('firebase/auth').Auth;

/**
 * Google sign-in in the Android package: the native Google account chooser through the Capacitor
 * plugin, then Firebase Authentication in the web layer with a credential made from the Google
 * access token alone, so the ID token comes from the same Firebase app as in the browser.
 */
export class CapacitorGoogleSignIn implements GoogleSignIn {
  private ready: Promise<{ plugin: Plugin; sdk: AuthSdk; auth: Auth }> | null = null;

  constructor(private readonly options: FirebaseAppOptions) {}

  private load(): Promise<{ plugin: Plugin; sdk: AuthSdk; auth: Auth }> {
    this.ready ??= (async () => {
      const [{ FirebaseAuthentication }, app, sdk] = await Promise.all([
        import('@capacitor-firebase/authentication'),
        firebaseApp(this.options),
        import('firebase/auth'),
      ]);
      return { plugin: FirebaseAuthentication, sdk, auth: sdk.getAuth(app) };
    })();
    return this.ready;
  }

  async signIn(): Promise<GoogleSignInResult | null> {
    const { plugin, sdk, auth } = await this.load();
    let accessToken: string | undefined;
    try {
      const google = await plugin.signInWithGoogle({ scopes: ['email'] });
      accessToken = google.credential?.accessToken;
    } catch (error) {
      // The plugin reports a closed chooser only in its message.
      if (/cancel/i.test(String((error as Error)?.message ?? error))) return null;
      throw error;
    }
    if (!accessToken) return null;
    try {
      const { user } = await sdk.signInWithCredential(auth, sdk.GoogleAuthProvider.credential(null, accessToken));
      return { idToken: await user.getIdToken(), email: user.email };
    } catch (error) {
      const code = firebaseCode(error);
      if (code === null) throw error;
      if (isCancelCode(code)) return null;
      throw new AuthError(code, (error as Error).message);
    }
  }

  async signOutGoogle(): Promise<void> {
    const { plugin } = await this.load();
    // Signs the native Google client out; the web layer's Firebase sign-in stays.
    await plugin.signOut();
  }

  async currentUserEmail(): Promise<string | null> {
    const { auth } = await this.load();
    await auth.authStateReady();
    return auth.currentUser?.email ?? null;
  }

  async takeRedirectResult(): Promise<GoogleSignInResult | null> {
    return null;
  }
}
