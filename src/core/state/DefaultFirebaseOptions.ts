import { settings, type FirebaseOptions } from './settings';

/** The cloud project's options for this build; the app reads them only to start Firebase. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    return settings.firebase;
  },
};
