import type { Types } from 'youtubei.js/agnostic';
import type { LibBasicInfo, LibCaptionTrack, LibChannelPage, LibFormat } from './mapping';

/** One page of a list the site pages (search, watch-next, uploads, playlist) and how to get the next. */
export interface NodePage {
  readonly nodes: readonly unknown[];
  readonly next: (() => Promise<NodePage>) | null;
}

export interface LibVideoInfo {
  readonly basic_info: LibBasicInfo;
  readonly captions?: { readonly caption_tracks?: readonly LibCaptionTrack[] };
}

/** An audio format whose stream URL is already deciphered. */
export interface LibAudioFormat extends LibFormat {
  readonly url: string;
}

/**
 * What the gateway asks of the video-site library. The real one wraps the library; tests pass a
 * fake that yields small hand-made objects of the same shapes.
 */
export interface SiteSource {
  search(query: string, filters: Types.SearchFilters): Promise<NodePage>;
  suggestions(query: string): Promise<string[]>;
  /** null when the video is unavailable (deleted, private). */
  info(videoId: string): Promise<LibVideoInfo | null>;
  /** The watch-next feed; null when the video is unavailable. */
  related(videoId: string): Promise<NodePage | null>;
  channel(channelId: string): Promise<LibChannelPage | null>;
  uploads(channelId: string): Promise<NodePage | null>;
  playlist(playlistId: string): Promise<NodePage | null>;
  /** The body of a caption track's URL, fetched from the site. */
  captionText(url: string): Promise<string>;
  /** The audio-only formats with their stream URLs, or null when the video is unavailable. */
  audio(videoId: string): Promise<LibAudioFormat[] | null>;
}
