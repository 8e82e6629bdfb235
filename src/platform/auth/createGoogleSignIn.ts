import type { HttpFetch } from '../http/HttpFetch';
import { CapacitorGoogleSignIn } from './CapacitorGoogleSignIn';
import { FirebaseGoogleSignIn, type FirebaseAppOptions } from './FirebaseGoogleSignIn';
import type { GoogleSignIn } from './GoogleSignIn';
import { LocalGoogleSignIn } from './LocalGoogleSignIn';

/** Firebase when the cloud project is configured (native in the Android package), else the local sign-in. */
export function createGoogleSignIn(options: {
  firebase: FirebaseAppOptions | null;
  fetch: HttpFetch;
  localSignInUrl: string;
}): GoogleSignIn {
  if (options.firebase) {
    return isNativePlatform() ? new CapacitorGoogleSignIn(options.firebase) : new FirebaseGoogleSignIn(options.firebase);
  }
  return new LocalGoogleSignIn(options.fetch, options.localSignInUrl);
}

/** Capacitor's bridge puts this global into the Android package's web view. */
function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() ?? false;
}
