/*
 * Plugs the platform implementations in, starts the services, then hands MainApp to runApp. The
 * install calls run synchronously before the first await, so the services started later find them
 * in place. Firebase start-up and the ads are awaited and hold back the first drawing.
 */
import type { ReactNode } from 'react';
import { Global } from '../core/state/Global';
import { logger } from '../core/state/log';
import { configurePlatform } from '../core/platform';
import { initializeAds } from '../core/services/ads/initializeAds';
import { AppFirebaseAnalytics } from '../core/services/analytics/AppFirebaseAnalytics';
import { settings } from '../core/state/settings';
import { DefaultFirebaseOptions } from '../core/state/DefaultFirebaseOptions';
import { FirebaseAnalytics } from '../platform/analytics/FirebaseAnalytics';
import { MainApp } from './MainApp';
import { preloadFirstScreens } from './Router';
import { installDataPlatform } from './dataPlatform';
import { installChatPlatform } from './chatPlatform';
import { installSpeechPlatform } from './speechPlatform';
import { installReaderAudio } from './readerWiring';
import { installVocabulary } from './vocabularyWiring';
import { installVideoPlatform } from './videoPlatform';
import { installPushPlatform } from './pushPlatform';
import { installTestHooks } from './testHooks';
import { installImageCache } from './imageCachePlatform';
import { firebaseApp } from '../platform/firebase/firebaseApp';

/** Start-up in its fixed order; the global state and analytics are not awaited. */
export async function bootstrap(runApp: (app: ReactNode) => void): Promise<void> {
  preloadFirstScreens();
  installDataPlatform();
  installChatPlatform();
  installSpeechPlatform();
  // Has to precede Global.init below: it puts the audio controller into Global, and that init
  // starts the controller's media service.
  installReaderAudio();
  installVocabulary();
  installVideoPlatform();
  installPushPlatform();
  installTestHooks(settings.testHooks);
  // Without a cloud project every Firebase service is a local stand-in.
  if (settings.firebaseConfigured) {
    // A failed start is logged and swallowed here, so the app still opens.
    await firebaseApp(DefaultFirebaseOptions.currentPlatform).catch((e: unknown) => logger.e('Firebase did not start', e));
  }
  void Global.instance.init().catch((e: unknown) => logger.e('Global.init failed', e));
  await initializeAds();
  // Configured ahead of initAnalytics, so that call already finds the Firebase implementation in
  // the platform.
  if (settings.firebaseConfigured) configurePlatform({ analytics: new FirebaseAnalytics(settings.firebase) });
  void AppFirebaseAnalytics.instance.initAnalytics().catch((e: unknown) => logger.e('initAnalytics failed', e));
  runApp(<MainApp />);
  // The cache starts from a timer set in an animation frame, so calling this after runApp keeps
  // its loading behind the first drawing.
  installImageCache();
}
