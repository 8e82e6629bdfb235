/*
 * An in-memory video-site client that answers from arrays and maps which a test fills beforehand.
 * Most operations first pass one gate that logs the call and then throws if the client is closed
 * or a failure is set for that operation; only then is the canned data looked up. List answers
 * share one pager that hands out the first page at once and later pages on demand. Closing is
 * checked again for each later page and each playlist video, so it also stops lists already handed
 * out.
 */
import type {
  AudioStreamInfo,
  CaptionLine,
  CaptionTrack,
  CaptionTrackInfo,
  ContentSearchList,
  SearchContent,
  SiteChannel,
  SiteVideo,
  StreamManifest,
  VideoSearchList,
  VideoSiteClient,
} from './VideoSite';
import { isChannelId, isPlaylistId, isVideoId, parseVideoId } from './videoIds';

/**
 * Keys for both the call log and the failure map. Asking for a next page is not an operation: it
 * is counted in `nextPageCalls`, and an error in `failures` does not reach it.
 */
export type FakeVideoSiteOperation =
  | 'search'
  | 'searchContent'
  | 'getSuggestions'
  | 'getVideo'
  | 'getRelated'
  | 'getChannel'
  | 'getChannelUploads'
  | 'getPlaylistVideos'
  | 'getCaptionManifest'
  | 'getCaptionTrack'
  | 'getStreamManifest';

/**
 * For tests: canned answers per operation, a log of the calls, and failures on demand. `pages` are
 * the answer to every videos-only search; the other answers are set through the public maps.
 */
export class FakeVideoSite implements VideoSiteClient {
  /**
   * Filled by both `search` and `searchContent`, but only after the gate, so a call refused there
   * shows up in `calls` and not here.
   */
  readonly searches: { query: string; filter: string | null }[] = [];
  /** Every operation called, with its main argument, in order. */
  readonly calls: { op: FakeVideoSiteOperation; arg: string }[] = [];
  nextPageCalls = 0;
  closed = false;
  /** Set to make the next search (or next page) fail. */
  failSearch: Error | null = null;
  /**
   * Applies to the pages of `search` only; other lists ignore it. It stays in force until the test
   * sets it back to null.
   */
  failNextPage: Error | null = null;
  /** Makes every call of an operation reject with the error. */
  readonly failures = new Map<FakeVideoSiteOperation, Error>();

  /**
   * The pages every `searchContent` answers with, whatever the query or filter.
   */
  contentPages: SearchContent[][] = [];
  suggestions: (query: string) => string[] = (q) => [q, `${q} for beginners`];
  /** Looked up by `getVideo`; videos of `pages` are found too. */
  readonly videos = new Map<string, SiteVideo>();
  /** Pages of related videos by video id; absent means the site gives none. */
  readonly related = new Map<string, SiteVideo[][]>();
  readonly channels = new Map<string, SiteChannel>();
  /**
   * Pages of uploads by channel id. A channel without an entry has an empty list, whereas an id
   * absent from `channels` makes `getChannel` fail.
   */
  readonly uploads = new Map<string, SiteVideo[][]>();
  readonly playlists = new Map<string, SiteVideo[]>();
  /** Caption tracks by video id, in manifest order. */
  readonly captions = new Map<string, { info: CaptionTrackInfo; lines: CaptionLine[] }[]>();
  readonly streams = new Map<string, AudioStreamInfo[]>();

  constructor(readonly pages: SiteVideo[][] = []) {}

  async search(query: string, filter: string | null = null): Promise<VideoSearchList> {
    this.enter('search', query);
    this.searches.push({ query, filter });
    // Comes after the push, so a search that fails this way is still found in `searches`.
    if (this.failSearch) throw this.failSearch;
    const list = this.paged(this.pages, true);
    return { videos: list.first, nextPage: list.nextPage };
  }

  async searchContent(query: string, filter: string | null = null): Promise<ContentSearchList> {
    this.enter('searchContent', query);
    this.searches.push({ query, filter });
    const list = this.paged(this.contentPages, false);
    return { items: list.first, nextPage: list.nextPage };
  }

  async getSuggestions(query: string): Promise<string[]> {
    this.enter('getSuggestions', query);
    return this.suggestions(query);
  }

  async getVideo(id: string): Promise<SiteVideo> {
    this.enter('getVideo', id);
    if (!isVideoId(id)) throw new Error(`malformed video id: ${JSON.stringify(id)}`);
    // The map wins over `pages` when both hold the id, so a test can give a fuller record than the
    // search result had.
    const video = this.videos.get(id) ?? this.pages.flat().find((v) => v.id === id);
    if (!video) throw new Error('Video unavailable');
    return video;
  }

  parseVideoId(text: string): string {
    return parseVideoId(text);
  }

