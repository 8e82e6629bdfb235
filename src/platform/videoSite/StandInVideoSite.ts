import type { HttpFetch } from '../http/HttpFetch';
import type { SiteVideo, VideoSearchList, VideoSiteClient } from './VideoSite';

interface StandInPage {
  videos: SiteVideo[];
  /** The page after this one, or null. */
  next_page: number | null;
}

/**
 * The stand-in's video search, until the real metadata client arrives: GET {base}/search with
 * q, sp (the filter) and page, answered with fixture videos whose thumbnails are served locally.
 */
export class StandInVideoSite implements VideoSiteClient {
  private closed = false;

  constructor(
    private readonly fetch: HttpFetch,
    private readonly baseUrl: string,
  ) {}

  async search(query: string, filter: string | null = null): Promise<VideoSearchList> {
    const first = await this.page(query, filter, 1);
    let next = first.next_page;
    return {
      videos: [...first.videos],
      nextPage: async () => {
        if (next === null) return null;
        const wanted = next;
        // Claimed before the request, so a second call while this one runs asks for the page after.
        next = wanted + 1;
        const page = await this.page(query, filter, wanted);
        if (page.next_page === null) next = null;
        return page.videos;
      },
    };
  }

  close(): void {
    this.closed = true;
  }

  private async page(query: string, filter: string | null, page: number): Promise<StandInPage> {
    if (this.closed) throw new Error('video site client is closed');
    const params = new URLSearchParams({ q: query, page: String(page) });
    if (filter) params.set('sp', filter);
    const response = await this.fetch(`${this.baseUrl}/search?${params.toString()}`, { method: 'GET' });
    if (!response.ok) throw new Error(`video search failed: status ${response.status}`);
    const body = (await response.json()) as StandInPage;
    if (!Array.isArray(body.videos)) throw new Error('video search failed: no video list');
    return { videos: body.videos, next_page: typeof body.next_page === 'number' ? body.next_page : null };
  }
}
