import type { HttpFetch } from '../http/HttpFetch';
import type {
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
import { idSegment, isCaptionTrackId, isChannelId, isPlaylistId, isVideoId, parseVideoId } from './videoIds';
import * as wire from './wireRecords';

interface Page<T> {
  items: T[] | null;
  next: string | null;
}

/**
 * The video-site gateway's client (the stand-in serves the same wire format). Every id that
 * becomes a path segment is checked against the site's id form first; a malformed one fails the
 * call before any request.
 */
export class HttpVideoSiteClient implements VideoSiteClient {
  private closed = false;

  constructor(
    private readonly fetch: HttpFetch,
    private readonly baseUrl: string,
    private readonly timeoutMs = 30_000,
  ) {}

  async search(query: string, filter: string | null = null): Promise<VideoSearchList> {
    const list = await this.list(this.searchPath(query, filter, 'video'), wire.video);
    return { videos: list.first, nextPage: list.nextPage };
  }

  async searchContent(query: string, filter: string | null = null): Promise<ContentSearchList> {
    const list = await this.list<SearchContent>(this.searchPath(query, filter, 'all'), wire.content);
    return { items: list.first, nextPage: list.nextPage };
  }

  async getSuggestions(query: string): Promise<string[]> {
    const body = wire.object(await this.get(`/suggestions?${new URLSearchParams({ q: query })}`), 'suggestions');
    return wire.list(body['suggestions'], 'suggestions').map((s) => {
      if (typeof s !== 'string') throw new wire.WireError('suggestions: not a text');
      return s;
    });
  }

  async getVideo(id: string): Promise<SiteVideo> {
    return wire.video(await this.get(`/videos/${idSegment(id, isVideoId, 'video')}`));
  }

  parseVideoId(text: string): string {
    return parseVideoId(text);
  }

  async getRelated(video: SiteVideo): Promise<VideoSearchList | null> {
    const list = await this.list(`/videos/${idSegment(video.id, isVideoId, 'video')}/related`, wire.video);
    if (list.none) return null;
    return { videos: list.first, nextPage: list.nextPage };
  }

  async getChannel(id: string): Promise<SiteChannel> {
    return wire.channel(await this.get(`/channels/${idSegment(id, isChannelId, 'channel')}`));
  }

  async getChannelUploads(channelId: string): Promise<VideoSearchList> {
    const list = await this.list(`/channels/${idSegment(channelId, isChannelId, 'channel')}/uploads`, wire.video);
    return { videos: list.first, nextPage: list.nextPage };
  }

  async *getPlaylistVideos(playlistId: string): AsyncIterable<SiteVideo> {
    const list = await this.list(`/playlists/${idSegment(playlistId, isPlaylistId, 'playlist')}/videos`, wire.video);
    yield* list.first;
    for (;;) {
      const page = await list.nextPage();
      if (page === null) return;
      yield* page;
    }
  }

  async getCaptionManifest(videoId: string): Promise<CaptionTrackInfo[]> {
    const body = wire.object(await this.get(`/videos/${idSegment(videoId, isVideoId, 'video')}/captions`), 'captions');
    return wire.list(body['tracks'], 'captions.tracks').map(wire.trackInfo);
  }

  async getCaptionTrack(track: CaptionTrackInfo): Promise<CaptionTrack> {
    const body = wire.object(await this.get(`/captions/${idSegment(track.id, isCaptionTrackId, 'caption track')}`), 'caption track');
    const lines = wire.list(body['lines'], 'caption track.lines').map(wire.captionLine);
    // Stable, so lines that start together keep the site's order.
    return { info: track, lines: lines.sort((a, b) => a.startMs - b.startMs) };
  }

  async getStreamManifest(videoId: string): Promise<StreamManifest> {
    const body = wire.object(await this.get(`/videos/${idSegment(videoId, isVideoId, 'video')}/streams`), 'streams');
    const audioOnly = wire.list(body['audioOnly'], 'streams.audioOnly').map(wire.audioStream);
    return { audioOnly: audioOnly.map((s) => ({ ...s, url: this.resolve(s.url) })) };
  }

  close(): void {
    this.closed = true;
  }

  private searchPath(query: string, filter: string | null, type: 'video' | 'all'): string {
    const params = new URLSearchParams({ q: query });
    if (filter) params.set('sp', filter);
    params.set('type', type);
    return `/search?${params.toString()}`;
  }

  /**
   * A first page and its `nextPage`. Each call claims its turn at once: a second call made while
   * the first is running waits for the first's token and then asks for the page after it.
   */
  private async list<T>(path: string, item: (value: unknown) => T) {
    const first = this.page(await this.get(path), item);
    let token = first.next;
    let turn: Promise<unknown> = Promise.resolve();
    const nextPage = (): Promise<T[] | null> => {
      const result = turn.then(async () => {
        if (token === null) return null;
        const page = this.page(await this.get(`/next?${new URLSearchParams({ token })}`), item);
        token = page.next;
        return page.items ?? [];
      });
      // A failed page leaves the token where it was, so the next call asks for the same page again.
      turn = result.catch(() => undefined);
      return result;
    };
    return { first: first.items ?? [], none: first.items === null, nextPage };
  }

  private page<T>(body: unknown, item: (value: unknown) => T): Page<T> {
    const json = wire.object(body, 'page');
    const next = json['next'];
    if (next !== null && next !== undefined && typeof next !== 'string') throw new wire.WireError('page.next: not a text');
    const items = json['items'] === null ? null : wire.list(json['items'], 'page.items').map(item);
    return { items, next: typeof next === 'string' && next !== '' ? next : null };
  }

  private resolve(url: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith('/')) return url;
    return `${this.baseUrl}/${url}`;
  }

  private async get(path: string): Promise<unknown> {
    if (this.closed) throw new Error('video site client is closed');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      let response: Response;
      let body: string;
      // A body that stalls after the headers ends like no answer at all.
      try {
        response = await this.fetch(`${this.baseUrl}${path}`, { method: 'GET', signal: abort.signal });
        body = await response.text();
      } catch (error) {
        throw new Error(abort.signal.aborted ? 'the video site did not answer' : `the video site cannot be reached: ${String(error)}`, {
          cause: error,
        });
      }
      if (!response.ok) throw new Error(errorText(response.status, body));
      try {
        return JSON.parse(body) as unknown;
      } catch {
        throw new wire.WireError('the video site answered no JSON');
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

function errorText(status: number, body: string): string {
  try {
    const json = JSON.parse(body) as { error?: unknown };
    if (typeof json.error === 'string' && json.error !== '') return json.error;
  } catch {
    // Not JSON: an HTML error page, say.
  }
  return `video site request failed: status ${status}`;
}