  async getRelated(video: SiteVideo): Promise<VideoSearchList | null> {
    this.enter('getRelated', video.id);
    const pages = this.related.get(video.id);
    // No entry gives null, while an entry with no pages gives an empty list whose next page is
    // null.
    if (!pages) return null;
    const list = this.paged(pages, false);
    return { videos: list.first, nextPage: list.nextPage };
  }

  async getChannel(id: string): Promise<SiteChannel> {
    this.enter('getChannel', id);
    if (!isChannelId(id)) throw new Error(`malformed channel id: ${JSON.stringify(id)}`);
    const channel = this.channels.get(id);
    if (!channel) throw new Error('Channel not found');
    return channel;
  }

  async getChannelUploads(channelId: string): Promise<VideoSearchList> {
    this.enter('getChannelUploads', channelId);
    if (!isChannelId(channelId)) throw new Error(`malformed channel id: ${JSON.stringify(channelId)}`);
    const list = this.paged(this.uploads.get(channelId) ?? [], false);
    return { videos: list.first, nextPage: list.nextPage };
  }

  /**
   * Being a generator, it runs nothing until iteration starts: the call is logged, and a malformed
   * or unknown id fails, at the first step of the loop.
   */
  async *getPlaylistVideos(playlistId: string): AsyncIterable<SiteVideo> {
    this.enter('getPlaylistVideos', playlistId);
    if (!isPlaylistId(playlistId)) throw new Error(`malformed playlist id: ${JSON.stringify(playlistId)}`);
    const videos = this.playlists.get(playlistId);
    if (!videos) throw new Error('Playlist not found');
    for (const video of videos) {
      // Checked before each video, so closing midway ends the loop with an error at the next one.
      if (this.closed) throw new Error('video site client is closed');
      yield video;
    }
  }

  async getCaptionManifest(videoId: string): Promise<CaptionTrackInfo[]> {
    this.enter('getCaptionManifest', videoId);
    return (this.captions.get(videoId) ?? []).map((t) => t.info);
  }

  async getCaptionTrack(track: CaptionTrackInfo): Promise<CaptionTrack> {
    this.enter('getCaptionTrack', track.id);
    // Tracks are searched across all videos and the first match wins, so track ids must be unique
    // over the whole map.
    for (const tracks of this.captions.values()) {
      const found = tracks.find((t) => t.info.id === track.id);
      if (found) return { info: found.info, lines: found.lines };
    }
    throw new Error('Caption track not found');
  }

  async getStreamManifest(videoId: string): Promise<StreamManifest> {
    this.enter('getStreamManifest', videoId);
    return { audioOnly: this.streams.get(videoId) ?? [] };
  }

  close(): void {
    this.closed = true;
  }

  private enter(op: FakeVideoSiteOperation, arg: string): void {
    // Logged before the checks, so calls that were refused or made to fail are in the log too.
    this.calls.push({ op, arg });
    if (this.closed) throw new Error('video site client is closed');
    const failure = this.failures.get(op);
    if (failure) throw failure;
  }

  /** Page 0 now, then one page per nextPage call; `countsAsSearch` keeps the search's own failure switch. */
  private paged<T>(pages: T[][], countsAsSearch: boolean): { first: T[]; nextPage: () => Promise<T[] | null> } {
    // With three pages, the answer holds page 0, the next calls give pages 1 and 2, and the one
    // after gives null.
    let page = 0;
    return {
      first: [...(pages[0] ?? [])],
      nextPage: async () => {
        this.nextPageCalls += 1;
        // Moves on before anything can throw or wait, so overlapping calls get different pages and
        // a call that rejects still uses up its page.
        page += 1;
        if (this.closed) throw new Error('video site client is closed');
        if (countsAsSearch && this.failNextPage) throw this.failNextPage;
        // Copies keep a caller from changing the canned arrays; an empty page is returned as an
        // empty list, and only a missing one gives null.
        return pages[page] ? [...pages[page]] : null;
      },
    };
  }
}

/**
 * A complete record, 65 seconds long, for tests that care about a few fields. `fields` is spread
 * last and wins, but the title and thumbnail are built from the `id` argument, so an id given in
 * `fields` does not change them.
 */
export function fakeVideo(id: string, fields: Partial<SiteVideo> = {}): SiteVideo {
  return {
    id,
    title: `Video ${id}`,
    author: 'Lorivo Channel',
    channelId: 'UCLorivoLessons00000000a',
    duration: 65_000,
    isLive: false,
    viewCount: 1250,
    uploadDate: '2024-03-05T14:07:09.120355',
    uploadDateRaw: '2 days ago',
    thumbnails: { highResUrl: `/thumb/${id}.svg` },
    ...fields,
  };
}
