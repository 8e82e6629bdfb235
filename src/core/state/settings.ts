/**
 * Build-time configuration. Every key, id, host and link of the app is read here from
 * `VITE_*` variables; the defaults point at the local stand-in backend.
 */
type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function text(key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function flag(key: string, fallback: boolean): boolean {
  const value = env[key];
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
}

/** Strips a trailing slash so paths can be appended with "/". */
function base(key: string, fallback: string): string {
  return text(key, fallback).replace(/\/+$/, '');
}

/**
 * The stand-in's web pages for the meaning tabs: the app's own server under `*.localhost` host
 * names, which loop back to it while staying cross-origin to the app, as the real sites are.
 */
function standInPage(hostLabel: string, path: string): string {
  const loc = typeof location === 'undefined' ? null : location;
  const port = loc?.port ? `:${loc.port}` : '';
  return `${loc?.protocol ?? 'http:'}//${hostLabel}.localhost${port}${path}`;
}

/** The meaning tabs' addresses; the framed tabs default to those whose pages allow framing. */
function meaningPages() {
  const searchUrl = text('VITE_MEANING_SEARCH_URL', '');
  const cambridgeUrl = base('VITE_MEANING_CAMBRIDGE_URL', '');
  const wikiOrigin = base('VITE_MEANING_WIKI_ORIGIN', '');
  const standIn = searchUrl === '' && cambridgeUrl === '' && wikiOrigin === '';
  const framed = text('VITE_MEANING_FRAMED_TABS', standIn ? 'Cambridge,Wiki' : 'Wiki');
  return {
    searchUrl: searchUrl || standInPage('search', '/standin/web/search'),
    cambridgeUrl: cambridgeUrl || standInPage('dictionary', '/standin/web/cambridge'),
    /** "{lang}" stands for the first host label. */
    wikiOrigin: wikiOrigin || standInPage('{lang}', '/standin/web'),
    framedTabs: framed.split(',').map((name) => name.trim()).filter((name) => name !== ''),
  };
}

/** Topic pictures by position (1 to 56); an empty entry leaves that topic to the photo lookup. */
function topicPictures(): readonly (string | null)[] {
  // "Teaching" (30) shows the picture of "Education" (1).
  const defaults = Array.from({ length: 56 }, (_, i) => `/standin/photos/topics/${i === 29 ? 1 : i + 1}.svg`);
  const given = text('VITE_TOPIC_PICTURES', '');
  if (given === '') return defaults;
  const entries = given.split(',').map((entry) => entry.trim());
  return Array.from({ length: 56 }, (_, i) => (entries[i] ? entries[i] : null));
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

const firebase: FirebaseOptions = {
  apiKey: text('VITE_FIREBASE_API_KEY', ''),
  appId: text('VITE_FIREBASE_APP_ID', ''),
  messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID', ''),
  projectId: text('VITE_FIREBASE_PROJECT_ID', ''),
  storageBucket: text('VITE_FIREBASE_STORAGE_BUCKET', ''),
};

export const settings = {
  /** Empty means same origin: the dev server and the test server proxy /api and /gpt. */
  backendBaseUrl: base('VITE_BACKEND_BASE_URL', ''),
  firebase,
  /** Firebase is used only when the cloud project's options are all given. */
  firebaseConfigured: Object.values(firebase).every((v) => v !== ''),
  /** The web push key of the cloud project; without it a browser gets no push token. */
  firebaseVapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
  debugLog: flag('VITE_DEBUG_LOG', Boolean(env.DEV)),
  /** Journeys' build only: exposes `window.__lorivoTest`. */
  testHooks: flag('VITE_TEST_HOOKS', false),
  /** A REST request or a stream that gets no byte for this long ends as a request without a reply. */
  noAnswerTimeoutMs: Math.max(1, Number(text('VITE_NO_ANSWER_TIMEOUT_MS', '30000')) || 30000),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  appBuildNumber: text('VITE_APP_BUILD_NUMBER', '1'),
  packageId: text('VITE_PACKAGE_ID', 'com.lorivo.app'),
  account: {
    /** The stand-in's Google sign-in, used when no cloud project is configured. */
    localSignInUrl: `${base('VITE_BACKEND_BASE_URL', '')}/standin/google`,
    /** The preference that keeps this install's device id. */
    installIdKey: 'device_install_id',
  },
  /** The local-storage key that says whether the picture cache held pictures at the last launch. */
  imageCacheKeptKey: 'lorivo.imageCacheKept',
  /** The shared account whose saved words signed-out users see: 24 hexadecimal digits. */
  savedWordsFallbackUserId: text('VITE_SAVED_WORDS_FALLBACK_USER_ID', '000000000000000000000000'),
  /** The story audio's media notification (the Android channel; the web has none). */
  storyAudio: {
    notificationChannelId: 'com.mycompany.myapp.channel.audio',
    notificationChannelName: 'Music playback',
  },
  ads: {
    interstitialUnitId: text('VITE_AD_INTERSTITIAL_ID', 'standin-interstitial'),
    nativeUnitId: text('VITE_AD_NATIVE_ID', 'standin-native'),
    /** The native ad under the grammar, translation and writing rooms. */
    roomNativeUnitId: text('VITE_AD_NATIVE_ROOM_ID', 'standin-native-room'),
    /** The native ad of the assistant chat page. */
    chatNativeUnitId: text('VITE_AD_NATIVE_CHAT_ID', 'standin-native-chat'),
    /** The native ad of the synonym screen. */
    synonymNativeUnitId: text('VITE_AD_NATIVE_SYNONYM_ID', 'standin-native-synonym'),
    /** The native ad of the voice assistant. */
    voiceNativeUnitId: text('VITE_AD_NATIVE_VOICE_ID', 'standin-native-voice'),
    /** The two native ads of the story reader. */
    readerNativeUnitId: text('VITE_AD_NATIVE_READER_ID', 'standin-native-reader'),
    /** The native ads of the home screen and of the story search. */
    homeNativeUnitId: text('VITE_AD_NATIVE_HOME_ID', 'standin-native-home'),
    searchNativeUnitId: text('VITE_AD_NATIVE_SEARCH_ID', 'standin-native-search'),
    /** The small native ad of the video home and the medium one of its channel page. */
    videoHomeNativeUnitId: text('VITE_AD_NATIVE_VIDEO_HOME_ID', 'standin-native-video-home'),
    channelNativeUnitId: text('VITE_AD_NATIVE_CHANNEL_ID', 'standin-native-channel'),
    /** The small native ad of the typing game. */
    typingNativeUnitId: text('VITE_AD_NATIVE_TYPING_ID', 'standin-native-typing'),
    /** The real mobile ads SDK only exists in the Android package. */
    useStandIn: flag('VITE_ADS_STANDIN', true),
  },
  links: {
    store: text('VITE_STORE_LINK', 'https://play.google.com/store/apps/details?id=com.lorivo.app'),
    /** The Android store page of an app, completed with its package id. */
    storePage: text('VITE_STORE_PAGE_BASE', 'https://play.google.com/store/apps/details?id='),
    privacy: text('VITE_PRIVACY_LINK', '/standin/privacy.html'),
    support: text('VITE_SUPPORT_LINK', '/standin/support.html'),
    supportEmail: text('VITE_SUPPORT_EMAIL', 'support@lorivo.example'),
    placeholderImage: text('VITE_PLACEHOLDER_IMAGE', '/placeholder.png'),
    placeholderVideo: text('VITE_PLACEHOLDER_VIDEO', '/placeholder.mp4'),
    /** Written for a persona that has no background picture of its own. */
    defaultWallpaper: text('VITE_DEFAULT_WALLPAPER', '/standin/images/wallpaper.svg'),
    /** The assistant's picture in chat bubbles, the voice partner and its settings when a persona has none. */
    defaultAvatar: text('VITE_DEFAULT_AVATAR', '/standin/images/default-avatar.svg'),
    /** How to turn speech recognition on, shown where the phone has none. */
    speechHelp: text('VITE_SPEECH_HELP_LINK', '/standin/help/speech-recognition.html'),
    /** The product's social page, shown in the side menu's contact popup. */
    socialPage: text('VITE_SOCIAL_PAGE_LINK', '/standin/social.html'),
    /** A web-mail page that starts a message; the support address is appended. */
    webMailCompose: text('VITE_WEB_MAIL_COMPOSE', 'https://mail.google.com/mail/?view=cm&fs=1&to='),
  },
  home: {
    /** The app-update document's stand-in copy, used when no cloud project is configured. */
    documentStoreUrl: `${base('VITE_BACKEND_BASE_URL', '')}/standin/firestore`,
    /** Played by the short-video sheet when the short feed finds nothing. */
    fallbackShortVideoId: text('VITE_FALLBACK_SHORT_VIDEO_ID', 'lvShort0001'),
  },
  video: {
    /** The video-site gateway (the stand-in serves the same wire format). */
    siteUrl: base('VITE_VIDEO_SITE_URL', `${base('VITE_BACKEND_BASE_URL', '')}/standin/youtube`),
    /** The site's image host: "/vi/{id}/sddefault.jpg" and "/vi/{id}/hqdefault.jpg" under it. */
    thumbnailHost: base('VITE_VIDEO_THUMBNAIL_HOST', `${base('VITE_BACKEND_BASE_URL', '')}/standin/youtube/img`),
    /** "standin": the offline fake player; "iframe": the site's embedded player. */
    player: (text('VITE_VIDEO_PLAYER', 'standin') === 'iframe' ? 'iframe' : 'standin') as 'standin' | 'iframe',
  },
  translate: {
    /** The host of the web translation endpoint ("/translate_a/single" under it). */
    url: base('VITE_TRANSLATE_URL', `${base('VITE_BACKEND_BASE_URL', '')}/standin/translate`),
  },
  /** The web pages of the word-meaning sheet: web search, dictionary and wiktionary. */
  meaning: meaningPages(),
  vocabulary: {
    /** The word-finding service's words endpoint. */
    wordsServiceUrl: base('VITE_WORDS_SERVICE_URL', `${base('VITE_BACKEND_BASE_URL', '')}/standin/datamuse/words`),
    topicPictures: topicPictures(),
    topicFallbackPicture: text('VITE_TOPIC_FALLBACK_PICTURE', '/standin/photos/topics/fallback.svg'),
    /** The looping clip of the swipe-to-delete introduction; may carry an access token, so it is never logged. */
    deleteWordDemoClip: text('VITE_DELETE_WORD_DEMO_CLIP', `${base('VITE_BACKEND_BASE_URL', '')}/standin/youtube/media/lvVideo0002/muted.webm`),
    /** The photo service's host and key; an empty key sends no Authorization header (a proxy may add it). */
    photoSearchUrl: base('VITE_PHOTO_SEARCH_URL', `${base('VITE_BACKEND_BASE_URL', '')}/standin/photos`),
    photoApiKey: typeof env['VITE_PHOTO_API_KEY'] === 'string' ? env['VITE_PHOTO_API_KEY'].trim() : 'LorivoStandInPhotoKey00000000000000000000000000000000000',
  },
} as const;

export type Settings = typeof settings;
