import type { HttpFetch } from '../http/HttpFetch';
import { waitingOnServer } from '../http/serverWaits';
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
import { VideoSiteError, videoSiteTexts } from './VideoSiteError';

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
    /** Where the technical side of a failure goes; the learner only reads the error's message. */
    private readonly log: (line: string) => void = () => undefined,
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
    return this.get(`/suggestions?${new URLSearchParams({ q: query })}`, (answer) =>
      wire.list(wire.object(answer, 'suggestions')['suggestions'], 'suggestions').map((s) => {
        if (typeof s !== 'string') throw new wire.WireError('suggestions: not a text');
        return s;
      }),
    );
  }

  async getVideo(id: string): Promise<SiteVideo> {
    return this.get(`/videos/${idSegment(id, isVideoId, 'video')}`, wire.video);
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
    return this.get(`/channels/${idSegment(id, isChannelId, 'channel')}`, wire.channel);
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
    return this.get(`/videos/${idSegment(videoId, isVideoId, 'video')}/captions`, (answer) =>
      wire.list(wire.object(answer, 'captions')['tracks'], 'captions.tracks').map(wire.trackInfo),
    );
  }

  async getCaptionTrack(track: CaptionTrackInfo): Promise<CaptionTrack> {
    const lines = await this.get(`/captions/${idSegment(track.id, isCaptionTrackId, 'caption track')}`, (answer) =>
      wire.list(wire.object(answer, 'caption track')['lines'], 'caption track.lines').map(wire.captionLine),
    );
    // Stable, so lines that start together keep the site's order.
    return { info: track, lines: lines.sort((a, b) => a.startMs - b.startMs) };
  }

  async getStreamManifest(videoId: string): Promise<StreamManifest> {
    const audioOnly = await this.get(`/videos/${idSegment(videoId, isVideoId, 'video')}/streams`, (answer) =>
      wire.list(wire.object(answer, 'streams')['audioOnly'], 'streams.audioOnly').map(wire.audioStream),
    );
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
    const first = await this.get(path, (answer) => this.page(answer, item));
    let token = first.next;
    let turn: Promise<unknown> = Promise.resolve();
    const nextPage = (): Promise<T[] | null> => {
      const result = turn.then(async () => {
        if (token === null) return null;
        const page = await this.get(`/next?${new URLSearchParams({ token })}`, (answer) => this.page(answer, item));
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

  /** The answer of `path`, read by `read`; any failure on the way leaves its detail in the log. */
  private async get<T>(path: string, read: (answer: unknown) => T): Promise<T> {
    try {
      return read(await this.fetchJson(path));
    } catch (error) {
      if (error instanceof VideoSiteError) this.log(error.detail);
      throw error;
    }
  }

  private async fetchJson(path: string): Promise<unknown> {
    if (this.closed) throw new VideoSiteError(videoSiteTexts.failed, 'video site client is closed');
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this.timeoutMs);
    try {
      let response: Response;
      let body: string;
      // A body that stalls after the headers ends like no answer at all.
      try {
        response = await waitingOnServer(this.fetch(`${this.baseUrl}${path}`, { method: 'GET', signal: abort.signal }));
        body = await waitingOnServer(response.text());
      } catch (error) {
        const [text, detail] = abort.signal.aborted
          ? [videoSiteTexts.noAnswer, `no answer within ${this.timeoutMs} ms`]
          : [videoSiteTexts.unreachable, `cannot be reached: ${String(error)}`];
        throw new VideoSiteError(text, `${path}: ${detail}`, { cause: error });
      }
      if (!response.ok) throw refusal(path, response.status, body);
      try {
        return JSON.parse(body) as unknown;
      } catch {
        throw new wire.WireError(`${path}: answered no JSON`);
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * The gateway's own words for a missing record or too many requests ("Video unavailable") are
 * shown; any other failure gets the app's sentence. The status and body go to the detail either way.
 */
function refusal(path: string, status: number, body: string): VideoSiteError {
  let said: string | null = null;
  try {
    const json = JSON.parse(body) as { error?: unknown };
    if (typeof json.error === 'string' && json.error !== '') said = json.error;
  } catch {
    // Not JSON: an HTML error page, say.
  }
  const text = (status === 404 || status === 429) && said !== null ? said : videoSiteTexts.failed;
  return new VideoSiteError(text, `${path}: status ${status}: ${body.slice(0, 200)}`);
}
