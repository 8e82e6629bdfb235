/** One video of the video site, as the lists show it. */
export interface SiteVideo {
  /** The site's 11-character id. */
  readonly id: string;
  readonly title: string;
  readonly author: string;
  /** Milliseconds; null when the site gives none (live videos, some uploads). */
  readonly duration: number | null;
  readonly isLive: boolean;
  /** The upload date as the site words it ("3 days ago"), or null. */
  readonly uploadDateRaw: string | null;
  readonly thumbnails: { readonly highResUrl: string };
}

/** A search result that can fetch the pages after it. */
export interface VideoSearchList {
  readonly videos: SiteVideo[];
  /**
   * The next page of the same search, or null after the last. Each call moves on by one page,
   * so two calls in a row fetch two different pages.
   */
  nextPage(): Promise<SiteVideo[] | null>;
}

/** The video site's metadata client. */
export interface VideoSiteClient {
  /** `filter` is the site's own encoded search filter (upload date, type), passed as given. */
  search(query: string, filter?: string | null): Promise<VideoSearchList>;
  /** Ends the client's connections; a closed client is not used again. */
  close(): void;
}

/** For tests: the same fixture pages for every search, counting the requests. */
export class FakeVideoSite implements VideoSiteClient {
  readonly searches: { query: string; filter: string | null }[] = [];
  nextPageCalls = 0;
  closed = false;
  /** Set to make the next search (or next page) fail. */
  failSearch: Error | null = null;
  failNextPage: Error | null = null;

  constructor(readonly pages: SiteVideo[][] = []) {}

  async search(query: string, filter: string | null = null): Promise<VideoSearchList> {
    this.searches.push({ query, filter });
    if (this.failSearch) throw this.failSearch;
    let page = 0;
    return {
      videos: [...(this.pages[0] ?? [])],
      nextPage: async () => {
        this.nextPageCalls += 1;
        page += 1;
        if (this.failNextPage) throw this.failNextPage;
        return this.pages[page] ?? null;
      },
    };
  }

  close(): void {
    this.closed = true;
  }
}

export function fakeVideo(id: string, fields: Partial<SiteVideo> = {}): SiteVideo {
  return {
    id,
    title: `Video ${id}`,
    author: 'Lorivo Channel',
    duration: 65_000,
    isLive: false,
    uploadDateRaw: '2 days ago',
    thumbnails: { highResUrl: `/thumb/${id}.svg` },
    ...fields,
  };
}
