/**
 * What some subsystems borrow from others. `app/` hands each set over before the screens that use
 * it are built; the borrowers reach them only through here.
 */
import type { Data as SavedWordData } from './models/SaveWordResponseModel';
import type { RouteSettings } from './navigation/Route';
import type { SiteVideo } from '../platform/videoSite/VideoSite';
import type { DeviceInfoBloc } from '../account/DeviceInfoBloc';
import type { AppBottomNavBar } from '../reader/player/AppBottomNavBar';
import type { AudioSyncParser } from '../reader/lyric/AudioSyncParser';
import type { YoutubeVideoProvider } from '../video/YoutubeVideoProvider';
import type { BottomVideoPlayer } from '../video/screens/BottomVideoPlayer';
import type { YoutubeShortPlayer } from '../video/screens/YoutubeShortPlayer';
import type { VideoSheet } from '../video/widgets/VideoSheet';

/**
 * What the home screens borrow: the reader's story player bar and its synced-lyric view, the video
 * subsystem's players, sheet and providers, the account's device provider and push handling.
 */
export interface HomeNeighbours {
  /** The story player bar; `onChange` rebuilds the home screen. */
  readonly AppBottomNavBar: typeof AppBottomNavBar;
  /** The reader's synced-lyric view, which the comment screen shows. */
  readonly AudioSyncParser: typeof AudioSyncParser;
  /** The mini player of the video held in `Global`; its close drops the video, then calls `onClose`. */
  readonly BottomVideoPlayer: typeof BottomVideoPlayer;
  /** One short video in its own player, as the short-video sheet shows it. */
  readonly YoutubeShortPlayer: typeof YoutubeShortPlayer;
  /** The video page in its draggable sheet, over `Global.youtubeVideoProvider`. */
  readonly VideoSheet: typeof VideoSheet;
  /** The side menu's device provider (log-out). */
  readonly DeviceInfoBloc: typeof DeviceInfoBloc;
  /** A video provider made outside the route table; it replaces the one held in `Global`. */
  makeVideoProvider(settings: RouteSettings, video: SiteVideo): YoutubeVideoProvider;
  /** Ends the provider's player and video-site connections. */
  closeVideoSiteClient(provider: YoutubeVideoProvider): void;
  /** Starts the handling of push messages for one home screen; the returned function stops it. */
  startPushHandling(): () => void;
  /** The id of the short feed's first video, or null when the feed finds none or fails. */
  firstShortVideoId(): Promise<string | null>;
}

let current: HomeNeighbours | null = null;

export function provideHomeNeighbours(neighbours: HomeNeighbours): void {
  current = neighbours;
}

export function homeNeighbours(): HomeNeighbours {
  if (current === null) throw new Error('the home screens were built before their neighbours were handed over');
  return current;
}

/** What the vocabulary screens borrow from the reader. */
export interface VocabularyNeighbours {
  /** Deletes a saved word through the reader's provider, which shows its own dialogs. */
  readerDeleteWord(word: string, options?: { onDone?: (data: SavedWordData | null) => void }): Promise<void>;
}

let vocabulary: VocabularyNeighbours | null = null;

export function provideVocabularyNeighbours(neighbours: VocabularyNeighbours): void {
  vocabulary = neighbours;
}

export function vocabularyNeighbours(): VocabularyNeighbours {
  if (vocabulary === null) throw new Error('the vocabulary screens were built before their neighbours were handed over');
  return vocabulary;
}
