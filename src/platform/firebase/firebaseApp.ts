import type { FirebaseApp } from 'firebase/app';

/** The cloud project's options, supplied with the build. */
export interface FirebaseProjectOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

let app: Promise<FirebaseApp> | null = null;

/**
 * The one Firebase app of the process. The SDK is loaded on first use, so builds without
 * a cloud project never download it.
 */
export function firebaseApp(options: FirebaseProjectOptions): Promise<FirebaseApp> {
  app ??= import('firebase/app').then(({ getApps, getApp, initializeApp }) =>
    getApps().length > 0 ? getApp() : initializeApp(options),
  );
  return app;
}
