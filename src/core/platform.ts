import { BrowserUrlOpener, type UrlOpener } from '../platform/url/UrlOpener';
import { browserFetch, type HttpFetch } from '../platform/http/HttpFetch';
import { LocalStoragePreferencesBackend, type PreferencesBackend } from '../platform/preferences/PreferencesBackend';
import { BrowserDeviceLocale, type DeviceLocale } from '../platform/locale/DeviceLocale';
import { HtmlMusicPlayer } from '../platform/audio/musicPlayer/HtmlMusicPlayer';
import type { MusicPlayer } from '../platform/audio/musicPlayer/MusicPlayer';
import type { Analytics } from '../platform/analytics/Analytics';
import { MemoryAnalytics } from '../platform/analytics/MemoryAnalytics';
import { StorePageReview, type InAppReview } from '../platform/review/InAppReview';
import type { GoogleSignIn } from '../platform/auth/GoogleSignIn';
import { createGoogleSignIn } from '../platform/auth/createGoogleSignIn';
import { BrowserDeviceInfo, type DeviceInfo } from '../platform/device/DeviceInfo';
import { BrowserAppDirectories, type AppDirectories } from '../platform/device/AppDirectories';
import { BrowserShare, type ShareService } from '../platform/device/Share';
import type { AdsSdk } from '../platform/ads/Ads';
import { StandInAds } from '../platform/ads/StandInAds';
import type { StoryPlayer } from '../platform/audio/storyPlayer';
import { HtmlStoryPlayer } from '../platform/audio/storyPlayerHtml';
import type { MediaSessionAdapter } from '../platform/mediaSession/MediaSessionAdapter';
import { WebMediaSession } from '../platform/mediaSession/WebMediaSession';
import type { DocumentStore } from '../platform/documentStore/DocumentStore';
import { FirestoreDocumentStore } from '../platform/documentStore/FirestoreDocumentStore';
import { StandInDocumentStore } from '../platform/documentStore/StandInDocumentStore';
import { FirebaseMessaging } from '../platform/messaging/FirebaseMessaging';
import { RecordingMessaging, type PushMessaging } from '../platform/messaging/PushMessaging';
import { eventStreamSource } from '../platform/messaging/eventStreamSource';
import { WebLocalNotifications, type LocalNotifications } from '../platform/localNotifications/LocalNotifications';
import { HttpVideoSiteClient } from '../platform/videoSite/HttpVideoSiteClient';
import { HttpTranslator, type Translator } from '../platform/translation/Translator';
import { withNoAnswerLimit } from './net/noAnswer';
import { WebTextToSpeech, type TextToSpeech } from '../platform/tts/TextToSpeech';
import { WebAudioSoundEffectPlayer, type SoundEffectPlayer } from '../platform/audio/soundEffect/SoundEffectPlayer';
import type { CreateEmbeddedPlayer } from '../platform/videoPlayer/EmbeddedPlayer';
import { lazyEmbeddedPlayer } from '../platform/videoPlayer/LazyEmbeddedPlayer';
import { WebScreenMode, type ScreenMode } from '../platform/screenMode/ScreenMode';
import { WebAppLifecycle, type AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import type { VideoSiteClient } from '../platform/videoSite/VideoSite';
import type { CreateRecognizer } from '../platform/textRecognition/TextRecognizer';
import { ocrPaths, TesseractTextRecognizer } from '../platform/textRecognition/TesseractTextRecognizer';
import { answerPlayerOf, type AnswerPlayer } from '../platform/audio/answerPlayer';
import { FileInputImagePicker, type ImagePicker } from '../platform/imagePicker/ImagePicker';
import { DownloadGallery, type Gallery } from '../platform/gallery/Gallery';
import type { SpeechRecognizer } from '../platform/speech/SpeechRecognizer';
import { WebSpeechRecognizer } from '../platform/speech/WebSpeechRecognizer';
import { networkOnlyImageCache, type ImageCache } from '../platform/imageCache/ImageCache';
import { imageCacheDirectories } from '../platform/imageCache/directories';
import { p } from './state/log';
import { settings } from './state/settings';

/**
 * The platform services the app runs on. app/ installs the real ones at start-up;
 * tests install fakes. Code reads them through `platform.*` at call time.
 */
export interface Platform {
  urlOpener: UrlOpener;
  /** Every backend and outside-service request goes through this. */
  http: HttpFetch;
  /** Where the preferences persist (localStorage on the web, the native store in the Android package). */
  preferences: PreferencesBackend;
  deviceLocale: DeviceLocale;
  /** Makes the background-music player; called once, by the settings service. */
  createMusicPlayer: () => MusicPlayer;
  /** Firebase Analytics when a cloud project is configured, else the in-memory stand-in. */
  analytics: Analytics;
  inAppReview: InAppReview;
  /** The Google account and Firebase sign-in (a local chooser of test accounts without a cloud project). */
  googleSignIn: GoogleSignIn;
  /** This phone's name and per-install id for the account's device list. */
  deviceInfo: DeviceInfo;
  /** The temporary and application-support storage that a log-out of this phone deletes. */
  appDirectories: AppDirectories;
  /** The share sheet ("Invite friends"). */
  share: ShareService;
  /** Interstitial and native ads; the web build has only the stand-in, the real SDK is Android's. */
  ads: AdsSdk;
  /** Makes the story audio player (narration and the videos' background audio); one per audio handler. */
  createStoryPlayer: () => StoryPlayer;
  /** The media notification and media keys (the Web Media Session, or the native plugin on Android). */
  mediaSession: MediaSessionAdapter;
  /** The app-update document: Cloud Firestore with a cloud project, else the stand-in's copy. */
  documentStore: DocumentStore;
  /** Push permission and topics: Cloud Messaging with a cloud project, else a recorder. */
  messaging: PushMessaging;
  /** Notifications shown from inside the app (the Notification API, or the native plugin on Android). */
  localNotifications: LocalNotifications;
  /** Makes a video-site metadata client; each owner closes its own. */
  createVideoSiteClient: () => VideoSiteClient;
  /** The one machine translator. */
  translator: Translator;
  /** Makes a text-to-speech client; each owner sets its own language. */
  createTextToSpeech: () => TextToSpeech;
  /** Makes the player of one short sound (a keystroke click) from its address. */
  createSoundEffectPlayer: (url: string) => SoundEffectPlayer;
  /** Makes an on-device text recogniser for one reading; its files come from the app's own origin. */
  createTextRecognizer: CreateRecognizer;
  /** Makes the plain player of one answer bubble. */
  createAnswerPlayer: () => AnswerPlayer;
  /** Pictures from the camera or the gallery. */
  imagePicker: ImagePicker;
  /** Saves a picture to the gallery (a download on the web; app/ installs the phone's). */
  gallery: Gallery;
  /** Makes an embedded video-site player (the offline stand-in unless app/ installs the site's). */
  createEmbeddedPlayer: CreateEmbeddedPlayer;
  /** Allowed orientations and the system bars (the video page's full screen). */
  screenMode: ScreenMode;
  /** The app going to the background and back (the video's background sound). */
  appLifecycle: AppLifecycle;
  /** The speech recogniser of the voice assistant (the Web Speech API where the browser has it). */
  speechRecognizer: SpeechRecognizer;
  /** The disk cache of downloaded pictures (app/ opens it once start-up has drawn its first frame). */
  imageCache: ImageCache;
}

const installed: Platform = {
  urlOpener: typeof window === 'undefined' ? (undefined as never) : new BrowserUrlOpener(),
  http: browserFetch,
  preferences: typeof localStorage === 'undefined' ? (undefined as never) : new LocalStoragePreferencesBackend(),
  deviceLocale: new BrowserDeviceLocale(),
  createMusicPlayer: () => new HtmlMusicPlayer(),
  analytics: new MemoryAnalytics((line) => p('Analytics', line)),
  inAppReview: new StorePageReview(() => installed.urlOpener, settings.links.storePage + settings.packageId),
  googleSignIn: createGoogleSignIn({
    firebase: settings.firebaseConfigured ? settings.firebase : null,
    fetch: (url, init) => installed.http(url, init),
    localSignInUrl: settings.account.localSignInUrl,
  }),
  deviceInfo:
    typeof navigator === 'undefined'
      ? (undefined as never)
      : new BrowserDeviceInfo(() => installed.preferences, settings.account.installIdKey),
  // The picture cache empties its own folders: its worker holds their files open.
  appDirectories: new BrowserAppDirectories(globalThis, () => (installed.imageCache.ready || installed.imageCache.opening ? imageCacheDirectories : [])),
  share: typeof navigator === 'undefined' ? (undefined as never) : new BrowserShare(),
  ads: new StandInAds(),
  createStoryPlayer: () => new HtmlStoryPlayer(),
  mediaSession: new WebMediaSession(),
  documentStore: settings.firebaseConfigured
    ? new FirestoreDocumentStore(settings.firebase)
    : new StandInDocumentStore((url, init) => installed.http(url, init), settings.home.documentStoreUrl),
  messaging: settings.firebaseConfigured
    ? new FirebaseMessaging(settings.firebaseVapidKey)
    : new RecordingMessaging('prompt', (line) => p('Messaging', line), 'granted', async () => (await installed.deviceInfo.read()).installId, {
        notificationApi: typeof Notification === 'undefined' ? null : Notification,
        source: eventStreamSource(`${settings.backendBaseUrl}/standin/messaging/events`, (line) => p('Messaging', line)),
      }),
  localNotifications: new WebLocalNotifications(),
  createVideoSiteClient: () =>
    new HttpVideoSiteClient((url, init) => installed.http(url, init), settings.video.siteUrl, undefined, (line) => p('VideoSite', line)),
  translator: new HttpTranslator(withNoAnswerLimit((url, init) => installed.http(url, init)), settings.translate.url, (line) => p('Translator', line)),
  createTextToSpeech: () => new WebTextToSpeech(),
  createSoundEffectPlayer: (url) => new WebAudioSoundEffectPlayer(url, undefined, undefined, (e) => p('SoundEffect', e)),
  createTextRecognizer: (id) => new TesseractTextRecognizer(id, ocrPaths(import.meta.env.BASE_URL, window.location.origin)),
  createAnswerPlayer: () => answerPlayerOf(new HtmlStoryPlayer()),
  imagePicker: new FileInputImagePicker(),
  gallery: new DownloadGallery((url, init) => installed.http(url, init)),
  createEmbeddedPlayer: lazyEmbeddedPlayer(async () => {
    const [{ FakeEmbeddedPlayer }, { videoSiteLookup }] = await Promise.all([
      import('../platform/videoPlayer/FakeEmbeddedPlayer'),
      import('../platform/videoPlayer/standInLookup'),
    ]);
    const lookup = videoSiteLookup({
      createClient: () => installed.createVideoSiteClient(),
      fetch: (url, init) => installed.http(url, init),
      siteUrl: settings.video.siteUrl,
      thumbnailHost: settings.video.thumbnailHost,
    });
    return (videoId, params) => new FakeEmbeddedPlayer(videoId, params, lookup);
  }),
  screenMode: typeof document === 'undefined' ? (undefined as never) : new WebScreenMode(),
  appLifecycle: typeof document === 'undefined' ? (undefined as never) : new WebAppLifecycle(),
  speechRecognizer: new WebSpeechRecognizer(),
  imageCache: networkOnlyImageCache,
};

export const platform: Readonly<Platform> = installed;

export function configurePlatform(services: Partial<Platform>): void {
  Object.assign(installed, services);
}
